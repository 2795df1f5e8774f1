/*
 * Drives the closet hint and a milestone dialog from the stores' own methods, through
 * `DialogsWishlistClosetViews`, to text on the rendered screen. The first two cases press a button
 * by its label and expect an empty stack; the last passes a null context and checks the recorded
 * user update.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PersonalFashionItem } from '../models/fashion_item';
import { pageContext, setUpDialogs } from '../test_support/dialogs_harness';
import {
  BOUGHT,
  savedItemMap,
  signedInUser,
  WishlistClosetHarness,
} from '../test_support/wishlist_closet_harness';
import type { ViewContext } from '../utils/dialogs/view_context';
import { CLOSET_HINT_TEXT } from './personal_fashion_items_store';
import { DialogsWishlistClosetViews } from './wishlist_closet_views';

// Fake timers keep the dialogs' enter animations inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promises and the renders they cause finish inside act(); it does not advance the
 * fake clock.
 */
const flush = () => act(async () => {});

function setUp(context: ViewContext | null = pageContext) {
  const { dialogs, stack } = setUpDialogs();
  const h = new WishlistClosetHarness({
    views: new DialogsWishlistClosetViews(dialogs, () => context),
  });
  return { h, stack, user: signedInUser() };
}

const bought = () => PersonalFashionItem.fromJson(savedItemMap('a', BOUGHT));

describe('the stores over the app dialogs', () => {
  it('the closet hint opens over the current view and "OK" closes it', async () => {
    const { h, stack, user } = setUp();

    act(() => h.items.executeFunctionsAfterPersonalFashionItemUpdates(user, bought()));
    await flush();
    expect(screen.getByText(CLOSET_HINT_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(stack.current).toHaveLength(0);
  });

  it('"Go to Wishlist" closes the milestone dialog and switches to the Wishlist', async () => {
    const { h, stack, user } = setUp();
    h.triggers = [{ thresholdNumber: 3, message: 'Three looks' }];
    // The count equals the trigger's threshold of 3, which brings up the milestone dialog.
    h.outfits.personalOutfitsCount = 3;

    await act(() => h.outfits.executeFunctionsAfterPersonalOutfitHasBeenAdded(user));
    await flush();
    // The dialog shows the trigger's message in capitals, so "Three looks" is looked up as "THREE
    // LOOKS".
    expect(screen.getByText('THREE LOOKS')).toBeTruthy();

    fireEvent.press(screen.getByText('Go to Wishlist'));
    await flush();
    expect(stack.current).toHaveLength(0);
    expect(h.bottomNav.selectedPageType).toBe('myOutfits');
  });

  it('without a navigator no dialog opens, and the user flag is written all the same', async () => {
    const { h, stack, user } = setUp(null);

    act(() => h.items.executeFunctionsAfterPersonalFashionItemUpdates(user, bought()));
    await flush();

    expect(stack.current).toHaveLength(0);
    // Compares the whole list: exactly one update, holding this flag alone.
    expect(h.users.updates.map((u) => u.changes)).toEqual([
      { wasFashionItemClosetTutorialShown: true },
    ]);
  });
});

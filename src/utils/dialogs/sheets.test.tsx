/*
 * Opens each bottom sheet through the `Dialogs` API on a test harness and follows it until it
 * closes. Three things are compared: what the sheet shows or is built with, how many entries the
 * dialog stack holds, and what the returned promise gives. The outfit and category pages are
 * replaced by small fakes, so these tests cover the hand-over of values and the closing, not the
 * pages themselves. After each opening or tap, `flush` has to run before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { OutfitGenerationType } from '../../models/enums/enums';
import { CategoryToReplaceData } from '../../models/generated_outfit';
import { BottomSheetData } from '../../models/view_records';
import { pageContext, setUpDialogs, track } from '../../test_support/dialogs_harness';
import type {
  CategoriesToReplaceBottomSheetPageProps,
  OutfitBottomSheetProps,
  PersonalOutfitBottomSheetProps,
  SheetPages,
} from './sheet_pages';

// Fake timers keep the dialogs' enter animations inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * An empty async `act` lets pending promises and the renders they cause settle. It does not move
 * the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Presses the barrier around the sheet; whether that closes it depends on the sheet.
 */
const tapOutside = () => fireEvent.press(screen.getByTestId('dialogBarrier'));

/** Sheet pages that show what they were built with and close on a tap. */
function fakeSheetPages() {
  // Filled in while a page renders, so it is empty until the sheet has been opened and flushed.
  const received: { outfit?: OutfitBottomSheetProps; personal?: PersonalOutfitBottomSheetProps } =
    {};
  const pages: SheetPages = {
    // Closes with a value on purpose, so a test can check that the opener's promise does not pass
    // it on.
    outfit: (props) => {
      received.outfit = props;
      return (
        <Pressable onPress={() => props.close('ignored')}>
          <Text>outfit {props.outfitId}</Text>
        </Pressable>
      );
    },
    personalOutfit: (props) => {
      received.personal = props;
      return (
        <Pressable onPress={() => props.close()}>
          <Text>saved outfit {props.personalOutfitId}</Text>
        </Pressable>
      );
    },
    // Closes with a new list holding just the first entry, so the result can be told apart from
    // the list that was passed in.
    categoriesToReplace: ({
      categoriesToReplace,
      close,
    }: CategoriesToReplaceBottomSheetPageProps) => (
      <Pressable onPress={() => close([categoriesToReplace[0]])}>
        <Text>confirm {categoriesToReplace.length}</Text>
      </Pressable>
    ),
  };
  return { pages, received };
}

describe('Dialogs.showBottomSheetTwo', () => {
  it('lists the entries in order under the title; a row runs its action and the sheet stays', async () => {
    const { dialogs, stack } = setUpDialogs();
    // Collects the actions in the order they ran, which shows both that the right row fired and
    // that it fired once.
    const tapped: string[] = [];
    dialogs.showBottomSheetTwo(
      pageContext,
      [
        new BottomSheetData({
          iconPath: 'assets/images/share-2.svg',
          text: 'Share',
          onTap: () => tapped.push('share'),
        }),
        new BottomSheetData({
          iconPath: 'assets/images/pencil.svg',
          text: 'Edit',
          onTap: () => tapped.push('edit'),
        }),
      ],
      { title: 'Outfit' },
    );
    await flush();

    // The anchored pattern matches whole texts only, and the matches come back in tree order, so
    // the array comparison checks the order on screen.
    const texts = screen.getAllByText(/^(Outfit|Share|Edit)$/).map((t) => t.props.children);
    expect(texts).toEqual(['Outfit', 'Share', 'Edit']);
    fireEvent.press(screen.getByText('Edit'));
    await flush();
    expect(tapped).toEqual(['edit']);
    // One entry left on the stack means the row's action did not close the sheet; the tap outside
    // below does.
    expect(stack.current).toHaveLength(1);

    tapOutside();
    await flush();
    expect(stack.current).toHaveLength(0);
  });
});

describe('Dialogs.showPushNotificationsBottomSheet', () => {
  it('"Notify Me" runs the caller’s action, "Maybe Later" closes it, a tap outside does not', async () => {
    const { dialogs, stack } = setUpDialogs();
    const asked: number[] = [];
    dialogs.showPushNotificationsBottomSheet(pageContext, () => asked.push(1));
    await flush();
    expect(screen.getByText("DON'T MISS OUT")).toBeTruthy();
    expect(
      screen.getByText(
        'Allow push notifications for hot trends, sales alerts, new features and more...',
      ),
    ).toBeTruthy();

    // Neither this tap nor "Notify Me" may close the sheet, so the single stack entry checked
    // below covers both.
    tapOutside();
    fireEvent.press(screen.getByText('Notify Me'));
    await flush();
    expect(asked).toEqual([1]);
    expect(stack.current).toHaveLength(1);

    fireEvent.press(screen.getByText('Maybe Later'));
    await flush();
    expect(stack.current).toHaveLength(0);
    // Still one call: "Maybe Later" closes the sheet without running the caller's action.
    expect(asked).toEqual([1]);
  });
});

describe('the outfit sheets', () => {
  it('the outfit sheet gets the caller’s context and values, and completes when it closes', async () => {
    const { pages, received } = fakeSheetPages();
    const { dialogs } = setUpDialogs({ sheetPages: pages });

    const result = track(
      dialogs.showOutfitBottomSheet(pageContext, OutfitGenerationType.shared, 'o1'),
    );
    await flush();
    // The call gave only the context, type and id. The last two values are the defaults that
    // `showOutfitBottomSheet` fills in.
    expect(received.outfit).toMatchObject({
      context: pageContext,
      outfitId: 'o1',
      outfitGenerationType: 'shared',
      isRemoveFromFavShown: true,
      fashionItemToChange: null,
    });
    expect(screen.getByTestId('bottomSheet')).toHaveStyle({ backgroundColor: '#F3F3F3' });
    // The promise stays pending for as long as the sheet is open.
    expect(result.done).toBe(false);

    fireEvent.press(screen.getByText('outfit o1'));
    await flush();
    // The page closed with 'ignored', yet the caller gets undefined.
    expect(result).toEqual({ done: true, value: undefined });
  });

  it('the saved-outfit sheet gets its options and closes on a tap outside', async () => {
    const { pages, received } = fakeSheetPages();
    const { dialogs } = setUpDialogs({ sheetPages: pages });

    // Only one option is passed, so `isRemoveFromFavShown: true` below shows that the other keeps
    // its default.
    const result = track(
      dialogs.showPersonalOutfitBottomSheet(
        pageContext,
        OutfitGenerationType.pushNotification,
        'po1',
        {
          isToggleWishlistShown: false,
        },
      ),
    );
    await flush();
    expect(received.personal).toMatchObject({
      personalOutfitId: 'po1',
      outfitGenerationType: 'pushNotification',
      isToggleWishlistShown: false,
      isRemoveFromFavShown: true,
    });

    tapOutside();
    await flush();
    expect(result.done).toBe(true);
  });

  it('without a mounted sheet page it reports and completes', async () => {
    // No sheet pages are given here. Awaiting the call directly works because it settles without a
    // tap; if it waited for a close, the test would time out.
    const { dialogs, log } = setUpDialogs();

    await dialogs.showOutfitBottomSheet(pageContext, OutfitGenerationType.shared, 'o1');

    expect(log.messages).toEqual(['Dialogs.showOutfitBottomSheet: no sheet page is mounted']);
  });
});

describe('Dialogs.showCategoriesToReplaceBottomSheet', () => {
  // Two entries, one with a text and one without, so the fake page's label reads "confirm 2".
  const categories = [
    new CategoryToReplaceData({ category: 'tops', text: 'warmer' }),
    new CategoryToReplaceData({ category: 'shoes' }),
  ];

  it('completes with the list the page closes with', async () => {
    const { pages } = fakeSheetPages();
    const { dialogs } = setUpDialogs({ sheetPages: pages });
    const result = track(dialogs.showCategoriesToReplaceBottomSheet(pageContext, categories));
    await flush();

    fireEvent.press(screen.getByText('confirm 2'));
    await flush();

    // One of the two entries comes back, so the value is the page's answer and not the list the
    // caller sent.
    expect(result).toEqual({ done: true, value: [categories[0]] });
  });

  it('closed by a tap outside, or with no context, it gives a new empty list, never no list', async () => {
    const { pages } = fakeSheetPages();
    const { dialogs } = setUpDialogs({ sheetPages: pages });
    const first = track(dialogs.showCategoriesToReplaceBottomSheet(pageContext, categories));
    await flush();
    tapOutside();
    await flush();
    // With a null context no tap is needed: the promise gives its empty list by itself.
    const second = await dialogs.showCategoriesToReplaceBottomSheet(null, categories);

    expect(first).toEqual({ done: true, value: [] });
    expect(second).toEqual([]);
    // `toEqual` would also accept one shared list. The identity check makes sure that a caller
    // changing its result cannot alter another caller's.
    expect(second).not.toBe(first.value);
  });
});

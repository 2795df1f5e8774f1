/*
 * Checks the brand-search hint from a real `UsersStore` through the views under test to the app's
 * dialogs, without rendering a screen. `setUp` seeds the user document before the store loads it,
 * so that one more counted search-page opening brings up the hint. The cases then call a button's
 * handler, or start with no view context, and check the dialog stack, the recorded page openings
 * or the stored document.
 */
import type { ReactElement } from 'react';

import { fakeAccount } from '../test_support/fake_sign_in_port';
import { at, settle } from '../test_support/firestore_service_harness';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { userMap } from '../test_support/record_fixtures';
import { StoreHarness } from '../test_support/store_harness';
import { DialogStack } from '../utils/dialogs/dialog_stack';
import { createDialogs } from '../utils/dialogs/dialogs';
import type { GeneralDialogProps } from '../utils/dialogs/general_dialog';
import { LoadingOverlay } from '../utils/dialogs/loading_overlay';
import { BRAND_SEARCH_HINT_TEXT, UsersStore } from './users_store';
import { createUsersStoreViews } from './users_store_views';

/** The brand-search hint through the app's dialogs, on a stack of the test's own. */
async function setUp(context: object | null = {}) {
  const log = new RecordingErrorLog();
  const stack = new DialogStack();
  stack.attachHost({});
  const dialogs = createDialogs({
    stack,
    loadingOverlay: new LoadingOverlay({ hasNavigator: () => true, log }),
    openAppSettings: async () => {},
    log,
  });
  const opened: { openFavoriteBrands: boolean }[] = [];
  const views = createUsersStoreViews({
    dialogs,
    openPreferencesPage: (params) => opened.push(params),
    context: () => context,
  });
  const h = new StoreHarness({ views });
  h.signIn.account = fakeAccount('u1');
  // The count starts at 1, so the single increase in each case takes it to 2, and with a usable
  // context the hint then shows.
  const tutorialData = {
    isHomeOutfitsTutorialShown: true,
    isOOTDTutorialShown: true,
    isPDPTutorialShown: true,
    searchPageOpenCountForBrandSearchTutorial: 1,
  };
  await h.db.seed('users/u1', userMap({ createdAt: at(1), tutorialData }));
  const store = new UsersStore(h.locator, h.db.log);
  await store.init();
  await settle();
  // Reads the entry at the time of the call, so the hint must be on the stack by then; on an empty
  // stack it throws. The element is built but not mounted, and its props give the button handlers
  // directly.
  const dialog = () => {
    const [entry] = stack.current;
    return {
      isDismissible: entry.spec.isDismissible,
      props: (entry.spec.render(() => {}) as ReactElement<GeneralDialogProps>).props,
    };
  };
  return { h, store, stack, opened, dialog };
}

describe('createUsersStoreViews', () => {
  it('shows the hint as the general dialog; "Later" closes it', async () => {
    const { store, stack, opened, dialog } = await setUp();
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();

    expect(stack.current).toHaveLength(1);
    const { isDismissible, props } = dialog();
    expect(isDismissible).toBe(true);
    expect(props.title).toBeUndefined();
    expect(props.content).toBe(BRAND_SEARCH_HINT_TEXT);
    expect(props.leftButton?.label).toBe('Later');
    expect(props.mainButton.label).toBe('Yes - Go to Profile');

    props.leftButton?.onPressed();
    expect(stack.current).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it('"Yes - Go to Profile" puts the preferences page, with its brands editor, in the dialog\'s place', async () => {
    const { store, stack, opened, dialog } = await setUp();
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();

    dialog().props.mainButton.onPressed();
    expect(stack.current).toHaveLength(0);
    expect(opened).toEqual([{ openFavoriteBrands: true }]);
  });

  it('without a navigator shows nothing, and the count is written', async () => {
    // Null has to be passed explicitly: leaving the argument out, or passing undefined, would
    // select the default `{}` context.
    const { h, store, stack } = await setUp(null);
    await store.increaseSearchPageOpenCountForBrandSearchTutorial();
    await settle();

    expect(stack.current).toHaveLength(0);
    // A partial match: the other tutorial flags may be present, but the count must have gone from
    // 1 to 2.
    expect((await h.db.stored('users/u1'))?.tutorialData).toMatchObject({
      searchPageOpenCountForBrandSearchTutorial: 2,
    });
  });
});

/*
 * Checks the tab store: page order, selection, notification, and the count of Search openings kept
 * in the user's document. Most cases use `setUp`, which signs in a user, seeds the document and
 * starts a real user store before creating the tab store. Each switch is followed by a settle, so
 * the document change has come back before the count is read. Two cases skip that setup to show
 * what works without a user store.
 */
import type { ComponentType } from 'react';

import { fakeAccount } from '../test_support/fake_sign_in_port';
import { at, settle } from '../test_support/firestore_service_harness';
import { userMap } from '../test_support/record_fixtures';
import { RecordingErrorLog } from '../test_support/recording_error_log';
import { StoreHarness } from '../test_support/store_harness';
import { ServiceLocator } from '../utils/service_locator';
import { usersStoreToken } from './users_store_token';
import { BottomNavPageType, BottomNavStore, type BottomNavPages } from './bottom_nav_store';
import { UsersStore } from './users_store';

/**
 * Renders nothing; the display name is what lets a test compare the order of pages.
 */
const page = (name: string): ComponentType => {
  const Page = () => null;
  Page.displayName = name;
  return Page;
};

const tabPages: BottomNavPages = {
  // Given out of order: the store keeps tab order.
  myOutfits: page('MyOutfitsPage'),
  search: page('MainSearchPage'),
  home: page('HomePage'),
  styleMe: page('StyleMePage'),
  ootd: page('ExplorePage'),
};

/**
 * Reads the stored document rather than the store's own state, so a count seen here has really
 * been written.
 */
const searchCount = async (h: StoreHarness) =>
  ((await h.db.stored('users/u1'))?.tutorialData as Record<string, unknown>)
    .searchPageOpenCountForBrandSearchTutorial;

/** A launched user store for "u1" whose Search count starts at 0. */
async function setUp() {
  const h = new StoreHarness();
  h.signIn.account = fakeAccount('u1');
  await h.db.seed(
    'users/u1',
    userMap({
      createdAt: at(1),
      tutorialData: {
        isHomeOutfitsTutorialShown: true,
        isOOTDTutorialShown: true,
        isPDPTutorialShown: true,
        searchPageOpenCountForBrandSearchTutorial: 0,
      },
    }),
  );
  // The user store must be registered and initialised before the first switch to Search, since
  // counting goes through it.
  const usersStore = new UsersStore(h.locator, h.db.log);
  h.locator.register(usersStoreToken, usersStore);
  await usersStore.init();
  await settle();

  const store = new BottomNavStore(tabPages, h.locator, h.db.log);
  const seen: string[] = [];
  // Records the selection at each notification. The starting tab is not recorded, so an empty list
  // means nobody was notified.
  store.subscribe(() => seen.push(store.selectedPageType));
  /** Switches, then lets the user document's change come back. */
  const select = async (tab: BottomNavPageType) => {
    store.updateBottomNavigationBarSelectedIndex(tab);
    await settle();
  };
  return { h, store, seen, select };
}

describe('BottomNavStore', () => {
  it('holds the five pages in tab order and starts on Home', () => {
    // An empty locator is enough here: creating the store and reading its pages needs no user
    // store.
    const store = new BottomNavStore(tabPages, new ServiceLocator(), new RecordingErrorLog());

    expect(BottomNavPageType.values).toEqual(['home', 'ootd', 'search', 'styleMe', 'myOutfits']);
    expect(store.pages.map((p) => p.displayName)).toEqual([
      'HomePage',
      'ExplorePage',
      'MainSearchPage',
      'StyleMePage',
      'MyOutfitsPage',
    ]);
    expect(store.selectedPageType).toBe('home');
    expect(store.selectedIndex).toBe(0);
  });

  it('switches and notifies; the tab already selected changes nothing and counts nothing', async () => {
    const { h, store, seen, select } = await setUp();

    await select('home');
    expect(seen).toEqual([]);
    // The repeated calls must leave no trace: five selections give two notifications and one
    // counted opening. `styleMe` ends at index 3, after home 0, ootd 1 and search 2.
    await select('search');
    await select('search');
    await select('styleMe');
    await select('styleMe');

    expect(seen).toEqual(['search', 'styleMe']);
    expect(store.selectedIndex).toBe(3);
    expect(h.db.log.messages).toEqual([]);
    expect(await searchCount(h)).toBe(1);
  });

  it('Home → Search → Home → Search counts two openings; the second offers the brands dialog', async () => {
    const { h, select } = await setUp();

    await select('search');
    expect(await searchCount(h)).toBe(1);
    expect(h.views.dialogs).toHaveLength(0);

    await select('home');
    await select('search');
    // The count goes from 0 to 1 without a dialog, then from 1 to 2 with one.
    expect(await searchCount(h)).toBe(2);
    expect(h.views.dialogs).toHaveLength(1);

    // A third opening leaves the count at 2 and opens no further dialog, so the offer is made
    // once.
    await select('home');
    await select('search');
    expect(await searchCount(h)).toBe(2);
    expect(h.views.dialogs).toHaveLength(1);
  });

  it('resetStore selects Home again without notifying', async () => {
    const { store, seen, select } = await setUp();
    await select('myOutfits');

    store.resetStore();
    expect(store.selectedPageType).toBe('home');
    // The list still holds only the earlier switch, so the reset itself told no subscriber.
    expect(seen).toEqual(['myOutfits']);
  });

  it('still switches, and reports, when the user store cannot be reached', () => {
    // No user store is registered in this case, so the counting fails while the switch must still
    // take effect.
    const h = new StoreHarness();
    const store = new BottomNavStore(tabPages, h.locator, h.db.log);

    // Nothing is awaited: both the new selection and the report have to be there as soon as the
    // call returns.
    store.updateBottomNavigationBarSelectedIndex('search');
    expect(store.selectedPageType).toBe('search');
    expect(h.db.log.messages).toEqual([
      'BottomNavStore.updateBottomNavigationBarSelectedIndex: cannot count search page opening',
    ]);
  });
});

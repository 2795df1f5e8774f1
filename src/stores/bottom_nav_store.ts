import type { ComponentType } from 'react';

import { defineEnum, type EnumValue } from '../models/enums/define_enum';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { usersStoreToken } from './users_store_token';
import type { UsersStore } from './users_store';

/**
 * The tabs of the main page, in bar order. A member's position is its page's
 * position in `BottomNavStore.pages`; its name is the screen name the bar logs.
 * Never stored.
 */
export const BottomNavPageType = defineEnum('BottomNavPageType', [
  'home',
  'ootd',
  'search',
  'styleMe',
  'myOutfits',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's object and member type share its name
export type BottomNavPageType = EnumValue<typeof BottomNavPageType>;

/** The five tab pages, one per tab; none takes a parameter. */
export type BottomNavPages = Readonly<Record<BottomNavPageType, ComponentType>>;

/**
 * The selected tab and the five tab pages of the main page. Every part of the
 * app switches tabs through `updateBottomNavigationBarSelectedIndex`.
 */
export class BottomNavStore extends ChangeNotifier {
  /** The tab pages in tab order, made once with the store and kept for its life. */
  readonly pages: readonly ComponentType[];
  private _selectedPageType: BottomNavPageType = BottomNavPageType.home;

  private readonly use: {
    readonly usersStore: UsersStore;
  };

  constructor(
    // Handed over by the root, so that this store does not depend on the pages.
    pages: BottomNavPages,
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      usersStore: usersStoreToken,
    });
    this.pages = Object.freeze(BottomNavPageType.values.map((type) => pages[type]));
  }

  get selectedPageType(): BottomNavPageType {
    return this._selectedPageType;
  }

  /** The position of the selected tab's page in `pages`. */
  get selectedIndex(): number {
    return BottomNavPageType.values.indexOf(this._selectedPageType);
  }

  /** Selects the tab and notifies; the tab already selected changes nothing. */
  updateBottomNavigationBarSelectedIndex(pageType: BottomNavPageType): void {
    if (pageType === this._selectedPageType) return;
    if (pageType === BottomNavPageType.search) this.countSearchPageOpening();
    this._selectedPageType = pageType;
    this.notifyListeners();
  }

  /** Back to Home without notifying: the restart that follows rebuilds everything. */
  resetStore(): void {
    this._selectedPageType = BottomNavPageType.home;
  }

  // Counts for the brand-search hint; never waited for and never in the tab switch's way.
  private countSearchPageOpening(): void {
    try {
      void this.use.usersStore.increaseSearchPageOpenCountForBrandSearchTutorial();
    } catch (error) {
      this.log.logError(
        'BottomNavStore.updateBottomNavigationBarSelectedIndex: cannot count search page opening',
        error,
        stackTraceOf(error),
      );
    }
  }
}

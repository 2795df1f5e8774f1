import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { CategoryType } from '../models/enums/enums';
import { isSharedLinkQuery } from '../utils/shared_link_query';
import { BottomNavPageType } from '../stores/bottom_nav_store';
import { navigatorKey } from '../utils/navigator_key';
import {
  savedItemsPageParams,
  type RootStackParamList,
  type RouteName,
  type SavedItemsList,
} from './routes';

// The browser's address and history for the root stack. An address names the
// main page's tab (and the search tab's text) and at most one page above it,
// by ids or plain values; the launch decisions always run first, so an address
// opened or reloaded is kept as the target the main page goes to once it opens.

/** A page above the main page that an address can name. */
export type AddressPage = {
  [N in RouteName]: { name: N; params: RootStackParamList[N] };
}[AddressPageName];

type AddressPageName =
  | 'PDPFromFashionItemPage'
  | 'PDPFromOutfitPage'
  | 'PDPFromPersonalFashionItemPage'
  | 'PDPFromPersonalOutfitPage'
  | 'PDPFromSharedPersonalFashionItemPage'
  | 'PDPFromSharedPersonalOutfitPage'
  | 'PersonalFashionItemsPage'
  | 'ProfilePage'
  | 'SettingsPage'
  | 'MyPreferencesPage'
  | 'PersonalAppPushNotificationsPage'
  | 'ConversationsPage'
  | 'FeedbackPage';

/** What an address shows: a tab of the main page, and perhaps one page above it. */
export type AddressTarget = {
  tab: BottomNavPageType;
  /** The search tab's text search, when it has one. */
  searchText: string | null;
  page: AddressPage | null;
};

const TAB_PATHS: Readonly<Record<BottomNavPageType, string>> = {
  home: '',
  ootd: 'explore',
  search: 'search',
  styleMe: 'style-me',
  myOutfits: 'my-outfits',
};

/** Pages without parameters, by their one path segment. */
const PLAIN_PAGES = {
  profile: 'ProfilePage',
  settings: 'SettingsPage',
  preferences: 'MyPreferencesPage',
  inbox: 'PersonalAppPushNotificationsPage',
  conversations: 'ConversationsPage',
  feedback: 'FeedbackPage',
} as const satisfies Record<string, AddressPageName>;

type Segments = readonly string[];
type Query = URLSearchParams;

/**
 * Pages with ids or plain values: the first segment, how the rest reads, how
 * the page writes, and the tab under the page when it is not Home.
 */
const ID_PAGES: readonly {
  readonly segment: string;
  read(ids: Segments, query: Query): AddressPage | null;
  write(page: AddressPage): string | null;
  readonly tab?: BottomNavPageType;
}[] = [
  {
    segment: 'product',
    read: ([id]) => (id ? { name: 'PDPFromFashionItemPage', params: { fashionItemId: id } } : null),
    write: (p) => (p.name === 'PDPFromFashionItemPage' ? join(p.params.fashionItemId) : null),
  },
  {
    segment: 'outfit',
    read: ([id], query) =>
      id
        ? {
            name: 'PDPFromOutfitPage',
            params: { outfitId: id, initialFashionItemId: query.get('item') },
          }
        : null,
    write: (p) =>
      p.name === 'PDPFromOutfitPage'
        ? join(p.params.outfitId) + itemQuery(p.params.initialFashionItemId)
        : null,
  },
  {
    segment: 'saved-item',
    read: ([id]) =>
      id ? { name: 'PDPFromPersonalFashionItemPage', params: { personalFashionItemId: id } } : null,
    write: (p) =>
      p.name === 'PDPFromPersonalFashionItemPage' ? join(p.params.personalFashionItemId) : null,
  },
  {
    segment: 'saved-outfit',
    read: ([id], query) =>
      id
        ? {
            name: 'PDPFromPersonalOutfitPage',
            params: { personalOutfitId: id, initialPersonalFashionItemId: query.get('item') },
          }
        : null,
    write: (p) =>
      p.name === 'PDPFromPersonalOutfitPage'
        ? join(p.params.personalOutfitId) + itemQuery(p.params.initialPersonalFashionItemId)
        : null,
  },
  {
    segment: 'shared-item',
    read: ([userId, id]) =>
      userId && id
        ? {
            name: 'PDPFromSharedPersonalFashionItemPage',
            params: { userId, personalFashionItemId: id },
          }
        : null,
    write: (p) =>
      p.name === 'PDPFromSharedPersonalFashionItemPage'
        ? join(p.params.userId, p.params.personalFashionItemId)
        : null,
  },
  {
    segment: 'shared-outfit',
    read: ([userId, id]) =>
      userId && id
        ? { name: 'PDPFromSharedPersonalOutfitPage', params: { userId, personalOutfitId: id } }
        : null,
    write: (p) =>
      p.name === 'PDPFromSharedPersonalOutfitPage'
        ? join(p.params.userId, p.params.personalOutfitId)
        : null,
  },
  savedItemsGrid('wishlist'),
  savedItemsGrid('closet'),
];

/** A saved-items grid as My Outfits opens it, by its list and category. */
function savedItemsGrid(list: SavedItemsList) {
  return {
    segment: list,
    tab: BottomNavPageType.myOutfits,
    read: ([category]: Segments): AddressPage | null =>
      (CategoryType.values as readonly string[]).includes(category ?? '')
        ? {
            name: 'PersonalFashionItemsPage',
            params: savedItemsPageParams(list, category as CategoryType),
          }
        : null,
    write: (p: AddressPage): string | null => {
      if (p.name !== 'PersonalFashionItemsPage') return null;
      const expected = savedItemsPageParams(list, p.params.categoryType);
      const same = (Object.keys(expected) as (keyof typeof expected)[]).every(
        (key) => p.params[key] === expected[key],
      );
      return same ? join(p.params.categoryType) : null;
    },
  };
}

function join(...ids: string[]): string {
  return ids.map((id) => encodeURIComponent(id)).join('/');
}

function itemQuery(id: string | null | undefined): string {
  return id ? `?item=${encodeURIComponent(id)}` : '';
}

function pageOfRoute(name: string, params: unknown): AddressPage | null {
  const page = { name, params } as AddressPage;
  if ((Object.values(PLAIN_PAGES) as string[]).includes(name)) return page;
  return ID_PAGES.some((p) => p.write(page) !== null) ? page : null;
}

/** The address of a target; the page's own when it has one, else its tab's. */
export function pathOfTarget(target: AddressTarget): string {
  const { page } = target;
  if (page !== null) {
    const plain = Object.entries(PLAIN_PAGES).find(([, name]) => name === page.name);
    if (plain) return `/${plain[0]}`;
    for (const idPage of ID_PAGES) {
      const rest = idPage.write(page);
      if (rest !== null) return `/${idPage.segment}/${rest}`;
    }
  }
  const tabPath = `/${TAB_PATHS[target.tab]}`;
  const text = target.tab === BottomNavPageType.search ? (target.searchText ?? '') : '';
  return text === '' ? tabPath : `${tabPath}?q=${encodeURIComponent(text)}`;
}

/**
 * The target an address names, or null for an address of no page of the
 * app (the administrator's pages have none) and for a shared link's, which
 * the link service opens.
 */
export function targetOfPath(path: string): AddressTarget | null {
  let url: URL;
  try {
    url = new URL(path, 'http://address.invalid');
  } catch {
    return null;
  }
  if (isSharedLinkQuery(url.searchParams)) return null;
  let segments: string[];
  try {
    segments = url.pathname
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  const home: AddressTarget = { tab: BottomNavPageType.home, searchText: null, page: null };
  if (segments.length === 0) return home;
  const [first, ...rest] = segments;
  const tab = (Object.keys(TAB_PATHS) as BottomNavPageType[]).find((t) => TAB_PATHS[t] === first);
  if (tab !== undefined && rest.length === 0) {
    const text = url.searchParams.get('q')?.trim() ?? '';
    return {
      tab,
      searchText: tab === BottomNavPageType.search && text !== '' ? text : null,
      page: null,
    };
  }
  const plain = PLAIN_PAGES[first as keyof typeof PLAIN_PAGES] as AddressPageName | undefined;
  if (plain !== undefined && rest.length === 0) {
    const params = plain === 'MyPreferencesPage' ? { openFavoriteBrands: false } : undefined;
    return { ...home, page: { name: plain, params } as AddressPage };
  }
  const idPage = ID_PAGES.find((p) => p.segment === first);
  const expected = first === 'shared-item' || first === 'shared-outfit' ? 2 : 1;
  if (idPage === undefined || rest.length !== expected) return null;
  const page = idPage.read(rest, url.searchParams);
  return page === null ? null : { ...home, tab: idPage.tab ?? home.tab, page };
}

// The root stack's state as the linking sees it.

type StateRoute = { key?: string; name: string; params?: object };
type StackState = { index?: number; routes: readonly StateRoute[] };

/** The main page's parameters that the address follows. */
type MainAddressParams = { tab?: BottomNavPageType; searchText?: string | null };

/**
 * The address of the stack: that of the topmost page that has one (a page
 * whose parameters do not fit in an address keeps the one of the page under
 * it). The pages before the main page keep the address the app was opened
 * with, so that a reload there still leads to it.
 */
export function pathOfState(state: StackState): string {
  const top = state.index ?? state.routes.length - 1;
  const mainIndex = state.routes.findIndex((r) => r.name === 'MainPage');
  if (mainIndex < 0 || mainIndex > top) return pendingPath();
  const main = (state.routes[mainIndex]?.params ?? {}) as MainAddressParams;
  const target: AddressTarget = {
    tab: main.tab ?? BottomNavPageType.home,
    searchText: main.searchText ?? null,
    page: null,
  };
  for (let i = top; i > mainIndex; i--) {
    const route = state.routes[i];
    const page = route ? pageOfRoute(route.name, route.params) : null;
    if (page !== null) return pathOfTarget({ ...target, page });
  }
  return pathOfTarget(target);
}

/** The stack a target shows above a main page (kept by its key when given). */
export function stateOfTarget(target: AddressTarget, mainKey?: string) {
  const main = {
    ...(mainKey === undefined ? {} : { key: mainKey }),
    name: 'MainPage' as const,
    params: { isFromOnboarding: false, tab: target.tab, searchText: target.searchText },
  };
  const routes: StateRoute[] = [main];
  if (target.page !== null) routes.push({ name: target.page.name, params: target.page.params });
  return { index: routes.length - 1, routes };
}

// The target waiting for the main page: the launch address, or an address
// reached with the browser's buttons before the main page is open.

let pending: AddressTarget | null = null;
let launchTaken = false;

function pendingPath(): string {
  return pending === null ? '/' : pathOfTarget(pending);
}

/** Keeps the address the app was opened with as the target, once per process. */
export function rememberLaunchAddress(path: string | null): void {
  if (launchTaken) return;
  launchTaken = true;
  pending = path === null ? null : targetOfPath(path);
}

/** The waiting target, once: the main page goes there when it opens. */
export function takePendingTarget(): AddressTarget | null {
  const target = pending;
  pending = null;
  return target;
}

/** For tests: forgets the launch address and the waiting target. */
export function resetAddressTargetForTests(): void {
  pending = null;
  launchTaken = false;
}

/**
 * An address reached with the browser's buttons whose page this history no
 * longer holds: shown at once over an open main page; before it, the launch
 * decisions run again (nothing: the first page) and it waits for the main page.
 */
export function stateOfPath(path: string) {
  const target = targetOfPath(path);
  const key = navigatorKey.current;
  // The container's first state: the launch address was taken before it.
  if (!key.isReady()) return undefined;
  const first = key.getRootState()?.routes[0];
  if (first?.name === 'MainPage') {
    return stateOfTarget(
      target ?? { tab: BottomNavPageType.home, searchText: null, page: null },
      first.key,
    );
  }
  pending = target;
  return undefined;
}

/** The root container's linking: the browser's address and history, on the web only. */
export const webLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as StackState),
};

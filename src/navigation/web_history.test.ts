/*
 * Pins down the mapping between browser addresses and the root stack, in both directions. An
 * address is read into a target (a tab, its search text and at most one page above it), and a
 * target is written back as an address or expanded into a stack state. The remaining cases cover
 * addresses that name nothing, stacks whose top page has no address, and the launch address, which
 * is kept between calls until it is taken.
 */
import { BottomNavPageType } from '../stores/bottom_nav_store';
import {
  pathOfState,
  pathOfTarget,
  rememberLaunchAddress,
  resetAddressTargetForTests,
  stateOfTarget,
  takePendingTarget,
  targetOfPath,
  type AddressTarget,
} from './web_history';
import { savedItemsPageParams } from './routes';

/**
 * The target of '/', which the other rows spread and override, so each row shows only what its
 * address changes.
 */
const home: AddressTarget = { tab: BottomNavPageType.home, searchText: null, page: null };

describe('the browser address of the root stack', () => {
  // The launch address outlives a test, and a later `rememberLaunchAddress` does not replace it,
  // so without this reset one case would leak into the next.
  afterEach(() => resetAddressTargetForTests());

  // Every row is checked both ways, so a path must be spelled exactly as it is written back: a
  // space as %20, and the slash inside an id as %2F, which keeps 'a/b' one segment. Pages opened
  // from the saved-items grids sit over the My Outfits tab; the other pages sit over home.
  it.each<[string, AddressTarget]>([
    ['/', home],
    ['/explore', { ...home, tab: BottomNavPageType.ootd }],
    ['/search', { ...home, tab: BottomNavPageType.search }],
    [
      '/search?q=red%20dress%20%26%20shoes',
      { ...home, tab: 'search', searchText: 'red dress & shoes' },
    ],
    ['/style-me', { ...home, tab: BottomNavPageType.styleMe }],
    ['/my-outfits', { ...home, tab: BottomNavPageType.myOutfits }],
    ['/profile', { ...home, page: { name: 'ProfilePage', params: undefined } }],
    ['/settings', { ...home, page: { name: 'SettingsPage', params: undefined } }],
    [
      '/preferences',
      { ...home, page: { name: 'MyPreferencesPage', params: { openFavoriteBrands: false } } },
    ],
    ['/inbox', { ...home, page: { name: 'PersonalAppPushNotificationsPage', params: undefined } }],
    ['/conversations', { ...home, page: { name: 'ConversationsPage', params: undefined } }],
    ['/feedback', { ...home, page: { name: 'FeedbackPage', params: undefined } }],
    [
      '/wishlist/dresses',
      {
        ...home,
        tab: BottomNavPageType.myOutfits,
        page: {
          name: 'PersonalFashionItemsPage',
          params: savedItemsPageParams('wishlist', 'dresses'),
        },
      },
    ],
    [
      '/closet/shoes',
      {
        ...home,
        tab: BottomNavPageType.myOutfits,
        page: { name: 'PersonalFashionItemsPage', params: savedItemsPageParams('closet', 'shoes') },
      },
    ],
    [
      '/product/a%2Fb',
      { ...home, page: { name: 'PDPFromFashionItemPage', params: { fashionItemId: 'a/b' } } },
    ],
    [
      '/outfit/o1?item=i2',
      {
        ...home,
        page: { name: 'PDPFromOutfitPage', params: { outfitId: 'o1', initialFashionItemId: 'i2' } },
      },
    ],
    [
      '/saved-item/p1',
      {
        ...home,
        page: { name: 'PDPFromPersonalFashionItemPage', params: { personalFashionItemId: 'p1' } },
      },
    ],
    [
      '/saved-outfit/s1',
      {
        ...home,
        page: {
          name: 'PDPFromPersonalOutfitPage',
          params: { personalOutfitId: 's1', initialPersonalFashionItemId: null },
        },
      },
    ],
    [
      '/shared-item/u1/p1',
      {
        ...home,
        page: {
          name: 'PDPFromSharedPersonalFashionItemPage',
          params: { userId: 'u1', personalFashionItemId: 'p1' },
        },
      },
    ],
    [
      '/shared-outfit/u1/s1',
      {
        ...home,
        page: {
          name: 'PDPFromSharedPersonalOutfitPage',
          params: { userId: 'u1', personalOutfitId: 's1' },
        },
      },
    ],
  ])('%s reads as its target and is written back the same', (path, target) => {
    expect(targetOfPath(path)).toEqual(target);
    expect(pathOfTarget(target)).toBe(path);
  });

  // Each of these must give null rather than fall back to home. The last one is malformed
  // percent-encoding, which `decodeURIComponent` throws on, so reading it has to end in null and
  // not in an exception.
  it.each([
    ['an administrator page', '/AdminDashboardPage'],
    ['an administrator page in another spelling', '/admin-dashboard'],
    ['a page without a path', '/FeedbackPage'],
    ['a product without its id', '/product'],
    ['a product with more than an id', '/product/a/b'],
    ['a tab with more after it', '/settings/x'],
    ['a saved-items grid without its category', '/wishlist'],
    ['a saved-items grid of no category', '/closet/hats'],
    ['a saved-items grid with more than its category', '/wishlist/tops/x'],
    ['a shared link, which the link service opens', '/?type=sharedOutfit&outfitId=o1'],
    ['a broken escape', '/product/%E0%A4%A'],
  ])('%s names no page', (_, path) => {
    expect(targetOfPath(path)).toBeNull();
  });

  it('search text only belongs to the search tab, blank text to none', () => {
    // The query is dropped for a tab other than search, and text that decodes to two spaces counts
    // as no text, leaving `searchText` null.
    expect(targetOfPath('/explore?q=dress')).toEqual({ ...home, tab: 'ootd' });
    expect(targetOfPath('/search?q=%20%20')).toEqual({ ...home, tab: 'search' });
    expect(
      pathOfTarget({ ...home, tab: 'explore' as BottomNavPageType, searchText: 'x' }),
    ).not.toContain('q=');
  });

  it('a page whose parameters do not fit keeps the address of the nearest page under it', () => {
    // Four routes with the administrator page on top. Neither it nor the brands filter has an
    // address, so the walk down from index 3 stops at the product page and gives '/product/f1'.
    const state = {
      index: 3,
      routes: [
        {
          name: 'MainPage',
          params: { isFromOnboarding: false, tab: 'search', searchText: 'dress' },
        },
        { name: 'PDPFromFashionItemPage', params: { fashionItemId: 'f1' } },
        { name: 'FilterBrandsPage', params: { fashionItems: [], brands: [], brandSlugs: [] } },
        { name: 'AdminDashboardPage' },
      ],
    };
    expect(pathOfState(state)).toBe('/product/f1');
    // With the product page gone the walk reaches the main page, whose tab and text make the
    // address. The spread keeps index 3 although two routes remain, so an index past the end must
    // be tolerated.
    expect(pathOfState({ ...state, routes: [state.routes[0]!, state.routes[2]!] })).toBe(
      '/search?q=dress',
    );
    // The top of the stack is its index: a page beyond it is not shown.
    expect(pathOfState({ ...state, index: 0 })).toBe('/search?q=dress');
  });

  // Both pages lack an address that could rebuild them. The grid differs from
  // `savedItemsPageParams('wishlist', 'tops')` only in `isSalesCardShown`, which is true there, so
  // writing '/wishlist/tops' would reopen a different grid.
  it.each([
    [
      'a saved-items grid that My Outfits does not open',
      '/my-outfits',
      {
        name: 'PersonalFashionItemsPage',
        params: { ...savedItemsPageParams('wishlist', 'tops'), isSalesCardShown: false },
      },
    ],
    [
      'an outfit feedback, which holds whole records',
      '/style-me',
      {
        name: 'OutfitFeedbackPage',
        params: { outfit: {}, conversation: null, conversationMessage: null },
      },
    ],
  ])('%s keeps the address of its tab', (_, path, page) => {
    // The tab is read from the expected path itself, so the main page under the tested page is the
    // one that path names.
    const main = {
      name: 'MainPage',
      params: { isFromOnboarding: false, tab: targetOfPath(path)!.tab },
    };
    // This state has no `index`, which the address must be found without.
    expect(pathOfState({ routes: [main, page] })).toBe(path);
  });

  it('the pages before the main page keep the launch address until the main page takes it', () => {
    // The first address remembered wins: '/product/f1' stays and '/settings' is ignored.
    rememberLaunchAddress('/product/f1');
    // A second start of the root in the same process does not read the address again.
    rememberLaunchAddress('/settings');
    // Reading the path does not use up the launch address; only taking the target does, which is
    // why the order of these checks matters.
    expect(pathOfState({ routes: [{ name: 'SignInPage' }] })).toBe('/product/f1');
    expect(takePendingTarget()).toEqual(targetOfPath('/product/f1'));
    // The target is handed out once. After that a stack without a main page falls back to '/'.
    expect(takePendingTarget()).toBeNull();
    expect(pathOfState({ routes: [{ name: 'SignInPage' }] })).toBe('/');
  });

  it("a target's stack is the main page with its tab, and the page above it", () => {
    // The given key goes to the main page alone, and the page above it carries none. Index 1 puts
    // the saved item on top, with the main page beneath it to go back to.
    expect(stateOfTarget(targetOfPath('/saved-item/p1')!, 'main-1')).toEqual({
      index: 1,
      routes: [
        {
          key: 'main-1',
          name: 'MainPage',
          params: { isFromOnboarding: false, tab: 'home', searchText: null },
        },
        { name: 'PDPFromPersonalFashionItemPage', params: { personalFashionItemId: 'p1' } },
      ],
    });
  });
});

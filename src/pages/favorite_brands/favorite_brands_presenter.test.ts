/*
 * Checks the favourite brands presenter without rendering a page: paging, debounced search, the
 * limit of 30 and saving. setUp signs a user in, seeds 45 brands and builds a presenter on
 * hand-driven timers, but leaves init to each test. The tests then call the presenter as the page
 * would and read the outcome from the model, the recording view or the stored user document. A
 * debounced search needs two steps: advancing the timers to start it and settle to let its
 * promises finish.
 */
import type { Brand } from '../../models/brand';
import { Debouncer } from '../../utils/debouncer';
import { settle } from '../../test_support/firestore_service_harness';
import { SearchPagesHarness } from '../../test_support/search_pages_harness';
import { deferred } from '../../test_support/store_harness';
import { ManualTimers } from '../../test_support/wishlist_closet_harness';
import type { FavoriteBrandsView } from './favorite_brands_contract';
import { FavoriteBrandsModel } from './favorite_brands_model';
import {
  CANNOT_UPDATE_BRANDS,
  FavoriteBrandsPresenter,
  HEART_FILLED_ICON,
  HEART_ICON,
  MAX_BRANDS_MESSAGE,
} from './favorite_brands_presenter';

/**
 * Keeps notices and closings in order so that tests can compare whole lists, which also catches an
 * extra call. updateView is empty because the tests read the model directly.
 */
class RecordingView implements FavoriteBrandsView {
  readonly messages: string[] = [];
  readonly closed: Brand[][] = [];
  updateView() {}
  showMessage(message: string) {
    this.messages.push(message);
  }
  closePage(brands: Brand[]) {
    this.closed.push(brands);
  }
}

/** 45 brands, "Brand 01" to "Brand 45", their slugs the names in lower case. */
const BRAND_NAMES = Array.from({ length: 45 }, (_, i) => `Brand ${String(i + 1).padStart(2, '0')}`);
/**
 * Pads to two digits like the names above, so slugOf(7) is "brand 07". Without the padding it
 * would match no seeded brand.
 */
const slugOf = (n: number) => `brand ${String(n).padStart(2, '0')}`;

/**
 * The saved slugs go into the user's settings as given, even if no brand has them. init is left to
 * the caller so that a test can first arrange a failing read.
 */
async function setUp({ saved = [] as string[] } = {}) {
  const h = new SearchPagesHarness();
  const user = await h.signIn({ style: 'women', ootdThemeId: 'theme-1', brandSlugs: saved });
  await h.seedBrands(BRAND_NAMES);
  const timers = new ManualTimers();
  const view = new RecordingView();
  const model = new FavoriteBrandsModel();
  // With manual timers the debounce runs only when a test advances them, so no test waits in real
  // time.
  const presenter = new FavoriteBrandsPresenter(view, model, h.locator, new Debouncer(timers));
  return { h, user, timers, view, model, presenter };
}

const slugs = (brands: readonly Brand[]) => brands.map((b) => b.slug);

/** Types the text as the field reports it. */
function type(s: Awaited<ReturnType<typeof setUp>>, text: string) {
  // The controller must be set as well as the callback called, because searchByQuery takes no
  // argument and works from the controller's text.
  s.model.queryController.text = text;
  s.presenter.handleSearchTextChange(text);
}

describe('FavoriteBrandsPresenter', () => {
  it('starts with the first 20 brands by name and the saved choice by name', async () => {
    // Saved out of name order on purpose, so that the sorted result below can't come from merely
    // keeping the saved order.
    const s = await setUp({ saved: [slugOf(30), slugOf(2), 'gone'] });
    await s.presenter.init();
    expect(s.model.allBrands).toHaveLength(20);
    expect(s.model.allBrands[0].name).toBe('Brand 01');
    // A slug read without a brand is dropped.
    expect(slugs(s.model.selectedBrands)).toEqual([slugOf(2), slugOf(30)]);
    // The settings still hold three slugs while the choice has two, so dropping "gone" already
    // counts as a change and could be confirmed at once.
    expect(s.presenter.areAnyChangesMade(s.user)).toBe(true);
  });

  it('pages once near the end, and asks no more once the end is reported', async () => {
    const s = await setUp();
    await s.presenter.init();
    // Both calls start before either has finished. Just one page of 20 is added, giving 40.
    const more = Promise.all([s.presenter.getMoreBrands(), s.presenter.getMoreBrands()]);
    await more;
    expect(s.model.allBrands).toHaveLength(40);
    await s.presenter.getMoreBrands();
    expect(s.model.allBrands).toHaveLength(45);
    // The third page brought the last 5 brands. This further call must add nothing, and the
    // comparison of all names below would show a repeated or misplaced brand.
    await s.presenter.getMoreBrands();
    expect(s.model.areMoreAvailable).toBe(false);
    expect(s.model.allBrands.map((b) => b.name)).toEqual(BRAND_NAMES);
  });

  it('"g", "gu", "GUC " make one query "guc", 500 ms after the last keystroke', async () => {
    const s = await setUp();
    await s.presenter.init();
    // The spy has no replacement, so the real search still runs and its calls are merely recorded.
    const query = jest.spyOn(s.h.brands, 'getBrandsByQuery');
    type(s, 'g');
    // The keystrokes fall at 0, 300 and 600 ms, so the query is due at 1100. A first timer that
    // had not been cancelled would fire at 500, during the second advance.
    s.timers.advance(300);
    type(s, 'gu');
    s.timers.advance(300);
    type(s, 'GUC ');
    s.timers.advance(499);
    expect(query).not.toHaveBeenCalled();
    s.timers.advance(1);
    await settle();
    // "GUC " arrives trimmed and in lower case. No seeded brand matches it, yet the page still
    // switches to the results view.
    expect(query.mock.calls).toEqual([['guc']]);
    expect(s.model.pageType).toBe('searchResults');
  });

  it('erases a text of blanks 500 ms after the last keystroke and shows all brands again', async () => {
    const s = await setUp();
    await s.presenter.init();
    // The model starts with "allBrands", so another type is set first to make the switch back
    // visible.
    s.model.pageType = 'favoriteBrands';
    type(s, '  ');
    s.timers.advance(500);
    await settle();
    expect(s.model.queryController.text).toBe('');
    expect(s.model.pageType).toBe('allBrands');
  });

  it('keeps the last results when the field is emptied; the heart switches to the choice and back', async () => {
    const s = await setUp({ saved: [slugOf(1)] });
    await s.presenter.init();
    type(s, 'brand 07');
    s.timers.advance(500);
    await settle();
    expect(slugs(s.presenter.shownBrands()!)).toEqual([slugOf(7)]);
    // Unlike a text of blanks, an emptied field leaves the results view and its last matches in
    // place.
    type(s, '');
    s.timers.advance(500);
    expect(s.model.pageType).toBe('searchResults');

    s.presenter.togglePageType();
    expect(s.presenter.getHeartIcon()).toBe(HEART_FILLED_ICON);
    expect(slugs(s.presenter.shownBrands()!)).toEqual([slugOf(1)]);
    // Leaving the favourites leads to the full list of 20, not back to the single search result
    // shown before.
    s.presenter.togglePageType();
    expect(s.presenter.getHeartIcon()).toBe(HEART_ICON);
    expect(s.presenter.shownBrands()).toHaveLength(20);
  });

  it('applies only the last query started', async () => {
    const s = await setUp();
    await s.presenter.init();
    const first = deferred<Brand[]>();
    const query = jest.spyOn(s.h.brands, 'getBrandsByQuery');
    // Just the first query gets the held answer; the second falls through to the real search and
    // finishes first.
    query.mockImplementationOnce(() => first.promise);
    s.model.queryController.text = 'brand 0';
    // Called directly, so no debounce applies, and not awaited, so that it is still open when the
    // second search starts.
    const older = s.presenter.searchByQuery();
    s.model.queryController.text = 'brand 10';
    await s.presenter.searchByQuery();
    // The older answer arrives last. Applied by mistake, it would replace "brand 10" with "brand
    // 03".
    first.resolve(await s.h.brandsNamed(['Brand 03']));
    await older;
    expect(slugs(s.model.searchResults)).toEqual([slugOf(10)]);
  });

  it('refuses a 31st brand, saves 30 with all seven settings, and closes with the choice', async () => {
    const s = await setUp();
    await s.presenter.init();
    // After init just brands 1 to 20 are loaded; this page brings 21 to 40, among them those
    // chosen next.
    await s.presenter.getMoreBrands();
    // Choosing the 31st is allowed. The limit is enforced on confirming, which is why nothing has
    // been closed below.
    for (let n = 1; n <= 31; n++) s.presenter.toggleBrand(slugOf(n));
    await s.presenter.confirmBrands(s.user);
    expect(s.view.messages).toEqual([MAX_BRANDS_MESSAGE]);
    expect(s.view.closed).toEqual([]);

    // A second toggle takes brand 31 out again, leaving exactly 30, which is accepted.
    s.presenter.toggleBrand(slugOf(31));
    await s.presenter.confirmBrands(s.user);
    expect(s.view.closed).toHaveLength(1);
    expect(slugs(s.view.closed[0])).toHaveLength(30);
    const stored = (await s.h.db.stored('users/u1'))!.settings as Record<string, unknown>;
    // The sign-in named three settings, yet all seven must be stored, and the style and theme must
    // survive a change of brands. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(stored).sort()).toEqual([
      'ageGroupType',
      'bodyShapeType',
      'brandSlugs',
      'ootdThemeId',
      'personalStyleSlugs',
      'style',
      'tailoredExperienceTypes',
    ]);
    expect(stored).toMatchObject({ style: 'women', ootdThemeId: 'theme-1' });
    expect(stored.brandSlugs).toEqual(Array.from({ length: 30 }, (_, i) => slugOf(i + 1)));
  });

  it('a failed save keeps the page and the choice', async () => {
    const s = await setUp();
    await s.presenter.init();
    s.presenter.toggleBrand(slugOf(4));
    // Makes the user update report failure, so the presenter has to warn and leave both page and
    // choice as they were.
    s.h.users.updateAnswer = false;
    await s.presenter.confirmBrands(s.user);
    expect(s.view.messages).toEqual([CANNOT_UPDATE_BRANDS]);
    expect(s.view.closed).toEqual([]);
    expect(slugs(s.model.selectedBrands)).toEqual([slugOf(4)]);
  });

  it('keeps saved favourites it could not read, after the chosen ones, and counts them towards 30', async () => {
    const unread = [slugOf(40), slugOf(41)];
    const s = await setUp({ saved: [slugOf(1), ...unread] });
    // The read of the saved favourites fails (one slice, so all three); every other read works.
    s.h.db.failWhen = (operation, target) =>
      operation === 'getDocuments' && target.includes(slugOf(40));
    await s.presenter.init();
    expect(slugs(s.model.selectedBrands)).toEqual([]);
    expect(s.model.unreadBrandSlugs).toEqual([slugOf(1), ...unread]);
    // Unread favourites count as still saved, so a failed read doesn't look like the user removing
    // them.
    expect(s.presenter.areAnyChangesMade(s.user)).toBe(false);
    // Choosing brand 1 by hand moves it from the unread to the chosen. The saved set stays the
    // same, so there is still no change.
    s.presenter.toggleBrand(slugOf(1));
    expect(s.presenter.areAnyChangesMade(s.user)).toBe(false);

    s.presenter.toggleBrand(slugOf(2));
    await s.presenter.confirmBrands(s.user);
    const stored = (await s.h.db.stored('users/u1'))!.settings as Record<string, unknown>;
    // Brand 1 appears once, among the chosen, and the two still unread follow in their saved
    // order.
    expect(stored.brandSlugs).toEqual([slugOf(1), slugOf(2), ...unread]);

    // 29 chosen and the 2 unread make 31.
    await s.presenter.getMoreBrands();
    // Adds 27 brands to the two already chosen.
    for (let n = 3; n <= 29; n++) s.presenter.toggleBrand(slugOf(n));
    // The earlier successful save recorded a closing, so the list is emptied to show that the
    // refused one adds none. The messages are not emptied, which also proves that the first save
    // gave no warning.
    s.view.closed.length = 0;
    await s.presenter.confirmBrands(s.user);
    expect(s.view.messages).toEqual([MAX_BRANDS_MESSAGE]);
    expect(s.view.closed).toEqual([]);
  });
});

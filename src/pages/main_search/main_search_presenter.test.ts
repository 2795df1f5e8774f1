/*
 * Drives a real `MainSearchPresenter` and `MainSearchModel` against a recording view and the fakes
 * of `SearchPagesHarness`, then checks the model, the view's records and the harness's records. A
 * test signs in a user and seeds items, queues or holds a search answer, calls the presenter, and
 * reads what would be shown through `getFashionItems`. Answers have to be in place before the call
 * that consumes them, and calls that return nothing to await are followed by `settle()`. Each test
 * builds its own harness, view and model through `setUp`, so no records carry over between tests.
 */
import {
  AppConfigSearchPrompt,
  AppConfigSearchPromptData,
} from '../../models/app_config_text_prompt';
import { PersonalFashionItem } from '../../models/fashion_item';
import {
  SearchItemsFilters,
  SearchItemsPriceRange,
} from '../../models/requests/search_items_filters';
import type { SearchItemsResponse } from '../../models/responses/search_items_response';
import { changeOf, personalFashionItemMap } from '../../test_support/record_fixtures';
import { settle } from '../../test_support/firestore_service_harness';
import { answerOf, SearchPagesHarness } from '../../test_support/search_pages_harness';
import type { MainSearchView, PriceRangeInCents } from './main_search_contract';
import { MainSearchModel } from './main_search_model';
import {
  CAMERA_ACCESS_MESSAGE,
  CANNOT_FIND_ITEMS,
  MainSearchPresenter,
  NO_RESULTS_TEXT,
  PHOTO_ACCESS_MESSAGE,
  SNAP_TEXT,
} from './main_search_presenter';

/**
 * Stands in for the page: calls that only show something are appended to arrays, and calls that
 * open a page and wait for it resolve at once with the matching answer field. A test therefore
 * sets the answer field before it calls the presenter, and compares the arrays afterwards, where
 * order and repeated calls count too.
 */
class RecordingView implements MainSearchView {
  updates = 0;
  readonly messages: { message: string; toastType?: string }[] = [];
  readonly accessDialogs: string[] = [];
  readonly imageSearches: { imagePath: string | null; imageUrl: string | null }[] = [];
  /**
   * Holds `item <id>` for the page of a found item and `saved <id>` for the page of the user's own
   * copy, so one array shows both which page opened and with which id.
   */
  readonly opened: string[] = [];
  /** Each text search written to the address (null: none). */
  readonly addresses: (string | null)[] = [];
  /** What the image-search page closes with. */
  imageSearchAnswer: SearchItemsResponse | null = null;
  /**
   * Null, here and in the price answer, stands for a filter page left without a choice. An empty
   * array would instead be a choice of no brands.
   */
  brandFilterAnswer: string[] | null = null;
  priceFilterAnswer: readonly [number, number | null] | null = null;
  readonly priceFilterInputs: { bounds: readonly [number, number]; range: PriceRangeInCents }[] =
    [];

  updateView() {
    this.updates += 1;
  }
  showMessage(message: string, toastType?: string) {
    this.messages.push({ message, toastType });
  }
  showEnablePhotoAccessDialog(message: string) {
    this.accessDialogs.push(message);
  }
  async goToMainSearchSearchInProgressPage(
    _user: unknown,
    filters: SearchItemsFilters,
    imagePath: string | null,
    imageUrl: string | null,
  ) {
    // Checked inside the fake so that each test going through this method also proves that a
    // picture search starts without filters. A test that replaces the method loses this check.
    expect(filters.toJson()).toEqual({ brandSlugs: [], price: null });
    this.imageSearches.push({ imagePath, imageUrl });
    return this.imageSearchAnswer;
  }
  async goToFilterBrandsPage() {
    return this.brandFilterAnswer;
  }
  async goToFilterPricePage(bounds: readonly [number, number], range: PriceRangeInCents) {
    this.priceFilterInputs.push({ bounds, range });
    return this.priceFilterAnswer;
  }
  goToFashionItemPage(id: string) {
    this.opened.push(`item ${id}`);
    return true;
  }
  goToPersonalFashionItemPage(id: string) {
    this.opened.push(`saved ${id}`);
    return true;
  }
  showSearchAddress(searchText: string | null) {
    this.addresses.push(searchText);
  }
}

/** Found items: the brand's name as the item carries it, the regular and the sale price. */
const FOUND = [
  { id: 'a', brandName: 'GUCCO', priceInCents: 500 },
  { id: 'b', brandName: 'Gucco', priceInCents: 12000, salePriceInCents: 4000 },
  { id: 'c', brandName: 'Vela', priceInCents: 30000 },
  { id: 'd', brandName: 'Oaken Supply', priceInCents: 45000 },
];

/**
 * Signs in and seeds before the presenter is built, and calls `init()` before handing it over, so
 * tests start from a page that is ready. Passing `settings: {}` gives a user without a clothing
 * style, which the searches treat as a separate case.
 */
async function setUp({ settings = { style: 'women' } as Record<string, unknown> } = {}) {
  const h = new SearchPagesHarness();
  const user = await h.signIn(settings);
  await h.seedItems(FOUND);
  await h.seedBrands(['Gucco', 'Vela', 'Oaken Supply']);
  const view = new RecordingView();
  const model = new MainSearchModel();
  const presenter = new MainSearchPresenter(view, model, h.locator);
  presenter.init();
  return { h, user, view, model, presenter };
}

/** Runs a text search answered with these ids. */
async function searched(s: Awaited<ReturnType<typeof setUp>>, ids = FOUND.map((f) => f.id)) {
  // The answer is queued first because the search takes it as soon as it runs. The field is filled
  // as well, since the presenter receives the text as an argument and does not depend on this
  // helper to copy it.
  s.h.search.answers.push(answerOf(ids));
  s.model.queryController.text = 'dress';
  await s.presenter.searchFashionItems(s.user, { text: 'dress' });
}

/**
 * Reads through `getFashionItems`, so the ids are those left after the current filters and in
 * display order. Use `model.fashionItems` where the unfiltered results are meant.
 */
const shownIds = (p: MainSearchPresenter) => p.getFashionItems().map((i) => i.id);

describe('MainSearchPresenter: a text search', () => {
  it('sends the trimmed text with empty filters under the overlay, and shows the found items in order', async () => {
    const s = await setUp();
    // Keeps the search pending until `hold` is called with an answer, which makes the state during
    // the wait observable.
    const hold = s.h.search.holdNext();
    s.model.queryController.text = '  black dress ';
    const search = s.presenter.searchFashionItems(s.user, { text: s.model.queryController.text });
    // Lets the search run up to the held answer. Without it the overlay would be checked before
    // the presenter's asynchronous steps had a chance to run.
    await settle();
    expect(s.h.overlayShown).toEqual([true]);
    // The ids are deliberately not in seeding order and one has no seeded item, so the check
    // further down proves both that the answer's order is kept and that the gap is closed.
    hold(answerOf(['c', 'missing', 'a']));
    await search;

    expect(s.h.overlayShown).toEqual([true, false]);
    expect(s.h.search.requests.map((r) => r.toJson())).toEqual([
      {
        userId: 'u1',
        userUuid: 'uuid-1',
        style: 'women',
        searchText: 'black dress',
        imageBase64: null,
        imageUrl: null,
        filters: { brandSlugs: [], price: null },
      },
    ]);
    expect(s.model.pageType).toBe('fashionItems');
    // A missing item is left out; the brands are read by the lower-case names.
    expect(shownIds(s.presenter)).toEqual(['c', 'a']);
    // Item `a` carries `GUCCO` while the seeded brand is `Gucco`, and both meet at the slug
    // `gucco`. `Oaken Supply` is absent because its item `d` was not in the answer. The slugs are
    // sorted because their order is not part of the check.
    expect(s.model.brands.map((b) => b.slug).sort()).toEqual(['gucco', 'vela']);
    expect(s.presenter.getResultsTitle()).toBe('black dress');
    expect(s.model.loadingState.isLoading).toBe(false);
  });

  it.each([
    ['blanks', '   '],
    ['nothing', undefined],
  ])('with %s makes no call', async (_name, text) => {
    const s = await setUp();
    await s.presenter.searchFashionItems(s.user, { text });
    // No warning either: an empty text is ignored, unlike a search that was made and failed.
    expect(s.h.search.requests).toEqual([]);
    expect(s.view.messages).toEqual([]);
  });

  it('without a clothing style says "Style is not defined" and makes no call', async () => {
    const s = await setUp({ settings: {} });
    await s.presenter.searchFashionItems(s.user, { text: 'dress' });
    expect(s.view.messages).toEqual([{ message: 'Style is not defined', toastType: 'warning' }]);
    expect(s.h.search.requests).toEqual([]);
  });

  // The second case carries an id but is marked as failed and has no error message. It is treated
  // like no answer at all, so `a` must not appear.
  it.each([
    ['no answer', null],
    ['a failure the backend does not explain', answerOf(['a'], null, false)],
  ])('with %s warns and leaves the prompt view', async (_name, answer) => {
    const s = await setUp();
    s.h.search.answers.push(answer);
    await s.presenter.searchFashionItems(s.user, { text: 'dress' });
    expect(s.view.messages).toEqual([{ message: CANNOT_FIND_ITEMS, toastType: 'warning' }]);
    expect(s.model.pageType).toBe('search');
  });

  it('shows an answer with an error message in the results view, and the next answer clears it', async () => {
    const s = await setUp();
    // Also marked as failed, but with a message. That message is what moves the page to the
    // results view instead of raising the general warning.
    s.h.search.answers.push(answerOf([], 'Cannot read this picture', false));
    await s.presenter.searchFashionItems(s.user, { text: 'dress' });
    expect(s.model.pageType).toBe('fashionItems');
    expect(s.model.errorMessage).toBe('Cannot read this picture');

    await searched(s, ['a']);
    expect(s.model.errorMessage).toBeNull();
    expect(shownIds(s.presenter)).toEqual(['a']);
  });

  it('applies only the last search started', async () => {
    const s = await setUp();
    // The hold applies to the first search only; the second takes the queued answer and finishes
    // while the first is still open.
    const first = s.h.search.holdNext();
    const older = s.presenter.searchFashionItems(s.user, { text: 'first' });
    s.h.search.answers.push(answerOf(['b']));
    await s.presenter.searchFashionItems(s.user, { text: 'second' });
    // The overlay stays up while the first search waits.
    expect(s.h.overlayShown).toEqual([true]);
    // The older answer arrives last, with ids that differ from the newer one. If it were applied,
    // the list would read `a`, `c` instead of `b`.
    first(answerOf(['a', 'c']));
    await older;
    expect(shownIds(s.presenter)).toEqual(['b']);
    // Two overlapping searches give one show and one hide: the overlay goes away when the last of
    // them has finished, even though that one's answer is dropped.
    expect(s.h.overlayShown).toEqual([true, false]);
  });

  it('a text prompt fills the field and titles the results; returning keeps the text and forgets the rest', async () => {
    const s = await setUp();
    s.h.search.answers.push(answerOf(['a', 'b']));
    // Starts the search without giving back a promise to await, hence the `settle()` after it. The
    // trailing space shows that the field keeps the text as given while the title uses the trimmed
    // form.
    s.presenter.updateQueryText(s.user, 'linen shirt ');
    await settle();
    expect(s.model.queryController.text).toBe('linen shirt ');
    expect(s.presenter.getResultsTitle()).toBe('linen shirt');
    s.presenter.updateFilterBrandSlugs(['gucco']);

    s.presenter.togglePageType('search');
    expect(s.model.queryController.text).toBe('linen shirt ');
    expect(s.model.fashionItems).toEqual([]);
    expect(s.model.filters.brandSlugs).toEqual([]);
    // Leaving the results ends the saved-copy subscription of each found item, including `b`. The
    // brand filter set just before does not narrow this: subscriptions follow the found items, not
    // the shown ones.
    expect(s.h.savedItems.cancelled.sort()).toEqual(['a', 'b']);
    // Null, not false, means that no search is current, neither by text nor by picture.
    expect(s.presenter.isImageSearch()).toBeNull();
  });
});

describe('MainSearchPresenter: a search by picture', () => {
  it('a picture prompt empties the field and opens the image search with its address only', async () => {
    const s = await setUp();
    // Gives the field something to lose, so the empty field checked below is the work of the
    // picture search and not just its initial state.
    s.model.queryController.text = 'typed';
    s.view.imageSearchAnswer = answerOf(['d']);
    await s.presenter.searchFashionItems(s.user, { imageUrl: 'https://img/prompt.jpg' });
    expect(s.view.imageSearches).toEqual([{ imagePath: null, imageUrl: 'https://img/prompt.jpg' }]);
    expect(s.model.queryController.text).toBe('');
    expect(s.presenter.getResultsTitle()).toBe('Image search results');
    expect(shownIds(s.presenter)).toEqual(['d']);
  });

  it('a picked photo opens the image search with its path only', async () => {
    const s = await setUp();
    s.h.picker.answer = { kind: 'picked', path: 'blob:photo-1', name: 'p.png' };
    s.view.imageSearchAnswer = answerOf(['a']);
    await s.presenter.pickImage(s.user);
    expect(s.h.picker.requests).toEqual(['gallery']);
    expect(s.view.imageSearches).toEqual([{ imagePath: 'blob:photo-1', imageUrl: null }]);
  });

  it.each([
    ['with results', answerOf(['a'])],
    ['without an answer', null],
  ])(
    'a picked photo is released once the image-search page has closed %s, not before',
    async (_case, answer) => {
      // The view's method is replaced so that the test can look at the picker at the moment the
      // image-search page is open. A check after `pickImage` alone could not tell an early release
      // from a late one.
      const s = await setUp();
      s.h.picker.answer = { kind: 'picked', path: 'blob:photo-1', name: 'p.png' };
      let releasedWhileOpen: string[] | null = null;
      s.view.goToMainSearchSearchInProgressPage = async () => {
        // Copies the array, because the picker goes on adding to the same one. Keeping the
        // reference would make the later release show up here and fail the check for the wrong
        // reason.
        releasedWhileOpen = [...s.h.picker.released];
        return answer;
      };

      await s.presenter.pickImage(s.user);

      expect(releasedWhileOpen).toEqual([]);
      expect(s.h.picker.released).toEqual(['blob:photo-1']);
    },
  );

  it('a picture prompt, which nobody picked, is not released', async () => {
    const s = await setUp();
    s.view.imageSearchAnswer = answerOf(['d']);
    await s.presenter.searchFashionItems(s.user, { imageUrl: 'https://img/prompt.jpg' });
    // Release belongs to `pickImage`, which obtained the photo; a search started directly with an
    // address has nothing to give back.
    expect(s.h.picker.released).toEqual([]);
  });

  it.each([
    ['photo', PHOTO_ACCESS_MESSAGE],
    ['camera', CAMERA_ACCESS_MESSAGE],
  ] as const)('refused %s access opens the enable-access dialog', async (access, message) => {
    const s = await setUp();
    s.h.picker.answer = { kind: 'denied', access };
    await s.presenter.pickImage(s.user);
    expect(s.view.accessDialogs).toEqual([message]);
    expect(s.view.imageSearches).toEqual([]);
  });

  it('a cancelled pick does nothing; a failed one is reported and nothing more', async () => {
    const s = await setUp();
    s.h.picker.answer = { kind: 'cancelled' };
    await s.presenter.pickImage(s.user);
    s.h.picker.answer = { kind: 'failed', error: new Error('no picker') };
    // The failure must not reach the caller as a rejection. It ends up in the log, with no message
    // to the user and no image search.
    await expect(s.presenter.pickImage(s.user)).resolves.toBeUndefined();
    expect(s.view.imageSearches).toEqual([]);
    expect(s.view.messages).toEqual([]);
    expect(s.h.log.messages).toEqual(['MainSearchPresenter.pickImage: ']);
  });

  it('an image search that closes without an answer warns as a failed text search does', async () => {
    const s = await setUp();
    s.view.imageSearchAnswer = null;
    await s.presenter.searchFashionItems(s.user, { imagePath: 'blob:p' });
    expect(s.view.messages).toEqual([{ message: CANNOT_FIND_ITEMS, toastType: 'warning' }]);
    expect(s.model.pageType).toBe('search');
  });

  // The view closes with null here just as in the test above, but the missing style keeps the
  // general warning away. A caller that sees null therefore cannot conclude that the user was
  // warned by the presenter.
  it('without a style, a closed image search adds no second notice', async () => {
    const s = await setUp({ settings: {} });
    await s.presenter.searchFashionItems(s.user, { imagePath: 'blob:p' });
    expect(s.view.messages).toEqual([]);
  });
});

describe('MainSearchPresenter: the address', () => {
  it('names the text search whose results show, and no longer once the prompts are back', async () => {
    const s = await setUp();
    const hold = s.h.search.holdNext();
    const search = s.presenter.searchFashionItems(s.user, { text: ' red dress ' });
    await settle();
    // Nothing is shown yet, so the address waits for the answer.
    expect(s.view.addresses).toEqual([]);
    hold(answerOf(['a']));
    await search;
    // The address gets the trimmed text, which is also the text that `followSearchAddress` is
    // later compared with.
    expect(s.view.addresses).toEqual(['red dress']);

    s.presenter.togglePageType('search');
    expect(s.view.addresses).toEqual(['red dress', null]);
  });

  it.each([
    ['a failed search', null],
    ['an answer the backend did not explain', answerOf(['a'], null, false)],
  ])('is not written for %s', async (_case, answer) => {
    const s = await setUp();
    s.h.search.answers.push(answer);
    await s.presenter.searchFashionItems(s.user, { text: 'dress' });
    // An empty array means the address was not touched at all. This differs from `[null]`, which
    // means that it was written without a text, as for a picture's results.
    expect(s.view.addresses).toEqual([]);
  });

  it('names no text for the results of a picture', async () => {
    const s = await setUp();
    s.view.imageSearchAnswer = answerOf(['d']);
    await s.presenter.searchFashionItems(s.user, { imageUrl: 'https://img/prompt.jpg' });
    expect(s.model.pageType).toBe('fashionItems');
    expect(s.view.addresses).toEqual([null]);
  });

  it("an address's text is put in the field and searched; the same text again searches nothing", async () => {
    const s = await setUp();
    s.h.search.answers.push(answerOf(['a', 'c']));
    s.presenter.followSearchAddress('linen shirt');
    await settle();
    expect(s.h.search.requests.map((r) => r.searchText)).toEqual(['linen shirt']);
    expect(s.model.queryController.text).toBe('linen shirt');
    expect(s.presenter.getResultsTitle()).toBe('linen shirt');
    expect(shownIds(s.presenter)).toEqual(['a', 'c']);

    // The results shown are that search's: they keep their filters.
    s.presenter.updateFilterBrandSlugs(['gucco']);
    // The filter set just before acts as a witness: a second search would reset it, so both the
    // request count and the filtered list would give a repeat away.
    s.presenter.followSearchAddress('linen shirt');
    await settle();
    expect(s.h.search.requests).toHaveLength(1);
    // Of the results `a` and `c`, only `a` belongs to `gucco`.
    expect(shownIds(s.presenter)).toEqual(['a']);
  });

  it("another address's text replaces the results and their filters; none returns to the prompts", async () => {
    const s = await setUp();
    await searched(s);
    s.presenter.updateFilterBrandSlugs(['vela']);
    expect(shownIds(s.presenter)).toEqual(['c']);

    // The new results include items of brands other than `vela`. If the old filter survived, none
    // of `a`, `b` and `d` would be shown.
    s.h.search.answers.push(answerOf(['a', 'b', 'd']));
    s.presenter.followSearchAddress('coat');
    await settle();
    expect(s.model.queryController.text).toBe('coat');
    expect(s.model.filters.brandSlugs).toEqual([]);
    expect(shownIds(s.presenter)).toEqual(['a', 'b', 'd']);

    // Needs no `settle()`: going back to the prompts makes no request and takes effect within the
    // call.
    s.presenter.followSearchAddress(null);
    expect(s.model.pageType).toBe('search');
    expect(s.model.fashionItems).toEqual([]);
    // The field keeps the text, as the results' back button leaves it.
    expect(s.model.queryController.text).toBe('coat');
  });

  it('an address without a text leaves the prompts and the results of a picture as they are', async () => {
    const s = await setUp();
    s.presenter.followSearchAddress(null);
    expect(s.model.pageType).toBe('search');
    s.view.imageSearchAnswer = answerOf(['d']);
    await s.presenter.searchFashionItems(s.user, { imagePath: 'blob:p' });
    // Showing a picture's results writes null to the address, so null has to be accepted while
    // they show. If it meant a return to the prompts here, following that address would close the
    // results just opened.
    s.presenter.followSearchAddress(null);
    expect(shownIds(s.presenter)).toEqual(['d']);
    expect(s.h.search.requests).toEqual([]);
  });
});

describe('MainSearchPresenter: the texts and the chips', () => {
  it.each([
    {
      name: 'a text search finding nothing',
      imageUrl: false,
      ids: [],
      slugs: [],
      text: NO_RESULTS_TEXT,
    },
    { name: 'a photo search finding nothing', imageUrl: true, ids: [], slugs: [], text: SNAP_TEXT },
    {
      name: 'a photo search filtered to nothing',
      imageUrl: true,
      ids: ['a'],
      slugs: ['vela'],
      text: NO_RESULTS_TEXT,
    },
  ])('$name shows its empty text', async ({ imageUrl, ids, slugs, text }) => {
    const s = await setUp();
    if (imageUrl) {
      s.view.imageSearchAnswer = answerOf(ids);
      await s.presenter.searchFashionItems(s.user, { imageUrl: 'https://img/p.jpg' });
    } else {
      await searched(s, ids);
    }
    // In the last case the single found item `a` is a `gucco` item, so the `vela` filter hides it.
    // The results themselves are not empty, which is why the text is the general one and not the
    // advice for photos.
    s.presenter.updateFilterBrandSlugs(slugs);
    expect(s.presenter.getFashionItems()).toEqual([]);
    expect(s.presenter.getEmptyPageTexts()).toBe(text);
    // The chips stay usable while a filter can be cleared.
    expect(s.presenter.areFilterChipsEnabled()).toBe(slugs.length > 0);
    expect(s.presenter.canClearFilters()).toBe(slugs.length > 0);
  });

  it("the prompt view has no empty text, and the prompts of the user's style", async () => {
    const s = await setUp();
    const women = [new AppConfigSearchPromptData('linen shirt', null)];
    s.h.search.prompts = [
      new AppConfigSearchPrompt('men', [new AppConfigSearchPromptData('hoodie', null)]),
      new AppConfigSearchPrompt('women', women),
    ];
    expect(s.presenter.getEmptyPageTexts()).toBe('');
    expect(s.presenter.getPromptsData(s.user)).toEqual(women);
    // A second user with no style gets an empty list rather than the prompts of some other style.
    const noStyle = await s.h.signIn({}, 'u2');
    expect(s.presenter.getPromptsData(noStyle)).toEqual([]);
  });

  it('every found id missing looks like an empty answer', async () => {
    const s = await setUp();
    // Neither id has a seeded item, so the answer is not empty but the list of found items is. The
    // text, the chips and the price bounds go by the items read, not by the ids received.
    await searched(s, ['x', 'y']);
    expect(s.model.pageType).toBe('fashionItems');
    expect(s.presenter.getEmptyPageTexts()).toBe(NO_RESULTS_TEXT);
    expect(s.presenter.areFilterChipsEnabled()).toBe(false);
    // With no items there is no lowest price, and -1 marks this. Callers must not use it as an
    // amount.
    expect(s.presenter.getMinPriceInCents()).toBe(-1);
  });
});

describe('MainSearchPresenter: filtering on the device', () => {
  // Prices are whole cents and null leaves that end open. For example, `range(12000, null)` keeps
  // 12000, 30000 and 45000 from the seeded items.
  const range = (min: number | null, max: number | null) =>
    new SearchItemsPriceRange({ minPriceInCents: min, maxPriceInCents: max });

  // Each case is checked against the same four items, with regular prices 500, 12000, 30000 and
  // 45000. With the bounds 500 and 30000, `a` and `c` lie exactly on the limits and stay, while
  // `d` at 45000 drops out. Brand and price must both match: `gucco` gives `a` and `b`, and a
  // minimum of 1000 then removes `a`.
  it.each<{ name: string; slugs: string[]; price: SearchItemsPriceRange | null; ids: string[] }>([
    { name: 'no filter', slugs: [], price: null, ids: ['a', 'b', 'c', 'd'] },
    {
      name: 'a slug, whatever the case of the names',
      slugs: ['gucco'],
      price: null,
      ids: ['a', 'b'],
    },
    { name: 'a slug typed in capitals', slugs: ['VELA'], price: null, ids: ['c'] },
    { name: 'a brand of two words', slugs: ['oaken supply'], price: null, ids: ['d'] },
    // b costs 40.00 on sale but 120.00 regularly.
    {
      name: 'the regular price of an item on sale',
      slugs: [],
      price: range(5000, 20000),
      ids: ['b'],
    },
    { name: 'both bounds included', slugs: [], price: range(500, 30000), ids: ['a', 'b', 'c'] },
    { name: 'an open upper end', slugs: [], price: range(12000, null), ids: ['b', 'c', 'd'] },
    { name: 'an open lower end', slugs: [], price: range(null, 500), ids: ['a'] },
    { name: 'brand and price together', slugs: ['gucco'], price: range(1000, null), ids: ['b'] },
  ])('$name', async ({ slugs, price, ids }) => {
    const s = await setUp();
    await searched(s);
    // Written straight to the model to allow any combination of filters. It works because
    // `getFashionItems` applies the model's filters when it is called, with no separate step to
    // refresh the list.
    s.model.filters = new SearchItemsFilters({ brandSlugs: slugs, price });
    expect(shownIds(s.presenter)).toEqual(ids);
  });

  // The found prices start at 500, so a lower bound of 500 narrows nothing and 600 does. An upper
  // end of 30000 or null counts as unlimited, while 28525 and 45000 both count as a choice. The
  // same result decides whether the filters can be cleared, since no brand is set here.
  it.each<{ name: string; price: SearchItemsPriceRange | null; selected: boolean }>([
    { name: 'no range', price: null, selected: false },
    { name: 'both bounds absent', price: range(null, null), selected: false },
    { name: 'the full span, its upper end at the cap', price: range(500, 30000), selected: false },
    { name: 'the full span, no upper end', price: range(500, null), selected: false },
    { name: 'a higher lower bound', price: range(600, null), selected: true },
    { name: 'an upper end below the cap', price: range(500, 28525), selected: true },
    { name: 'an upper end at the highest price', price: range(500, 45000), selected: true },
  ])('a price range of $name is selected: $selected', async ({ price, selected }) => {
    const s = await setUp();
    await searched(s);
    s.model.filters = new SearchItemsFilters({ brandSlugs: [], price });
    expect(s.presenter.anyPriceRangeSelected()).toBe(selected);
    expect(s.presenter.canClearFilters()).toBe(selected);
  });

  it('the chips hand over the current filters and take what the filter pages return', async () => {
    const s = await setUp();
    await searched(s);
    s.view.brandFilterAnswer = ['vela'];
    await s.presenter.openBrandFilter();
    s.view.priceFilterAnswer = [500, null];
    await s.presenter.openPriceFilter();
    // The bounds come from the found items' lowest and highest regular prices. The range is the
    // current choice, with null at both ends as no price was chosen yet.
    expect(s.view.priceFilterInputs[0]).toEqual({ bounds: [500, 45000], range: [null, null] });
    expect(s.model.filters.toJson()).toEqual({
      brandSlugs: ['vela'],
      price: { minPriceInCents: 500, maxPriceInCents: null },
    });

    // Back from a filter page changes nothing.
    s.view.brandFilterAnswer = null;
    s.view.priceFilterAnswer = null;
    await s.presenter.openBrandFilter();
    await s.presenter.openPriceFilter();
    // The earlier choice is handed back to the page, so it opens with what the user last set and
    // not with the full span.
    expect(s.view.priceFilterInputs[1].range).toEqual([500, null]);
    expect(s.model.filters.brandSlugs).toEqual(['vela']);

    s.presenter.clearFilters();
    // Clears brand and price together, which brings back all four found items without a new
    // search.
    expect(shownIds(s.presenter)).toHaveLength(4);
  });
});

describe('MainSearchPresenter: a result', () => {
  // Builds a live change for one saved copy. `id` is the copy's own id and `fashionItemId` ties it
  // to a found item, so the two must not be swapped. The flags are spread last and override the
  // fixture's values, and `type` chooses whether the copy is added, modified or removed.
  const copy = (
    id: string,
    fashionItemId: string,
    flags: Record<string, unknown>,
    type = 'added',
  ) =>
    PersonalFashionItem.fromFirestoreChanged(
      changeOf(
        type as 'added',
        `users/u1/personalFashionItems/${id}`,
        personalFashionItemMap({ id, fashionItemId, ...flags }),
      ),
    );

  it('logs its rank among all found items, also while filters hide earlier ones, and opens its page', async () => {
    const s = await setUp();
    await searched(s);
    s.presenter.updateFilterBrandSlugs(['vela']);
    // With the `vela` filter, `c` is the first item shown, at index 0, though it comes third among
    // those found.
    const [shown] = s.presenter.getFashionItems();
    s.presenter.openFashionItem(shown);
    expect(s.view.opened).toEqual(['item c']);
    await settle();
    // The rank counts from zero in the unfiltered list `a`, `b`, `c`, `d`, which gives 2 for `c`.
    // A rank taken from the filtered list would be 0.
    expect(s.h.events).toEqual([
      { name: 'mainSearchPageGoToFIPage', parameters: { fashionItemId: 'c', rank: 2 } },
    ]);
  });

  it('follows the live copies: the heart fills when one arrives, and the saved page opens', async () => {
    const s = await setUp();
    await searched(s);
    const [a] = s.model.fashionItems;
    expect(s.presenter.getPersonalFashionItemFromFashionItem(a)).toBeNull();
    s.h.savedItems.deliver(copy('p1', 'a', { isFavourite: true, isBought: false }));
    expect(s.presenter.getPersonalFashionItemFromFashionItem(a)?.isFavourite).toBe(true);
    s.h.savedItems.deliver(copy('p1', 'a', { isFavourite: false, isBought: false }, 'modified'));
    expect(s.presenter.getPersonalFashionItemFromFashionItem(a)?.isFavourite).toBe(false);
    // The copy is no longer a favourite here, yet its page still opens: having a copy decides the
    // page, not the state of its heart.
    s.presenter.openFashionItem(a);
    expect(s.view.opened).toEqual(['saved p1']);
    s.h.savedItems.deliver(copy('p1', 'a', {}, 'removed'));
    expect(s.presenter.getPersonalFashionItemFromFashionItem(a)).toBeNull();
  });

  it('the heart asks the store for the change under the overlay and shows only a failure', async () => {
    const s = await setUp();
    await searched(s);
    const [a, b] = s.model.fashionItems;
    // Gives `b` a bought copy that is not a favourite, while `a` has no copy, so the two taps
    // below take different paths.
    s.h.savedItems.deliver(copy('p2', 'b', { isFavourite: false, isBought: true }));

    await s.presenter.tapHeart(s.user, a);
    // Favouring a bought item moves it to the wishlist.
    await s.presenter.tapHeart(s.user, b);
    // For `a` there is no copy, so `isBought` and `copyId` are null. For `b` the request names the
    // copy `p2` and sets `isBought` to false along with the new heart.
    expect(s.h.savedItems.toggles).toEqual([
      { fashionItemId: 'a', isBought: null, isFavourite: true, outfitId: null, copyId: null },
      { fashionItemId: 'b', isBought: false, isFavourite: true, outfitId: null, copyId: 'p2' },
    ]);
    expect(s.view.messages).toEqual([]);
    // The heart waits for the live copy.
    expect(s.presenter.getPersonalFashionItemFromFashionItem(a)).toBeNull();

    s.h.savedItems.toggleAnswer = false;
    await s.presenter.tapHeart(s.user, a);
    expect(s.view.messages).toEqual([{ message: 'Cannot proceed', toastType: 'error' }]);
    // The search's overlay, then one per tap.
    expect(s.h.overlayShown).toEqual([true, false, true, false, true, false, true, false]);
    // The events are logged without being awaited by the tap. There are three because the tap that
    // the store refused is logged too.
    await settle();
    expect(s.h.events.map((e) => e.name)).toEqual([
      'mainSearchPageFIClickFav',
      'mainSearchPageFIClickFav',
      'mainSearchPageFIClickFav',
    ]);
  });

  it('the subscriptions end with the page', async () => {
    const s = await setUp();
    await searched(s, ['a', 'b']);
    // Ends the subscriptions while the results are still showing, without a return to the prompts
    // first.
    s.presenter.dispose();
    expect(s.h.savedItems.cancelled.sort()).toEqual(['a', 'b']);
  });
});

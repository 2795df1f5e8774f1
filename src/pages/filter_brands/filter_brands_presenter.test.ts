/*
 * Runs the brand filter's presenter and model against seeded data, with a recording view in place
 * of the page. Every test goes through setUp, which signs a user in, stores brands and items, and
 * awaits init before handing over the parts. The tests then call the presenter as the page's
 * controls would and read the outcome from the model, the presenter's queries, the closed list or
 * the harness's event list.
 */
import type { Brand } from '../../models/brand';
import type { FashionItem } from '../../models/fashion_item';
import { settle } from '../../test_support/firestore_service_harness';
import { SearchPagesHarness } from '../../test_support/search_pages_harness';
import { fashionItemsStoreToken } from '../../stores/fashion_items_store_token';
import type { FilterBrandsView } from './filter_brands_contract';
import { FilterBrandsModel } from './filter_brands_model';
import { FilterBrandsPresenter } from './filter_brands_presenter';

/**
 * Keeps each result passed to closePage, so a test can check both the slugs and how many times the
 * page was closed.
 */
class RecordingView implements FilterBrandsView {
  readonly closed: string[][] = [];
  updateView() {}
  closePage(slugs: string[]) {
    this.closed.push(slugs);
  }
}

const RESULT_BRANDS = ['Aurelle', 'Kestrel', 'Marlowe & Finch', 'Vela'];

/**
 * Favourites go into the user's settings, while initial is the selection the page opens with. The
 * two are independent, so a test can set either alone.
 */
async function setUp({
  favourites = [] as string[],
  initial = [] as string[],
  failBrandReads = false,
} = {}) {
  const h = new SearchPagesHarness();
  const user = await h.signIn({ style: 'women', brandSlugs: favourites });
  // Ostra is stored as a brand but gets no item, so it stands for a brand that exists yet is not
  // among the results.
  await h.seedBrands([...RESULT_BRANDS, 'Ostra']);
  await h.seedItems(RESULT_BRANDS.map((brandName, i) => ({ id: `i${i}`, brandName })));
  const items = (await Promise.all(
    RESULT_BRANDS.map((_, i) => h.locator.get(fashionItemsStoreToken).getItemById(`i${i}`)),
  )) as FashionItem[];
  const brands: Brand[] = await h.brandsNamed(RESULT_BRANDS);
  // The failure is switched on after the items and brands have been read for the model. Set
  // earlier, it would hit the setup itself rather than the presenter's read of the favourites in
  // init.
  if (failBrandReads) h.db.failAll('getDocuments');
  const view = new RecordingView();
  const model = new FilterBrandsModel(items, brands, initial);
  const presenter = new FilterBrandsPresenter(view, model, h.locator);
  await presenter.init();
  return { h, user, view, model, presenter };
}

const names = (brands: readonly Brand[]) => brands.map((b) => b.name);

describe('FilterBrandsPresenter', () => {
  it('ticks only the given slugs of brands among the results, so Confirm is on from the start', async () => {
    // The repeated vela is ticked once and ostra is dropped, having no result. The given set still
    // holds ostra, so the ticked set differs from it and counts as a change.
    const { model, presenter } = await setUp({ initial: ['vela', 'ostra', 'vela'] });
    expect(model.selectedBrandSlugs).toEqual(['vela']);
    expect(presenter.areAnyChangesMade()).toBe(true);
    expect(presenter.isClearEnabled()).toBe(true);
  });

  it('without favourites shows one list of every result brand and no favourites section', async () => {
    const { user, model, presenter } = await setUp();
    expect(model.favoriteBrands).toEqual([]);
    expect(names(presenter.shownLists().other)).toEqual(RESULT_BRANDS);
    expect(presenter.canShowFavoriteBrands(user)).toBe(false);
    expect(presenter.areAnyChangesMade()).toBe(false);
  });

  it('puts the favourites among the results first; Select all adds every favourite, Deselect all takes them out', async () => {
    const { user, model, presenter } = await setUp({ favourites: ['vela', 'ostra', 'kestrel'] });
    expect(names(model.favoriteBrands)).toEqual(['Kestrel', 'Vela']);
    expect(names(model.otherBrands)).toEqual(['Aurelle', 'Marlowe & Finch']);
    expect(presenter.canShowFavoriteBrands(user)).toBe(true);
    expect(presenter.areFavBrandsSelected()).toBe(false);

    // Vela, ostra and kestrel are pushed in the order of the user's settings, whereas the model
    // lists the favourites as Kestrel, Vela.
    presenter.toggleFavoriteBrands(user);
    // Also the favourite that is not among the results.
    expect(model.selectedBrandSlugs).toEqual(['vela', 'ostra', 'kestrel']);
    expect(presenter.areFavBrandsSelected()).toBe(true);
    presenter.toggleFavoriteBrand('vela');
    expect(presenter.areFavBrandsSelected()).toBe(false);
    // Ticking vela again makes the favourites complete, so the next toggle takes the removing
    // branch, and ostra goes with the others.
    presenter.toggleFavoriteBrand('vela');
    presenter.toggleFavoriteBrands(user);
    expect(model.selectedBrandSlugs).toEqual([]);
  });

  it('favourites that cannot be read are shown among the other brands', async () => {
    const { model, presenter } = await setUp({ favourites: ['vela'], failBrandReads: true });
    expect(model.favoriteBrands).toEqual([]);
    expect(names(presenter.shownLists().other)).toEqual(RESULT_BRANDS);
  });

  it('searches names for a substring, case aside; Clear unticks and keeps the query', async () => {
    const { model, presenter } = await setUp({ favourites: ['marlowe & finch'] });
    // The query is trimmed and lower-cased to "el", which is found in aurelle, kestrel and vela
    // but not in marlowe & finch, the one favourite.
    model.queryController.text = 'EL ';
    presenter.searchByQuery();
    expect(model.pageType).toBe('searchResults');
    expect(names(presenter.shownLists().other)).toEqual(['Aurelle', 'Kestrel', 'Vela']);
    expect(presenter.shownLists().favorite).toEqual([]);

    presenter.toggleBrand('kestrel');
    presenter.clearBrands();
    expect(model.selectedBrandSlugs).toEqual([]);
    // The full lists are back although the query text is still in the field.
    expect(model.pageType).toBe('allBrands');
    expect(model.queryController.text).toBe('EL ');

    presenter.clearQueryViaX();
    expect(model.queryController.text).toBe('');
  });

  it('Confirm compares sets, logs the choice and closes with the ticked slugs', async () => {
    const { h, view, model, presenter } = await setUp({ initial: ['vela', 'kestrel'] });
    // Unticking and ticking vela moves it to the end, giving kestrel, vela against the given vela,
    // kestrel. The order differs but the set does not, so there is nothing to confirm.
    presenter.toggleBrand('vela');
    presenter.toggleBrand('vela');
    expect(model.selectedBrandSlugs).toEqual(['kestrel', 'vela']);
    expect(presenter.areAnyChangesMade()).toBe(false);
    presenter.clearBrands();
    presenter.confirmBrands();
    expect(view.closed).toEqual([[]]);
    // The page closes without waiting for the log call, so the event is checked after pending work
    // has run.
    await settle();
    expect(h.events).toEqual([
      {
        name: 'filterBrandsPage',
        parameters: {
          allBrands: '[aurelle, kestrel, marlowe & finch, vela]',
          selectedBrands: '[]',
        },
      },
    ]);
  });
});

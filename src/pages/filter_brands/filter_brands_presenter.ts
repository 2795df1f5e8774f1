/*
 * Drives the brand filter: it splits the result brands into favourites and others, keeps the
 * ticked slugs, searches by name and hands the selection back on confirm. All state lives in the
 * model, which the presenter shares with a BrandSelection that runs the start and the data
 * updates. init has to fill the ticked slugs and both lists before the other methods give useful
 * answers. Methods that react to the user change the model first and then ask the view to redraw,
 * while confirmBrands logs the choice and closes the page.
 */
import type { Brand } from '../../models/brand';
import type { User } from '../../models/user';
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ErrorLog } from '../../utils/error_log';
import type { BrandsStore } from '../../stores/brands_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { BrandSelection, sameSet } from '../../widgets/brand_selection';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { brandsStoreToken } from '../../stores/brands_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { errorLogOf } from '../../utils/page_kit';
import type { FilterBrandsView } from './filter_brands_contract';
import type { FilterBrandsModel } from './filter_brands_model';

export class FilterBrandsPresenter implements BasePresenter {
  private readonly use: {
    readonly brandsStore: BrandsStore;
    readonly usersStore: UsersStore;
    readonly analytics: AnalyticsService;
  };
  private readonly log: ErrorLog;
  private readonly selection: BrandSelection;

  constructor(
    private readonly view: FilterBrandsView,
    private readonly model: FilterBrandsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      brandsStore: brandsStoreToken,
      usersStore: usersStoreToken,
      analytics: analyticsServiceToken,
    });
    this.log = errorLogOf(locator);
    this.selection = new BrandSelection(view, model, this.use.usersStore);
  }

  init(): Promise<void> {
    // The callback needs the signed-in user for the favourites. initInitialBrands has no await, so
    // it has already set the ticked slugs when the second method starts.
    return this.selection.init((user) => [
      this.initInitialBrands(),
      this.initFavoriteAndNotFavoriteBrands(user),
    ]);
  }

  updateData(): void {
    this.selection.updateData();
  }

  /** Only slugs of brands among the results start ticked. */
  async initInitialBrands(): Promise<void> {
    const selected: string[] = [];
    for (const slug of this.model.initialBrandSlugs) {
      // The second condition drops repeats, so vela, ostra, vela with only vela among the results
      // becomes a single vela. Later toggles rely on each slug being present once at most.
      if (this.model.allBrands.some((b) => b.slug === slug) && !selected.includes(slug)) {
        selected.push(slug);
      }
    }
    this.model.selectedBrandSlugs = selected;
  }

  async initFavoriteAndNotFavoriteBrands(user: User): Promise<void> {
    // Favourites outside the results are left out before the read, and when none remain the store
    // is not asked.
    const slugs = user.settings.brandSlugs.filter((slug) =>
      this.model.allBrands.some((b) => b.slug === slug),
    );
    this.model.favoriteBrands =
      slugs.length === 0 ? [] : await this.use.brandsStore.getBrandsBySlugs(slugs);
    // Built from the brands that were read, not from the requested slugs. A favourite missing from
    // the store's answer therefore stays in the other list instead of vanishing from both.
    const favourite = new Set(this.model.favoriteBrands.map((b) => b.slug));
    this.model.otherBrands = this.model.allBrands.filter((b) => !favourite.has(b.slug));
  }

  /** The brand lists shown: all of them, or those the query kept. */
  shownLists(): { favorite: readonly Brand[]; other: readonly Brand[] } {
    return this.model.pageType === 'allBrands'
      ? { favorite: this.model.favoriteBrands, other: this.model.otherBrands }
      : {
          favorite: this.model.favoriteBrandsSearchResults,
          other: this.model.otherBrandsSearchResults,
        };
  }

  canShowFavoriteBrands(user: User): boolean {
    // Items carry a brand name and no slug is read from them, so the match holds where the slug
    // equals the lower-cased name, as with "Marlowe & Finch" and "marlowe & finch".
    const slugs = user.settings.brandSlugs.map((slug) => slug.toLowerCase());
    if (slugs.length === 0) return false;
    const anyItem = this.model.fashionItems.some((item) =>
      slugs.includes(item.brandName.toLowerCase()),
    );
    // The second condition hides the section when items match but no favourite brand could be
    // loaded.
    return anyItem && this.model.favoriteBrands.length > 0;
  }

  areFavBrandsSelected(): boolean {
    // An empty list counts as fully selected, because every holds for no elements.
    // canShowFavoriteBrands returns false in that case.
    return this.model.favoriteBrands.every((b) => this.model.selectedBrandSlugs.includes(b.slug));
  }

  isClearEnabled(): boolean {
    return this.model.selectedBrandSlugs.length > 0;
  }

  areAnyChangesMade(): boolean {
    // Compares with the slugs as they were given, not with those left after init. A given slug
    // without a result was dropped from the ticks, so it counts as a change from the start.
    return !sameSet(this.model.selectedBrandSlugs, this.model.initialBrandSlugs);
  }

  /** "Select all" adds every favourite slug, also of brands not among the results. */
  toggleFavoriteBrands(user: User): void {
    const favourites = user.settings.brandSlugs;
    // The check looks at favourites among the results, while both branches work on all favourites
    // of the user. With vela and kestrel ticked and ostra a favourite without results, this
    // removes all three where present.
    if (this.areFavBrandsSelected()) {
      this.model.selectedBrandSlugs = this.model.selectedBrandSlugs.filter(
        (slug) => !favourites.includes(slug),
      );
    } else {
      for (const slug of favourites) {
        // Skipping slugs already ticked keeps the list free of repeats when some favourites were
        // chosen one by one.
        if (!this.model.selectedBrandSlugs.includes(slug)) this.model.selectedBrandSlugs.push(slug);
      }
    }
    this.view.updateView();
  }

  toggleFavoriteBrand(slug: string): void {
    this.toggleBrand(slug);
  }

  toggleBrand(slug: string): void {
    const selected = this.model.selectedBrandSlugs;
    // A slug that is ticked again goes to the end, so the order follows the latest ticks and
    // comparisons must ignore it.
    this.model.selectedBrandSlugs = selected.includes(slug)
      ? selected.filter((s) => s !== slug)
      : [...selected, slug];
    this.view.updateView();
  }

  /** A substring search of the names, letter case aside; an empty query keeps every brand. */
  searchByQuery(): void {
    // Trimming makes a query of blanks equal to an empty one, and every name includes the empty
    // string.
    const query = this.model.queryController.text.toLowerCase().trim();
    const matches = (b: Brand) => b.name.toLowerCase().includes(query);
    // The search starts from the full lists each time, so a shorter query brings back brands that
    // a longer one had left out.
    this.model.favoriteBrandsSearchResults = this.model.favoriteBrands.filter(matches);
    this.model.otherBrandsSearchResults = this.model.otherBrands.filter(matches);
    this.model.pageType = 'searchResults';
    this.view.updateView();
  }

  clearQuery(): void {
    this.model.queryController.clear();
    // The search results are emptied together with the page type, so no old matches remain for a
    // later look.
    this.model.favoriteBrandsSearchResults = [];
    this.model.otherBrandsSearchResults = [];
    this.model.pageType = 'allBrands';
    this.view.updateView();
  }

  clearQueryViaX(): void {
    this.clearQuery();
    this.view.updateView();
  }

  /** Unticks everything; a typed query stays in the field. */
  clearBrands(): void {
    this.model.selectedBrandSlugs = [];
    // Leaves the search view without touching the stored matches; shownLists reads the full lists
    // from here until the next search.
    this.model.pageType = 'allBrands';
    this.view.updateView();
  }

  confirmBrands(): void {
    // A copy, so the event and the page's result do not share the model's array, which
    // toggleFavoriteBrands can change in place.
    const selected = [...this.model.selectedBrandSlugs];
    // Closing does not wait for the log call, and a rejected one goes to the error log instead of
    // holding the user on the page.
    void this.use.analytics
      .logEvent(
        new FirebaseAnalyticsEvent('filterBrandsPage', {
          allBrands: this.model.allBrands.map((b) => b.slug),
          selectedBrands: selected,
        }),
      )
      .catch((error: unknown) => this.log.logError('FilterBrandsPresenter.confirmBrands: ', error));
    this.view.closePage(selected);
  }
}

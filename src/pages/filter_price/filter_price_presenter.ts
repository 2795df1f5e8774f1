/*
 * Holds the rules of the price filter: capping, rounding, labels, what counts as a change and what
 * is returned. init must run first, because it caps the model's bounds, and the later comparisons
 * and the slider depend on them. Slider moves and Clear write the model through updateMinPrice and
 * updateMaxPrice and then redraw. Confirming turns an upper end at the cap into null, logs both
 * ranges and closes the page.
 */
import { FirebaseAnalyticsEvent } from '../../models/view_records';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { ErrorLog } from '../../utils/error_log';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { PRICE_CAP_IN_CENTS } from '../shared/search_constants';
import { errorLogOf } from '../../utils/page_kit';
import type { FilterPriceView } from './filter_price_contract';
import type { FilterPriceModel } from './filter_price_model';

/** The slider's steps between its ends. */
export const PRICE_SLIDER_DIVISIONS = 20;

const capped = (cents: number) => Math.min(cents, PRICE_CAP_IN_CENTS);

/** "$5.00"; at the cap or above, "$300+". */
export function priceLabel(cents: number, { isUpperEnd }: { isUpperEnd: boolean }): string {
  // The plus sign tells that dearer items are included, matching the null that confirmPriceRange
  // returns at the cap.
  if (isUpperEnd && cents >= PRICE_CAP_IN_CENTS) return `$${PRICE_CAP_IN_CENTS / 100}+`;
  return `$${(cents / 100).toFixed(2)}`;
}

export class FilterPricePresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
    readonly analytics: AnalyticsService;
  };
  private readonly log: ErrorLog;

  constructor(
    private readonly view: FilterPriceView,
    private readonly model: FilterPriceModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, {
      usersStore: usersStoreToken,
      analytics: analyticsServiceToken,
    });
    this.log = errorLogOf(locator);
  }

  init(): void {
    const m = this.model;
    m.user = this.use.usersStore.user;
    // Capping comes before the two updates below, which fall back on the bounds. The model copied
    // the pair it was given, so this write does not reach the caller's array.
    if (m.priceBoundsInCents[1] >= PRICE_CAP_IN_CENTS) m.priceBoundsInCents[1] = PRICE_CAP_IN_CENTS;
    // An unset bound is null, and ?? replaces null but keeps a real 0.
    this.updateMinPrice(m.initialPriceRangeInCents[0] ?? m.priceBoundsInCents[0]);
    this.updateMaxPrice(m.initialPriceRangeInCents[1] ?? m.priceBoundsInCents[1]);
  }

  updateData(): void {
    // Refreshes the user and leaves the chosen range alone, so a store update does not undo the
    // user's slider moves.
    this.model.user = this.use.usersStore.user;
    this.view.updateView();
  }

  /**
   * Whether the slider has a range to move in. It has none when the (capped)
   * highest price is not above the lowest: then it stands still.
   */
  canSlide(): boolean {
    const [low, high] = this.model.priceBoundsInCents;
    return high > low;
  }

  /** From the slider: whole cents, the fraction dropped. */
  updatePriceRange([low, high]: readonly [number, number]): void {
    if (!this.canSlide()) return;
    // Slider steps need not fall on whole cents: 1049.05 becomes 1049.
    this.updateMinPrice(Math.floor(low));
    this.updateMaxPrice(Math.floor(high));
    this.view.updateView();
  }

  updateMinPrice(cents: number): void {
    this.model.minPriceInCents = cents;
  }

  updateMaxPrice(cents: number): void {
    // For whole cents this equals taking the smaller of the amount and the cap: 29999 stays, 30000
    // and above become 30000.
    this.model.maxPriceInCents = cents > PRICE_CAP_IN_CENTS - 1 ? PRICE_CAP_IN_CENTS : cents;
  }

  minLabel(): string {
    return priceLabel(this.model.minPriceInCents, { isUpperEnd: false });
  }

  maxLabel(): string {
    return priceLabel(capped(this.model.maxPriceInCents), { isUpperEnd: true });
  }

  anyPriceRangeSelectedSelected(): boolean {
    if (!this.canSlide()) return false;
    const [low, high] = this.model.priceBoundsInCents;
    // Measured against the bounds, so a range already in force keeps Clear on even before any
    // move.
    return this.model.minPriceInCents !== low || this.model.maxPriceInCents !== high;
  }

  canConfirmChanges(): boolean {
    if (!this.canSlide()) return false;
    const m = this.model;
    const [initialMin, initialMax] = m.initialPriceRangeInCents;
    // Measured against the range in force, with an unset bound standing for the end of the slider.
    // With no range set and bounds of 500 to 30000, lowering the upper end to 28525 counts as a
    // change, and moving it back does not.
    return !(
      m.minPriceInCents === (initialMin ?? m.priceBoundsInCents[0]) &&
      capped(m.maxPriceInCents) === (initialMax ?? m.priceBoundsInCents[1])
    );
  }

  resetPriceRange(): void {
    // Goes to the full span, not to the range the page opened with, so Confirm can turn on
    // afterwards.
    this.updateMinPrice(this.model.priceBoundsInCents[0]);
    this.updateMaxPrice(this.model.priceBoundsInCents[1]);
    this.view.updateView();
  }

  confirmPriceRange(): void {
    const max = capped(this.model.maxPriceInCents);
    // An upper end of 28525 is returned as it is, while 30000 becomes null, so items above the cap
    // are not shut out.
    const result = [this.model.minPriceInCents, max === PRICE_CAP_IN_CENTS ? null : max] as const;
    const [initialMin, initialMax] = this.model.initialPriceRangeInCents;
    // The log call runs beside the closing of the page, and its rejection ends in the error log.
    void this.use.analytics
      .logEvent(
        new FirebaseAnalyticsEvent('filterPricePage', {
          initialMinPriceInCents: initialMin,
          initialMaxPriceInCents: initialMax,
          minPriceInCents: result[0],
          maxPriceInCents: result[1],
        }),
      )
      .catch((error: unknown) =>
        this.log.logError('FilterPricePresenter.confirmPriceRange: ', error),
      );
    this.view.closePage(result);
  }
}

/*
 * Checks the price filter's arithmetic and button states without rendering a page. Each test opens
 * a model with found bounds and, where needed, a range in force, moves the thumbs through
 * updatePriceRange and reads labels, flags and the closing result. All amounts are in cents, and
 * the cap is 30000.
 */
import { settle } from '../../test_support/firestore_service_harness';
import { SearchPagesHarness } from '../../test_support/search_pages_harness';
import type { FilterPriceView } from './filter_price_contract';
import { FilterPriceModel } from './filter_price_model';
import { FilterPricePresenter } from './filter_price_presenter';

class RecordingView implements FilterPriceView {
  readonly closed: (readonly [number, number | null])[] = [];
  updateView() {}
  closePage(range: readonly [number, number | null]) {
    this.closed.push(range);
  }
}

/**
 * The sign-in comes first because init reads the user from the store. init is synchronous here, so
 * the model is ready without an await. The default of two nulls means that no range is in force.
 */
async function open(
  bounds: readonly [number, number],
  initial: readonly [number | null, number | null] = [null, null],
) {
  const h = new SearchPagesHarness();
  await h.signIn();
  const view = new RecordingView();
  const model = new FilterPriceModel(bounds, initial);
  const presenter = new FilterPricePresenter(view, model, h.locator);
  presenter.init();
  return { h, view, model, presenter };
}

/** One slider division of the (capped) bounds. */
const division = (model: FilterPriceModel) =>
  (model.priceBoundsInCents[1] - model.priceBoundsInCents[0]) / 20;

describe('FilterPricePresenter', () => {
  // The rows cover a highest price above the cap, below it and exactly on it. In the first and
  // last the upper end confirms as null, for no upper limit, while 999 stays a real bound.
  it.each([
    { bounds: [500, 45000], labels: ['$5.00', '$300+'], end: 30000, confirmed: [500, null] },
    { bounds: [500, 999], labels: ['$5.00', '$9.99'], end: 999, confirmed: [500, 999] },
    { bounds: [2099, 30000], labels: ['$20.99', '$300+'], end: 30000, confirmed: [2099, null] },
  ] as const)(
    'bounds $bounds show $labels; the upper end is $end',
    async ({ bounds, labels, end, confirmed }) => {
      const { view, model, presenter } = await open(bounds);
      expect([presenter.minLabel(), presenter.maxLabel()]).toEqual(labels);
      expect(model.priceBoundsInCents[1]).toBe(end);
      expect(presenter.canConfirmChanges()).toBe(false);
      expect(presenter.anyPriceRangeSelectedSelected()).toBe(false);
      // Moving away and back leaves nothing to confirm; confirming the full span at the cap is open.
      presenter.updatePriceRange([bounds[0] + division(model), end]);
      // With bounds 500 and 30000 a division is 1475, so the lower thumb goes to 1975 and back to
      // 500.
      presenter.updatePriceRange([bounds[0], end]);
      presenter.confirmPriceRange();
      expect(view.closed).toEqual([confirmed]);
    },
  );

  it('one division down from the cap gives 28525 cents, "$285.25", which is confirmed as an upper bound', async () => {
    const { h, view, model, presenter } = await open([500, 45000]);
    // The division comes from the capped bounds: (30000 - 500) / 20 = 1475, and 30000 - 1475 =
    // 28525. With the uncapped 45000 it would be 2225.
    presenter.updatePriceRange([500, 30000 - division(model)]);
    expect(model.maxPriceInCents).toBe(28525);
    expect(presenter.maxLabel()).toBe('$285.25');
    expect(presenter.canConfirmChanges()).toBe(true);
    expect(presenter.anyPriceRangeSelectedSelected()).toBe(true);
    presenter.confirmPriceRange();
    expect(view.closed).toEqual([[500, 28525]]);
    await settle();
    // The unset initial bounds appear in the event as the text "null", while the amounts stay
    // numbers.
    expect(h.events).toEqual([
      {
        name: 'filterPricePage',
        parameters: {
          initialMinPriceInCents: 'null',
          initialMaxPriceInCents: 'null',
          minPriceInCents: 500,
          maxPriceInCents: 28525,
        },
      },
    ]);
  });

  it('drops fractions of a cent from the slider', async () => {
    const { model, presenter } = await open([999, 2000]);
    // A division is (2000 - 999) / 20 = 50.05, so the thumb stands at 1049.05 and the model keeps
    // 1049.
    presenter.updatePriceRange([999 + division(model), 2000]);
    expect(model.minPriceInCents).toBe(1049);
  });

  it('opens on the range in force; Clear moves back to the bounds, and Confirm then returns the full range', async () => {
    const { view, model, presenter } = await open([500, 45000], [5000, 20000]);
    expect([model.minPriceInCents, model.maxPriceInCents]).toEqual([5000, 20000]);
    // The two flags use different references: nothing differs from the range in force, yet 5000 to
    // 20000 is narrower than the bounds. After Clear the first flag turns on, since 500 to 30000
    // is not the range the page opened with.
    expect(presenter.canConfirmChanges()).toBe(false);
    expect(presenter.anyPriceRangeSelectedSelected()).toBe(true);
    presenter.resetPriceRange();
    expect([model.minPriceInCents, model.maxPriceInCents]).toEqual([500, 30000]);
    expect(presenter.canConfirmChanges()).toBe(true);
    presenter.confirmPriceRange();
    expect(view.closed).toEqual([[500, null]]);
  });

  it.each([
    ['equal lowest and highest prices', [1999, 1999]],
    ['every price at the cap or above', [35000, 45000]],
  ] as const)(
    'with %s the slider stands still and both buttons stay off',
    async (_name, bounds) => {
      // Bounds of 35000 and 45000 become 35000 and 30000 after capping, so the upper end lies
      // below the lower one and the slider has no room.
      const { model, presenter } = await open(bounds);
      expect(presenter.canSlide()).toBe(false);
      // The move is ignored, so the model keeps the values from init.
      presenter.updatePriceRange([0, 100]);
      expect([model.minPriceInCents, model.maxPriceInCents]).toEqual([
        bounds[0],
        Math.min(bounds[1], 30000),
      ]);
      expect(presenter.canConfirmChanges()).toBe(false);
      expect(presenter.anyPriceRangeSelectedSelected()).toBe(false);
      // The lower label shows the exact amount even above the cap, such as "$350.00" for 35000.
      expect(presenter.minLabel()).toMatch(/^\$\d+\.\d\d$/);
    },
  );
});

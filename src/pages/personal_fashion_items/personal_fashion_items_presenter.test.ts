/*
 * Runs the real presenter and model against a seeded store and checks which items end up shown,
 * and in which order. Each test seeds records first, then opens the presenter, then makes live
 * changes or moves the scroll position. Changes arrive asynchronously, so every check of their
 * effect comes after h.settle().
 */
import { at } from '../../test_support/firestore_service_harness';
import { PDPHarness } from '../../test_support/pdp_harness';
import { deferred } from '../../test_support/store_harness';
import { BOUGHT, FAV, savedItemsPath } from '../../test_support/wishlist_closet_harness';
import { PersonalFashionItemsModel } from './personal_fashion_items_model';
import { PersonalFashionItemsPresenter } from './personal_fashion_items_presenter';

const WISHLIST_TOPS = {
  title: 'WISHLIST',
  categoryType: 'tops',
  isFavourite: true,
  isBought: false,
  isSalesCardShown: true,
} as const;

/**
 * Opens the presenter as the page would. The returned shown is a function, so each call reads the
 * ids the model holds at that moment, not those at opening.
 */
async function opened(h: PDPHarness) {
  const model = new PersonalFashionItemsModel(WISHLIST_TOPS);
  const presenter = new PersonalFashionItemsPresenter(h.view, model, h.locator);
  await presenter.init();
  await h.settle();
  return { model, presenter, shown: () => model.personalFashionItems.map((i) => i.id) };
}

/**
 * Keeps the sale status out of the ordering, so that only the dates decide.
 */
const NOT_ON_SALE = { isOnSale: false, salePriceInCents: null };

/** Saved wishlist tops `t1`..`tN` not on sale, each newer than the one before. */
async function seedTops(h: PDPHarness, count: number) {
  for (let n = 1; n <= count; n++) {
    await h.seedSavedItem(`t${n}`, FAV, {
      id: `t${n}`,
      categoryType: 'tops',
      createdAt: at(n),
      ...NOT_ON_SALE,
    });
  }
}

describe('PersonalFashionItemsPresenter', () => {
  it('shows one cell per catalogue item, the first received winning, and only the category and list asked', async () => {
    const h = new PDPHarness();
    // Both records stand for catalogue item a. The newer one is received first, so new-a stays and
    // old-a is hidden; b fails on the category and c on the list.
    await h.seedSavedItem('a', FAV, { id: 'old-a', categoryType: 'tops', createdAt: at(1) });
    await h.seedSavedItem('a', FAV, { id: 'new-a', categoryType: 'tops', createdAt: at(2) });
    await h.seedSavedItem('b', FAV, { id: 'b', categoryType: 'pants', createdAt: at(3) });
    await h.seedSavedItem('c', BOUGHT, { id: 'c', categoryType: 'tops', createdAt: at(4) });
    const { shown } = await opened(h);
    expect(shown()).toEqual(['new-a']);
  });

  it('sorts a live addition in: on sale first, then newest first', async () => {
    const h = new PDPHarness();
    await seedTops(h, 2);
    const { shown } = await opened(h);
    expect(shown()).toEqual(['t2', 't1']);
    await h.seedSavedItem('n', FAV, {
      id: 'n',
      categoryType: 'tops',
      createdAt: at(9),
      ...NOT_ON_SALE,
    });
    // The oldest date of all, so its first place can only come from being on sale.
    await h.seedSavedItem('s', FAV, {
      id: 's',
      categoryType: 'tops',
      createdAt: at(0),
      isOnSale: true,
      salePriceInCents: 500,
    });
    await h.settle();
    expect(shown()).toEqual(['s', 'n', 't2', 't1']);
  });

  it('keeps an item that a new save pushed out of the live window of 20, and drops one taken out of the list', async () => {
    const h = new PDPHarness();
    await seedTops(h, 20);
    const { shown } = await opened(h);
    expect(shown()).toHaveLength(20);

    // The live window now holds new and t20 to t2, so t1 is reported as removed though its record
    // still exists. It has to stay, which makes 21.
    await h.seedSavedItem('new', FAV, { id: 'new', categoryType: 'tops', createdAt: at(50) });
    await h.settle();
    expect(shown()).toHaveLength(21);
    expect(shown()).toContain('t1');

    // Moved to the closet elsewhere: it no longer matches and leaves.
    await h.db.port.updateDocument(`${savedItemsPath}/t5`.split('/'), BOUGHT);
    await h.settle();
    expect(shown()).not.toContain('t5');
    // Here the lookup by id finds no record at all, while t5 was found with other flags; both ways
    // must end in removal.
    await h.db.port.deleteDocument(`${savedItemsPath}/t6`.split('/'));
    await h.settle();
    expect(shown()).not.toContain('t6');
  });

  it('probes once per approach within 400 px of the end, serialised; pages on live; stops for good', async () => {
    const h = new PDPHarness();
    // The first page takes t22 down to t3, which leaves t2 and t1 for the second.
    await seedTops(h, 22);
    const { model, shown } = await opened(h);
    expect(shown()).toHaveLength(20);
    const probes: string[] = [];
    // Holds the first probe open, so that a second scroll event falls within it.
    const gate = deferred();
    // Bound to its owner, because the replacement below calls it as a plain function.
    const probe = h.items.areMoreAvailable.bind(h.items);
    h.items.areMoreAvailable = async (...args) => {
      probes.push(args[1].id);
      await gate.promise;
      return probe(...args);
    };

    model.scrollController.updatePosition(100, 1000);
    expect(probes).toEqual([]);
    // Exactly 400 are left here, which already counts as near. The next call has 300 left but
    // starts nothing, as the first probe is still waiting at the gate.
    model.scrollController.updatePosition(600, 1000);
    model.scrollController.updatePosition(700, 1000);
    expect(probes).toEqual(['t3']);
    gate.resolve();
    await h.settle();
    expect(shown()).toHaveLength(22);

    // Again 300 from the end. The probe starts from t1, the last item received, and finds nothing
    // after it, so even reaching the very end starts no third probe.
    model.scrollController.updatePosition(1700, 2000);
    await h.settle();
    expect(probes).toEqual(['t3', 't1']);
    expect(model.areMoreAvailable).toBe(false);
    model.scrollController.updatePosition(2000, 2000);
    expect(probes).toHaveLength(2);
  });
});

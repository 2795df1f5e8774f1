/*
 * Exercises the presenter and the model's text helpers against an in-memory store, without
 * rendering the page. The set-up function builds the fakes, runs init so that the first page of up
 * to 20 items is loaded, and returns everything a test needs. Tests then drive the presenter and
 * compare the model with the recorded store calls, dialogs and view steps. Store calls pile up
 * from init onwards, so tests that compare the exact later calls empty the record first.
 */
import { FashionItem } from '../../../models/fashion_item';
import { fashionItemsStoreToken } from '../../../stores/fashion_items_store_token';
import { recordingView } from '../../../test_support/own_pages_harness';
import {
  FakeAdminItemSource,
  adminItemPagesLocator,
} from '../../../test_support/fake_admin_item_source';
import { fashionItemMap } from '../../../test_support/record_fixtures';
import type { AdminPreviewFashionItemsView } from './admin_preview_fashion_items_contract';
import {
  AdminPreviewFashionItemsModel,
  adminCountText,
  fashionItemInfoRows,
} from './admin_preview_fashion_items_model';
import { AdminPreviewFashionItemsPresenter } from './admin_preview_fashion_items_presenter';

/**
 * Overrides are spread last, so they win over the fixture's defaults and even over the generated
 * id.
 */
const item = (n: number, overrides: Record<string, unknown> = {}) =>
  FashionItem.fromJson(fashionItemMap({ id: `f${n}`, ...overrides }));

/** The catalogue newest first, paged by 20 after the given item. */
class FakeFashionItemsStore extends FakeAdminItemSource {
  /**
   * Set to false to make deleteItem report failure and leave the items in place.
   */
  deleteAnswer = true;

  async getItemById(id: string): Promise<FashionItem | null> {
    this.calls.push(`get ${id}`);
    return this.items.find((i) => i.id === id) ?? null;
  }

  async deleteItem(id: string): Promise<boolean> {
    this.calls.push(`delete ${id}`);
    // Filtering builds a new array, so an array read from the store earlier keeps its entries. A
    // presenter that forgot to update its own list would therefore still show the deleted item.
    if (this.deleteAnswer) this.items = this.items.filter((i) => i.id !== id);
    return this.deleteAnswer;
  }
}

async function setUp(itemCount: number, { signedIn = true } = {}) {
  const store = new FakeFashionItemsStore();
  // Ids count from 1 while positions count from 0: position 0 holds f1, and a full first page ends
  // with f20 at position 19.
  store.items = Array.from({ length: itemCount }, (_, n) => item(n + 1));
  const { locator, dialogs, log, copied } = adminItemPagesLocator(fashionItemsStoreToken, store, {
    signedIn,
  });
  const model = new AdminPreviewFashionItemsModel();
  // The view needs the presenter and the presenter needs the view, so the variable starts as null
  // and the view's callback looks it up at the time of the move.
  let presenter: AdminPreviewFashionItemsPresenter | null = null;
  // The pager reports each move back, as the page's pager does.
  const view = recordingView<AdminPreviewFashionItemsView>({
    animateToPage: (index: number) => presenter?.updatePageIndex(index),
    viewContext: () => null,
  });
  presenter = new AdminPreviewFashionItemsPresenter(view, model, locator);
  presenter.updateData();
  await presenter.init();
  return { store, dialogs, log, copied, view, model, presenter };
}

/**
 * Waits for one timer turn, by which time the promise steps already queued have run. Needed after
 * calls that start work without returning its promise, such as goToNextPage or a dialog button.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdminPreviewFashionItemsPresenter browsing', () => {
  it('loads the count and the 20 newest items', async () => {
    const { model, store } = await setUp(23);
    expect(store.calls).toEqual(['count', 'page after start']);
    expect(model.fashionItems).toHaveLength(20);
    expect(model.fashionItemsCount).toBe(23);
    expect(model.loadingState.isLoading).toBe(false);
  });

  it('no user: nothing is read', async () => {
    const { store, model } = await setUp(3, { signedIn: false });
    expect(store.calls).toEqual([]);
    expect(model.loadingState.isLoading).toBe(false);
  });

  // Pins both sides of the load-ahead boundary with 20 of 30 items loaded. Moving on from page 15
  // reads the page after f20 and brings the list to 30; moving on from page 14 reads nothing. The
  // index advances by one in both cases.
  it.each([
    { pageIndex: 15, loadsMore: true },
    { pageIndex: 14, loadsMore: false },
  ])('"Next" on page $pageIndex of 20 loads more: $loadsMore', async ({ pageIndex, loadsMore }) => {
    const { model, store, presenter } = await setUp(30);
    model.pageIndex = pageIndex;
    store.calls.length = 0;
    presenter.goToNextPage();
    await flush();
    expect(store.calls).toEqual(loadsMore ? ['page after f20'] : []);
    expect(model.fashionItems).toHaveLength(loadsMore ? 30 : 20);
    expect(model.pageIndex).toBe(pageIndex + 1);
  });

  it('"Prev" on the first page stays on it', async () => {
    const { model, presenter } = await setUp(3);
    presenter.goToPreviousPage();
    expect(model.pageIndex).toBe(0);
  });

  // Exactly 20 items fill the first page, so only the next read, which comes back empty, shows
  // that the catalogue has ended. The page count is then 21: 20 items and the closing page. A
  // further request must not reach the store.
  it('paging ends with an empty page, and then the closing page is reachable', async () => {
    const { model, store, presenter } = await setUp(20);
    await presenter.getMoreFashionItems();
    expect(model.areMoreAvailable).toBe(false);
    expect(model.pageCount).toBe(21);
    store.calls.length = 0;
    await presenter.getMoreFashionItems();
    expect(store.calls).toEqual([]);
  });

  // With 45 items a second read after f40 would still find something, so the single recorded call
  // shows that the two requests shared one load.
  it('concurrent "more" loads are kept single', async () => {
    const { store, presenter } = await setUp(45);
    store.calls.length = 0;
    await Promise.all([presenter.getMoreFashionItems(), presenter.getMoreFashionItems()]);
    expect(store.calls).toEqual(['page after f20']);
  });

  it('an empty catalogue ends paging at once', async () => {
    const { model } = await setUp(0);
    expect(model.fashionItems).toEqual([]);
    expect(model.areMoreAvailable).toBe(false);
  });

  // The count and the list are independent: a rejected count is logged and marked as failed, while
  // the 4 items still arrive.
  it('a failed count shows "?" and the list still loads', async () => {
    const locatorCase = await setUpWithFailingCount();
    expect(adminCountText(locatorCase.model.fashionItemsCount)).toBe('?');
    expect(locatorCase.model.fashionItems).toHaveLength(4);
    expect(locatorCase.log.messages).toEqual([
      'AdminPreviewFashionItemsPresenter.init: cannot count items',
    ]);
  });

  // Zero is a real count and must read "0", whereas a negative number reads "?" like a failure.
  it.each([
    { count: 'unread' as const, text: '\u2026' },
    { count: 'failed' as const, text: '?' },
    { count: -1, text: '?' },
    { count: 0, text: '0' },
    { count: 163, text: '163' },
  ])('the count $count reads "$text"', ({ count, text }) => {
    expect(adminCountText(count)).toBe(text);
  });
});

async function setUpWithFailingCount() {
  const store = new FakeFashionItemsStore();
  store.items = Array.from({ length: 4 }, (_, n) => item(n + 1));
  // Replaces the method on this one instance before init runs, so that the first count is already
  // rejected.
  store.count = () => Promise.reject(new Error('permission-denied'));
  const { locator, log } = adminItemPagesLocator(fashionItemsStoreToken, store);
  const model = new AdminPreviewFashionItemsModel();
  const presenter = new AdminPreviewFashionItemsPresenter(
    recordingView<AdminPreviewFashionItemsView>(),
    model,
    locator,
  );
  await presenter.init();
  return { model, log };
}

describe('AdminPreviewFashionItemsPresenter search', () => {
  // Typed or pasted ids may carry spaces, and the store compares ids exactly, so the untrimmed
  // text would find nothing. The overlay steps show that the loading overlay is also taken down
  // again.
  it('an id with surrounding spaces is looked up without them', async () => {
    const { model, store, presenter, dialogs } = await setUp(3);
    model.textEditingController.text = '  f2 ';
    await presenter.searchItem();
    expect(store.calls.at(-1)).toBe('get f2');
    expect(model.isSearchMode).toBe(true);
    expect(model.searchedFashionItem?.id).toBe('f2');
    expect(dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
  });

  it.each([
    { text: '   ', notice: 'showMessage ID is empty warning' },
    { text: 'gone', notice: 'showMessage Item not found error' },
  ])('searching "$text": $notice, and browsing goes on', async ({ text, notice }) => {
    const { model, presenter, view } = await setUp(3);
    model.textEditingController.text = text;
    await presenter.searchItem();
    expect(view.steps).toEqual([notice]);
    expect(model.isSearchMode).toBe(false);
    // The id stays to be corrected.
    expect(model.textEditingController.text).toBe(text);
  });

  // The first search leaves f2 on screen. The second must clear both the mode and the item, and
  // must also redraw, or the old item would stay visible although the model had changed.
  it('a search that finds nothing after one that found an item returns to browsing', async () => {
    const { model, presenter, view } = await setUp(3);
    model.textEditingController.text = 'f2';
    await presenter.searchItem();
    model.textEditingController.text = 'gone';
    // Taken after the successful search, so that only redraws caused by the failed one count.
    const redraws = view.redraws;
    await presenter.searchItem();
    expect(model.isSearchMode).toBe(false);
    expect(model.searchedFashionItem).toBeNull();
    expect(view.redraws).toBeGreaterThan(redraws);
  });

  it('cancelling clears the field and returns to browsing', async () => {
    const { model, presenter } = await setUp(3);
    model.textEditingController.text = 'f1';
    await presenter.searchItem();
    presenter.cancelSearch();
    expect(model.textEditingController.text).toBe('');
    expect(model.isSearchMode).toBe(false);
  });
});

describe('AdminPreviewFashionItemsPresenter deletion and copying', () => {
  // Deleting from search mode has to change two things: the browsing list, which drops from three
  // items to f1 and f3, and the search itself, whose item no longer exists. Pressing "Yes" returns
  // no promise, hence the flush before the checks.
  it('"Yes" deletes the item; deleting the looked-up one returns to browsing', async () => {
    const { model, store, presenter, dialogs } = await setUp(3);
    model.textEditingController.text = 'f2';
    await presenter.searchItem();
    presenter.confirmDelete(model.searchedFashionItem!);
    expect(dialogs.steps.at(-1)).toBe(
      'dialog Delete ItemAre you sure you want to delete this item? [No|Yes]',
    );
    dialogs.press('Yes');
    await flush();
    expect(store.calls.at(-1)).toBe('delete f2');
    expect(model.fashionItems.map((i) => i.id)).toEqual(['f1', 'f3']);
    expect(model.isSearchMode).toBe(false);
    expect(model.textEditingController.text).toBe('');
  });

  it('"No" only closes the dialog', async () => {
    const { model, store, presenter, dialogs } = await setUp(2);
    presenter.confirmDelete(model.fashionItems[0]);
    dialogs.press('No');
    await flush();
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    expect(dialogs.open).toEqual([]);
  });

  // The extra load comes back empty and ends paging first, so the deletion has no following item
  // to bring in. Page count is the remaining items plus the closing page: 1 + 1 = 2 in the first
  // case, 0 + 1 = 1 in the second. The unchanged index therefore lands on the closing page.
  it.each([
    { name: 'the last item with no more available', count: 2, index: 1, left: ['f1'], pages: 2 },
    { name: 'the only item', count: 1, index: 0, left: [], pages: 1 },
  ])('deleting $name', async ({ count, index, left, pages }) => {
    const { model, presenter } = await setUp(count);
    await presenter.getMoreFashionItems();
    model.pageIndex = index;
    await presenter.deleteItem(model.fashionItems[index]);
    expect(model.fashionItems.map((i) => i.id)).toEqual(left);
    // The pager stays where it was, now on the closing page.
    expect(model.pageIndex).toBe(index);
    expect(model.pageCount).toBe(pages);
  });

  // Of 25 items, 20 are loaded. Removing f20 leaves 19, so index 19 points past the end until the
  // page after f19 arrives with f21 to f25, which puts f21 at index 19. That page is short, yet
  // more are still reported as available, because only an empty page ends paging.
  it('deleting the last loaded item while more exist shows the following item', async () => {
    const { model, store, presenter } = await setUp(25);
    model.pageIndex = 19;
    store.calls.length = 0;
    await presenter.deleteItem(model.fashionItems[19]);
    await flush();
    expect(store.calls).toEqual(['delete f20', 'page after f19']);
    expect(model.pageIndex).toBe(19);
    expect(model.fashionItems[model.pageIndex]?.id).toBe('f21');
    expect(model.areMoreAvailable).toBe(true);
  });

  // Run from search mode so that one case covers both the list and the mode; clearing either
  // before the store answers would fail here.
  it('a failed deletion keeps the list and the mode', async () => {
    const { model, store, presenter, view } = await setUp(2);
    store.deleteAnswer = false;
    model.textEditingController.text = 'f1';
    await presenter.searchItem();
    await presenter.deleteItem(model.fashionItems[0]);
    expect(view.steps).toEqual(['showMessage Cannot delete item, something went wrong error']);
    expect(model.fashionItems).toHaveLength(2);
    expect(model.isSearchMode).toBe(true);
  });

  it('a tap on the ID copies it', async () => {
    const { presenter, copied, view } = await setUp(1);
    await presenter.copyId('f1');
    expect(copied).toEqual(['f1']);
    expect(view.steps).toEqual(['showMessage Fashion Item ID copied']);
  });
});

// The fixture is on sale and in a known category, so the first case needs no overrides. A null
// sale price drops its row altogether instead of leaving it blank, and an unknown category keeps
// its row with "N/A".
describe('fashionItemInfoRows', () => {
  it.each([
    {
      name: 'on sale',
      overrides: {},
      labels: ['ID', 'Category', 'Name', 'Price', 'Sale Price', 'Brand', 'Merchant'],
    },
    {
      name: 'not on sale, unknown category',
      overrides: { salePriceInCents: null, categoryType: 'unknown' },
      labels: ['ID', 'Category', 'Name', 'Price', 'Brand', 'Merchant'],
    },
  ])('$name', ({ overrides, labels }) => {
    const rows = fashionItemInfoRows(item(1, overrides));
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows[1].value).toBe(
      (overrides as { categoryType?: string }).categoryType ? 'N/A' : 'Tops',
    );
  });
});

/*
 * Tests the presenter of the pending items page, and the order and fallback of an item's four
 * pictures. setUp joins a fake store, a recording view and a real model, and attaches a simple
 * pager that reports its moves back to the presenter, so the effect of a decision can be read from
 * model.pageIndex. Store calls, notices and overlay steps are recorded as strings in their order,
 * which lets a test check what was done, in which sequence, and what was not done.
 */
import { CategoryType } from '../../../models/enums/enums';
import { FashionItem, type FashionItemUpdate } from '../../../models/fashion_item';
import { pendingFashionItemsStoreToken } from '../../../stores/pending_fashion_items_store_token';
import { recordingView } from '../../../test_support/own_pages_harness';
import {
  FakeAdminItemSource,
  adminItemPagesLocator,
} from '../../../test_support/fake_admin_item_source';
import { fashionItemMap } from '../../../test_support/record_fixtures';
import { adminCountText } from '../admin_preview_fashion_items/admin_preview_fashion_items_model';
import type { AdminPendingFashionItemsView } from './admin_pending_fashion_items_contract';
import {
  AdminPendingFashionItemsModel,
  pendingItemPictures,
} from './admin_pending_fashion_items_model';
import { AdminPendingFashionItemsPresenter } from './admin_pending_fashion_items_presenter';

/**
 * item(10) has the id p10 and is one of the tops; overrides come last and so win over both.
 */
const item = (n: number, overrides: Record<string, unknown> = {}) =>
  FashionItem.fromJson(fashionItemMap({ id: `p${n}`, categoryType: 'tops', ...overrides }));

/** The pending items oldest first, paged by 20 after the given item, as the backend keeps them. */
class FakePendingStore extends FakeAdminItemSource {
  /**
   * The answer to approve and reject alike; false plays a refused decision.
   */
  decisionAnswer = true;
  updateAnswer = true;
  /** What a read by id answers; the stored item unless replaced. */
  readById: (id: string) => FashionItem | null = (id) =>
    this.items.find((i) => i.id === id) ?? null;

  /**
   * Only records and answers. The item stays in the fake's list, so decisions do not shift the
   * later pages.
   */
  async approvePendingFashionItem(id: string) {
    this.calls.push(`approve ${id}`);
    return this.decisionAnswer;
  }

  async rejectPendingFashionItem(id: string) {
    this.calls.push(`reject ${id}`);
    return this.decisionAnswer;
  }

  /**
   * Records the update as JSON, so a test sees exactly which fields are written. On success the
   * item is rebuilt with the update laid over its own fields, and a later read by id returns the
   * new version.
   */
  async adminUpdateItem(id: string, update: FashionItemUpdate) {
    this.calls.push(`update ${id} ${JSON.stringify(update.toJson())}`);
    // The call is already recorded here, so a failed write still shows among the calls.
    if (!this.updateAnswer) return false;
    this.items = this.items.map((i) =>
      i.id === id ? FashionItem.fromJson({ ...i.toJson(), ...update.toJson() }) : i,
    );
    return true;
  }

  /**
   * Goes through readById, so a test can make the read answer null or some other item.
   */
  async adminGetItemById(id: string) {
    this.calls.push(`get ${id}`);
    return this.readById(id);
  }
}

interface SetUpOptions {
  signedIn?: boolean;
  /** What the category picker answers. */
  picked?: CategoryType;
}

/**
 * Leaving out picked makes the picker answer undefined, which stands for a dismissed dialog.
 */
async function setUp(itemCount: number, { signedIn = true, picked }: SetUpOptions = {}) {
  const store = new FakePendingStore();
  store.items = Array.from({ length: itemCount }, (_, n) => item(n + 1));
  const { locator, dialogs, log, copied } = adminItemPagesLocator(
    pendingFashionItemsStoreToken,
    store,
    { signedIn },
  );
  const pickerCalls: string[] = [];
  const view = recordingView<AdminPendingFashionItemsView>({
    showTypeChangeDialog: async (current, values) => {
      // Notes the current category and the choices offered before answering.
      pickerCalls.push(`${current} of ${values.join(',')}`);
      return picked;
    },
  });
  const model = new AdminPendingFashionItemsModel();
  const presenter = new AdminPendingFashionItemsPresenter(view, model, locator);
  // The pager reports each move back, as the page's pager does.
  model.pageController.attach({
    // A getter, because the count changes during a test: three items make three pages, and four
    // once paging has ended and the closing page is added.
    get pageCount() {
      return model.fashionItems.length + (model.areMoreAvailable ? 0 : 1);
    },
    // There is no animation here, so the model's index follows the controller's move directly.
    move: ({ page }) => presenter.updatePageIndex(page),
  });
  presenter.updateData();
  await presenter.init();
  // Drops the calls made while loading, so a test lists just what it sets off itself.
  store.calls.length = 0;
  return { store, dialogs, log, copied, view, model, presenter, pickerCalls };
}

/**
 * Resolves from a timer, after the promise callbacks already queued, which gives a load in the
 * background time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AdminPendingFashionItemsPresenter loading', () => {
  it('no user: nothing is read', async () => {
    const { store, model } = await setUp(3, { signedIn: false });
    expect(store.calls).toEqual([]);
    expect(model.fashionItems).toEqual([]);
  });

  it('twenty-five pending items: 20 load, and approving position 10 loads the other 5', async () => {
    const { model, store, presenter } = await setUp(25);
    expect(model.fashionItems).toHaveLength(20);
    // The count covers the whole collection, not just the 20 items loaded so far.
    expect(model.fashionItemsCount).toBe(25);

    // Pages count from 0, so page 9 shows p10.
    model.pageController.jumpToPage(9);
    await presenter.approveFashionItem(model.fashionItems[9]);
    // At index 9 of 20 loaded items no further page is asked for yet.
    expect(store.calls).toEqual(['approve p10']);
    expect(model.fashionItems).toHaveLength(20);

    // The pager now stands at index 10, and here the next page is requested, ahead of the approval
    // itself.
    await presenter.approveFashionItem(model.fashionItems[10]);
    await flush();
    expect(store.calls).toEqual(['approve p10', 'page after p20', 'approve p11']);
    expect(model.fashionItems.map((i) => i.id).slice(19)).toEqual([
      'p20',
      'p21',
      'p22',
      'p23',
      'p24',
      'p25',
    ]);
    // Approved items stay listed; the pager moved past both.
    expect(model.pageIndex).toBe(11);
    // A short page of five does not end paging. An empty one does, as the next test shows with
    // nothing after p3.
    expect(model.areMoreAvailable).toBe(true);
  });

  it('fewer than 20: the first further load ends paging, and the closing page follows the last item', async () => {
    const { model, store, presenter } = await setUp(3);
    await presenter.approveFashionItem(model.fashionItems[0]);
    await flush();
    expect(store.calls).toEqual(['page after p3', 'approve p1']);
    expect(model.areMoreAvailable).toBe(false);
    // The items are decided in list order because each must be the one shown: p1 moved the pager
    // to p2, and this moves it to p3.
    await presenter.rejectFashionItem(model.fashionItems[1]);
    await presenter.approveFashionItem(model.fashionItems[2]);
    // Past the last item: the closing page.
    expect(model.pageIndex).toBe(3);
    // Index 3 lies behind the three items, so it belongs to the closing page and to no item.
    expect(model.fashionItems[model.pageIndex]).toBeUndefined();
  });

  it('an empty collection ends paging at once', async () => {
    const { model } = await setUp(0);
    expect(model.fashionItems).toEqual([]);
    // The first read already came back empty, so no further load is needed to find the end.
    expect(model.areMoreAvailable).toBe(false);
  });

  it('a failed count shows "?", is reported, and the list still loads', async () => {
    // Built by hand instead of through setUp, because the count has to fail before init runs.
    const store = new FakePendingStore();
    store.items = [item(1), item(2)];
    store.count = () => Promise.reject(new Error('permission-denied'));
    const { locator, log } = adminItemPagesLocator(pendingFashionItemsStoreToken, store);
    const model = new AdminPendingFashionItemsModel();
    const presenter = new AdminPendingFashionItemsPresenter(
      recordingView<AdminPendingFashionItemsView>(),
      model,
      locator,
    );
    // A count not read yet shows as an ellipsis, which keeps it apart from the "?" of a failed
    // one.
    expect(adminCountText(model.fashionItemsCount)).toBe('\u2026');
    await presenter.init();
    expect(adminCountText(model.fashionItemsCount)).toBe('?');
    expect(model.fashionItems.map((i) => i.id)).toEqual(['p1', 'p2']);
    expect(model.loadingState.isLoading).toBe(false);
    expect(log.messages).toEqual(['AdminPendingFashionItemsPresenter.init: cannot count items']);
  });

  it('concurrent further loads are kept single', async () => {
    const { store, presenter } = await setUp(45);
    // Both calls start before either is finished; the second adds no read of its own.
    await Promise.all([presenter.getMoreFashionItems(), presenter.getMoreFashionItems()]);
    expect(store.calls).toEqual(['page after p20']);
  });
});

describe('AdminPendingFashionItemsPresenter decisions', () => {
  it.each([
    { action: 'approve', refusal: 'FashionItem cannot be approved' },
    { action: 'reject', refusal: 'FashionItem cannot be rejected' },
  ] as const)('a refused $action keeps the pager on the item', async ({ action, refusal }) => {
    // With 25 items no further load is due at index 0, so the decision is the only store call to
    // expect.
    const { model, store, presenter, view, dialogs } = await setUp(25);
    store.decisionAnswer = false;
    // Bound to the presenter, since a method taken off its object loses its this.
    const decide =
      action === 'approve'
        ? presenter.approveFashionItem.bind(presenter)
        : presenter.rejectFashionItem.bind(presenter);
    await decide(model.fashionItems[0]);
    expect(store.calls).toEqual([`${action} p1`]);
    expect(view.steps).toEqual([`showMessage ${refusal} warning`]);
    expect(model.pageIndex).toBe(0);
    // The overlay is taken down after a refusal as well.
    expect(dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
  });

  it('decides only the item shown at rest, one decision at a time', async () => {
    const { model, store, presenter } = await setUp(25);
    const [first, second, third] = model.fashionItems;
    const pager = model.pageController;

    // Two taps on the shown item before the first decision is back: one call.
    await Promise.all([presenter.approveFashionItem(first), presenter.rejectFashionItem(first)]);
    // The second tap asked for a rejection, yet only the approval is recorded: the first decision
    // holds until it is back.
    expect(store.calls).toEqual(['approve p1']);
    expect(pager.page).toBe(1);

    // While the second item slides in, neither it nor the item leaving is decided.
    pager.reportMoving(true);
    await presenter.approveFashionItem(second);
    await presenter.rejectFashionItem(first);
    // An item that is not the one shown is not decided at rest either.
    pager.reportMoving(false);
    await presenter.approveFashionItem(third);
    expect(store.calls).toEqual(['approve p1']);
    expect(pager.page).toBe(1);

    // Shown and at rest, the second item can be decided now, so the ignored taps before it left
    // nothing locked.
    await presenter.rejectFashionItem(second);
    expect(store.calls).toEqual(['approve p1', 'reject p2']);
    expect(model.pageIndex).toBe(2);
  });

  it('an item that is not listed is reported and nothing is called', async () => {
    const { store, presenter, log } = await setUp(2);
    await presenter.approveFashionItem(item(99));
    // The list is checked before the store is called, so an unknown item leaves no approval
    // behind.
    expect(store.calls).toEqual([]);
    expect(log.messages).toEqual(['AdminPendingFashionItemsPresenter: p99 is not listed']);
  });

  it('a tap on the ID copies it', async () => {
    const { presenter, copied, view } = await setUp(1);
    await presenter.copyId('p1');
    expect(copied).toEqual(['p1']);
    expect(view.steps).toEqual(['showMessage Pending Fashion Item ID copied']);
  });
});

describe('AdminPendingFashionItemsPresenter category correction', () => {
  it('offers the eight categories with the current one, writes only the category, and shows the fresh item', async () => {
    const { model, store, presenter, pickerCalls, dialogs } = await setUp(3, {
      picked: CategoryType.shoes,
    });
    await presenter.changeCategory(model.fashionItems[1]);
    expect(pickerCalls).toEqual([
      'tops of tops,pants,skirts,dresses,outerwear,shoes,sweaters,unknown',
    ]);
    // The write is followed by a read by id, and the list takes the item as the store returns it.
    expect(store.calls).toEqual(['update p2 {"categoryType":"shoes"}', 'get p2']);
    expect(model.fashionItems.map((i) => i.categoryType)).toEqual(['tops', 'shoes', 'tops']);
    // Two pairs, as the write and the read that follows it each have their own overlay.
    expect(dialogs.overlaySteps).toEqual([
      'overlay show 15',
      'overlay hide',
      'overlay show 15',
      'overlay hide',
    ]);
  });

  it('a dismissed picker changes nothing', async () => {
    // No category is given to setUp, so the picker answers undefined.
    const { model, store, presenter, view } = await setUp(2);
    await presenter.changeCategory(model.fashionItems[0]);
    expect(store.calls).toEqual([]);
    expect(view.steps).toEqual([]);
  });

  // arrange alters the fake after setUp, so the loading before it is not affected. The notice is
  // the recorded step, with the kind of toast as its last word.
  type Failure = { name: string; arrange: (store: FakePendingStore) => void; notice: string };
  it.each<Failure>([
    {
      name: 'the same category',
      // Nothing is arranged, as the case arises from the picked category alone.
      arrange: () => {},
      notice: 'showMessage Category Type is the same, do nothing warning',
    },
    {
      name: 'a failed write',
      arrange: (store) => {
        store.updateAnswer = false;
      },
      notice: 'showMessage Cannot update item, something went wrong error',
    },
    {
      name: 'a failed re-read',
      arrange: (store) => {
        store.readById = () => null;
      },
      notice: 'showMessage updatedFashionItem is null, something went wrong error',
    },
    {
      name: 'a re-read item that is not listed',
      arrange: (store) => {
        // The write succeeds, but the item read back is p77, which has no place in the list.
        store.readById = () => item(77, { categoryType: 'pants' });
      },
      notice: 'showMessage updatedFashionItem index is -1, something went wrong error',
    },
  ])('$name: its notice, and the list is unchanged', async ({ name, arrange, notice }) => {
    // The items are all tops, so picking tops repeats the current category while pants is a real
    // change.
    const picked = name === 'the same category' ? CategoryType.tops : CategoryType.pants;
    const { model, store, presenter, view } = await setUp(2, { picked });
    arrange(store);
    const before = model.fashionItems;
    await presenter.changeCategory(model.fashionItems[0]);
    expect(view.steps).toEqual([notice]);
    // toBe compares identity: the list must still be the same array, not an equal copy.
    expect(model.fashionItems).toBe(before);
  });
});

describe('pendingItemPictures', () => {
  it('an item without sized pictures shows its own picture in all four places', () => {
    // With image null no size has a picture, so all four fall back to imageUrl.
    const pictures = pendingItemPictures(item(1, { image: null, imageUrl: 'https://p/own.jpg' }));
    expect(pictures).toEqual([
      { caption: 'Large', url: 'https://p/own.jpg' },
      { caption: 'Extra Large', url: 'https://p/own.jpg' },
      { caption: 'Medium', url: 'https://p/own.jpg' },
      { caption: 'Small', url: 'https://p/own.jpg' },
    ]);
  });

  it('sized pictures go in the order large, extra large, medium, small', () => {
    // The sizes are written in another order than expected, so the result cannot come from the key
    // order. ultraLarge is not among the four.
    const image = { small: 's', medium: 'm', large: 'l', extraLarge: 'xl', ultraLarge: null };
    expect(pendingItemPictures(item(1, { image })).map((p) => p.url)).toEqual([
      'l',
      'xl',
      'm',
      's',
    ]);
  });
});

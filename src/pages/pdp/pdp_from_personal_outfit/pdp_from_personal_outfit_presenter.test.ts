/*
 * Runs the presenters of the user's own saved-outfit page and of the shared one against the
 * harness's stores, with no React rendering. A helper seeds one outfit and its copies, loads the
 * page and stands in for the carousel. The cases then change stored documents or call the
 * presenter, let the harness settle, and read the model, the recorded requests and the messages.
 * Settling matters because store changes reach the model through listeners, not through the call
 * that made them.
 */
import { at } from '../../../test_support/firestore_service_harness';
import { itemOf } from '../../../test_support/outfit_view_fixtures';
import { PDPHarness } from '../../../test_support/pdp_harness';
import {
  FAV,
  runPastWaits,
  savedItemsPath,
  signedInUser,
  USER_ID,
} from '../../../test_support/wishlist_closet_harness';
import { PDPFromSharedPersonalOutfitModel } from '../pdp_from_shared_personal_outfit/pdp_from_shared_personal_outfit_model';
import { PDPFromSharedPersonalOutfitPresenter } from '../pdp_from_shared_personal_outfit/pdp_from_shared_personal_outfit_presenter';
import { PDPFromPersonalOutfitModel } from './pdp_from_personal_outfit_model';
import { PDPFromPersonalOutfitPresenter } from './pdp_from_personal_outfit_presenter';

/**
 * A saved outfit "s1" of c, a and b, the user holding a copy of each (ids
 * copy-a, copy-b, copy-c), opened on `initial`, its carousel mounted.
 */
async function opened(
  h: PDPHarness,
  {
    initial = null,
    outfit = {},
    copies = {},
  }: {
    initial?: string | null;
    outfit?: Record<string, unknown>;
    copies?: Record<string, Record<string, unknown>>;
  } = {},
) {
  // The order c, a, b differs from the order by id, so a page list of a, b, c shows that the
  // presenter sorted it rather than kept the stored order.
  for (const id of ['c', 'a', 'b']) await h.seedSavedItem(id, FAV, copies[id] ?? {});
  const saved = await h.seedSavedOutfit('s1', ['c', 'a', 'b'], FAV);
  // Overrides are written over the same document, on top of everything seeded, so a case can
  // change one field such as isActive and keep the rest valid.
  if (Object.keys(outfit).length > 0) {
    await h.db.seed(`users/${USER_ID}/personalOutfits/s1`, { ...saved.toJson(), ...outfit });
  }
  const model = new PDPFromPersonalOutfitModel('s1', initial);
  const presenter = new PDPFromPersonalOutfitPresenter(h.view, model, h.locator);
  // Holds the page indexes the carousel was told to jump to, in order, counted from the moment it
  // is attached.
  const jumps: number[] = [];
  await presenter.init();
  // Attached after init, as the carousel is mounted once there are pages to show. The first page's
  // jump must still reach it: the first case expects exactly one.
  model.carouselController.attach({
    jumpToPage: (index) => {
      jumps.push(index);
      // Stands in for a carousel that reports its own jumps. The presenter sets the index before
      // it jumps, so a jump to the current page is not reported back as a new page change.
      if (index !== model.currentIndex) presenter.onCarouselPageChanged(index, 'controller');
    },
  });
  await h.settle();
  // A function, not a list, because the presenter replaces the model's array when copies change; a
  // list taken here would go stale.
  return { model, presenter, jumps, pages: () => model.personalFashionItems.map((c) => c.id) };
}

describe('PDPFromPersonalOutfitPresenter', () => {
  it('shows the held copies ordered by their ids and starts on the initial one', async () => {
    const h = new PDPHarness();
    h.answerSimilar([itemOf('sb', 'tops')]);
    // With the pages sorted as copy-a, copy-b, copy-c, the asked-for copy-b sits at index 1, so
    // the carousel gets one jump to 1.
    const { model, pages, jumps } = await opened(h, { initial: 'copy-b' });
    expect(pages()).toEqual(['copy-a', 'copy-b', 'copy-c']);
    expect(jumps).toEqual([1]);
    expect(model.personalFashionItem?.id).toBe('copy-b');
    // Lists are asked for the current copy alone, by its catalogue id b and not by the id of the
    // copy.
    expect(h.similarRequests).toEqual(['b -[]']);
    expect(h.recommendedRequests.map((r) => [r.fashionItemId, r.pageName, r.page])).toEqual([
      ['b', 'pdpFromPersonalFashionItem', 1],
    ]);
  });

  // hasLists looks at the saved outfit's isActive, while the carousel pages come from the held
  // copies, so the pages stay and both request lists remain empty.
  it('an outfit no longer active shows its items but asks for no lists', async () => {
    const h = new PDPHarness();
    const { model } = await opened(h, { outfit: { isActive: false } });
    expect(model.personalFashionItem?.id).toBe('copy-a');
    expect([h.similarRequests, h.recommendedRequests]).toEqual([[], []]);
  });

  // Here the outfit is active but copy-a is not. The first similar request depends on the outfit,
  // further ones on the copy, so the scroll update adds nothing to the first request.
  it('a copy no longer sold shows its first similar items but pages no further', async () => {
    const h = new PDPHarness();
    h.answerSimilar([itemOf('sa', 'tops')]);
    const { model } = await opened(h, { copies: { a: { isActive: false } } });
    model.similarFashionItemsScrollController.updatePosition(900, 1000);
    await h.settle();
    expect(h.similarRequests).toEqual(['a -[]']);
  });

  // Walks through the three outcomes of onPersonalFashionItemChanged: the current copy is found at
  // a new index, it is gone and a neighbour takes its place, or no copy is left.
  it('keeps the current copy by id when a copy is added before it, hands over to the nearest when it goes, and has none when all go', async () => {
    const h = new PDPHarness();
    const { model, pages, jumps } = await opened(h, { initial: 'copy-b' });
    // A new copy of b's catalogue item whose id sorts first.
    await h.seedSavedItem('b', FAV, { id: '0-copy-b', createdAt: at(9) });
    await h.settle();
    // Two copies of catalogue item b are now held and both get a page, since pages are told apart
    // by the copy's id. The new id starts with 0 and sorts before copy-a, which moves copy-b from
    // index 1 to 2.
    expect(pages()).toEqual(['0-copy-b', 'copy-a', 'copy-b', 'copy-c']);
    expect(model.personalFashionItem?.id).toBe('copy-b');
    expect(model.currentIndex).toBe(2);
    expect(jumps[jumps.length - 1]).toBe(2);

    // Deleting copy-b leaves three pages and a current index of 2. The smaller of 2 and the last
    // index, 3 - 1 = 2, is 2, where copy-c now stands.
    await h.db.port.deleteDocument(`${savedItemsPath}/copy-b`.split('/'));
    await h.settle();
    expect(model.personalFashionItem?.id).toBe('copy-c');

    // With no pages the last index is -1, so the presenter falls back to index 0, which holds no
    // copy, and the current item becomes null.
    for (const id of ['0-copy-b', 'copy-a', 'copy-c']) {
      await h.db.port.deleteDocument(`${savedItemsPath}/${id}`.split('/'));
    }
    await h.settle();
    expect(model.personalFashionItem).toBeNull();
  });

  // With no initial copy given the page starts on copy-a, so that is the one the heart acts on.
  it('the heart changes the current copy with the saved outfit’s catalogue id and no catalogue item', async () => {
    const h = new PDPHarness();
    const { model, presenter } = await opened(h);
    // Removing from the wishlist asks for confirmation; the answer must be queued before the tap.
    h.screen.dialogs.answers = ['Yes'];
    await runPastWaits(h.timers, presenter.onHeartTap());
    await h.settle();
    expect(model.personalFashionItem).toMatchObject({ id: 'copy-a', isFavourite: false });
    expect(h.view.messages).toEqual(['Removed from My Wishlist']);
    expect(h.screen.analytics.events).toContainEqual({
      name: 'pdpFromPersonalOPAppBarClickUnFav',
      parameters: { fashionItemId: 'a', personalFashionItemId: 'copy-a' },
    });
    // The interaction is recorded against the copy, with this page's own name.
    expect(
      h.itemInteractions.map((i) => `${i.interaction} ${i.personalFashionItemId} ${i.pageName}`),
    ).toEqual(['unFavourite copy-a pdpFromPersonalOutfit']);
  });

  // Nobody deletes the outfit directly here: the store does it after the heart's change, and the
  // page hears of it through the listener set up in followRecord.
  it('shows the not-available state once a wishlist change has made the store delete the saved outfit', async () => {
    const h = new PDPHarness();
    const { model, presenter } = await opened(h);
    const path = `users/${USER_ID}/personalOutfits/s1`.split('/');
    const stored = async () => {
      const read = await h.db.port.getDocument(path);
      // A failed read also gives false, so the check before the tap is needed to show that the
      // outfit was there and readable.
      return read.ok && read.value.exists;
    };
    expect(await stored()).toBe(true);
    h.screen.dialogs.answers = ['Yes'];

    await runPastWaits(h.timers, presenter.onHeartTap());
    await h.settle();

    expect(await stored()).toBe(false);
    expect(model.personalOutfit).toBeNull();
  });

  // The listener is narrowed by catalogue outfit id, which s1 and s2 share, so it hears of s2's
  // removal too. Comparing the removed id with the shown one keeps s1 on the page.
  it('keeps showing the saved outfit when another saved copy of its catalogue outfit goes', async () => {
    const h = new PDPHarness();
    const { model } = await opened(h);
    const outfitId = model.personalOutfit!.outfitId;
    await h.db.seed(`users/${USER_ID}/personalOutfits/s2`, {
      ...model.personalOutfit!.toJson(),
      id: 's2',
      outfitId,
    });
    // Lets the arrival of s2 be delivered first, so that its deletion is seen as a removal and not
    // lost between two states.
    await h.settle();

    await h.db.port.deleteDocument(`users/${USER_ID}/personalOutfits/s2`.split('/'));
    await h.settle();

    expect(model.personalOutfit?.id).toBe('s1');
  });

  // The presenter supplies five lines and the shared support puts the Env line in front. The run
  // of blanks after the copy's id is part of the expected text.
  it('copies the six debug lines for an administrator', async () => {
    const h = new PDPHarness();
    h.signIn(signedInUser({ role: 'admin' }));
    const { model, presenter } = await opened(h);
    await presenter.copyDebugInfo(model.user!, model.personalOutfit!, 'a', 'copy-a');
    expect(h.copied).toEqual([
      `Env: development\nPage: PDP From Personal Outfit\nPersonal Outfit ID: s1\nOutfit ID: ${model.personalOutfit!.outfitId}\nPersonal Fashion Item ID: copy-a                    \nFashion Item ID: a`,
    ]);
  });
});

describe('PDPFromSharedPersonalOutfitPresenter', () => {
  // No separate item documents are seeded: the pages have to come from the copies stored inside
  // the outfit itself, unlike on the user's own page.
  it('reads the sharer’s saved outfit once and shows its stored items by their ids', async () => {
    const h = new PDPHarness();
    await h.seedSavedOutfit('s1', ['c', 'a', 'b'], FAV);
    h.signIn(signedInUser({ role: 'admin' }));
    const model = new PDPFromSharedPersonalOutfitModel(USER_ID, 's1');
    const presenter = new PDPFromSharedPersonalOutfitPresenter(h.view, model, h.locator);
    await presenter.init();
    expect(model.personalFashionItems.map((c) => c.id)).toEqual(['copy-a', 'copy-b', 'copy-c']);
    // The index is changed directly, as a swipe would do it; no carousel is attached in this case.
    presenter.onCarouselPageChanged(2);
    expect(model.currentIndex).toBe(2);
    await presenter.copyDebugInfo(model.user!, model.personalOutfit!, 'c', 'copy-c');
    expect(h.copied).toEqual([
      `Env: development\nPage: PDP From Shared Personal Outfit   \nShared By: ${USER_ID}\nPersonal Outfit ID: s1\nOutfit ID: ${model.personalOutfit!.outfitId}\nPersonal Fashion Item ID: copy-c                 \nFashion Item ID: c`,
    ]);

    // A missing outfit must still end the loading state, or the page would go on waiting instead
    // of showing that it is not available.
    const gone = new PDPFromSharedPersonalOutfitModel(USER_ID, 'deleted');
    await new PDPFromSharedPersonalOutfitPresenter(h.view, gone, h.locator).init();
    expect([gone.personalOutfit, gone.loadingState.isLoading]).toEqual([null, false]);
  });
});

/*
 * Drives the outfit presenter through carousel moves, row scrolling and heart taps, and checks
 * both the model and the requests that went out. Answers for similar items are queued on the
 * harness before the step that asks for them, and `settle` lets pending work finish before the
 * checks. Requests are recorded as the item's id followed by the ids to leave out, so 'b -[sb]'
 * asks for more items like b without sb.
 */
import { itemOf, outfitOf } from '../../../test_support/outfit_view_fixtures';
import { PDPHarness } from '../../../test_support/pdp_harness';
import { BOUGHT, runPastWaits, signedInUser } from '../../../test_support/wishlist_closet_harness';
import { PDPFromOutfitModel } from './pdp_from_outfit_model';
import { PDPFromOutfitPresenter } from './pdp_from_outfit_presenter';

/** A catalogue outfit of a, b and c, opened on `initial`, its carousel mounted. */
async function opened(h: PDPHarness, initial: string | null = null) {
  const outfitId = await h.seedCatalogueOutfit('a', 'b', 'c');
  const model = new PDPFromOutfitModel(outfitId, initial);
  const presenter = new PDPFromOutfitPresenter(h.view, model, h.locator);
  const jumps: number[] = [];
  await presenter.init();
  // The carousel mounts and makes the pending jump, reporting a page other than the first.
  model.carouselController.attach({
    jumpToPage: (index) => {
      jumps.push(index);
      // A jump to the page that is already current is recorded but reports no page change, so
      // opening on the first item still gives the jumps [0].
      if (index !== model.currentIndex) presenter.onCarouselPageChanged(index, 'controller');
    },
  });
  await h.settle();
  return { model, presenter, outfitId, jumps };
}

const similarIds = (model: PDPFromOutfitModel) => model.similarFashionItems.map((i) => i.id);

describe('PDPFromOutfitPresenter', () => {
  it.each<[string, string | null, number]>([
    ['an item of the outfit', 'b', 1],
    ['an item it does not hold', 'zzz', 0],
    ['no initial item', null, 0],
  ])('opened on %s starts there', async (_case, initial, index) => {
    const h = new PDPHarness();
    h.answerSimilar([itemOf(`s-${index}`, 'tops')]);
    const { model, jumps } = await opened(h, initial);
    expect(jumps).toEqual([index]);
    expect(model.currentIndex).toBe(index);
    expect(model.fashionItem?.id).toBe(['a', 'b', 'c'][index]);
    // Exactly one request must go out. Opened on b it is 'b -[]', which shows that a was not asked
    // for on the way there.
    expect(h.similarRequests).toEqual([`${['a', 'b', 'c'][index]} -[]`]);
    expect(h.recommendedRequests.map((r) => r.fashionItemId)).toEqual([['a', 'b', 'c'][index]]);
  });

  it('asks for each item once and shows its lists again when it comes back', async () => {
    const h = new PDPHarness();
    h.answerSimilar([itemOf('sa', 'tops')]).answerSimilar([itemOf('sb', 'tops')]);
    const { model, presenter } = await opened(h);
    presenter.onCarouselPageChanged(1);
    await h.settle();
    expect(similarIds(model)).toEqual(['sb']);
    presenter.onCarouselPageChanged(0);
    // There is no `settle` between the move and this check: the list of a has to come back within
    // the call itself, from what was kept.
    expect(similarIds(model)).toEqual(['sa']);
    expect(h.similarRequests).toEqual(['a -[]', 'b -[]']);
    expect(h.recommendedRequests).toHaveLength(2);
  });

  it('does not ask twice while an answer is on its way, and a late answer shows only for its own item', async () => {
    const h = new PDPHarness();
    h.answerSimilar([itemOf('sa', 'tops')]);
    const { model, presenter } = await opened(h);
    // The answer for b is held until `releaseB` runs, while c is answered normally, so b's list
    // arrives when the page has already moved on to c.
    const releaseB = h.holdSimilar([itemOf('sb', 'tops')]);
    presenter.onCarouselPageChanged(1);
    expect(model.similarFashionItemsLoadingState.isLoading).toBe(true);
    h.answerSimilar([itemOf('sc', 'tops')]);
    presenter.onCarouselPageChanged(2);
    // Passing over b again while its first request is still open must not send another; the final
    // list of requests holds b once.
    presenter.onCarouselPageChanged(1);
    presenter.onCarouselPageChanged(2);
    await h.settle();
    expect(similarIds(model)).toEqual(['sc']);
    releaseB();
    await h.settle();
    expect(similarIds(model)).toEqual(['sc']);
    expect(model.similarFashionItemsLoadingState.isLoading).toBe(false);
    // The late answer was not shown over c, but it was kept: coming back to b shows 'sb' at once
    // and sends nothing.
    presenter.onCarouselPageChanged(1);
    expect(similarIds(model)).toEqual(['sb']);
    expect(h.similarRequests).toEqual(['a -[]', 'b -[]', 'c -[]']);
  });

  it('pages the current item only; an empty page ends paging for that item alone', async () => {
    const h = new PDPHarness();
    h.answerSimilar([itemOf('sa', 'tops')]).answerSimilar([]);
    const { model, presenter } = await opened(h);
    const row = model.similarFashionItemsScrollController;
    // This position makes the row ask for its next page; the answer is the empty one queued above.
    row.updatePosition(900, 1000);
    await h.settle();
    // The same position again sends nothing, because the empty page ended paging for a.
    row.updatePosition(900, 1000);
    expect(presenter.isFetchingSimilarFashionItems('a')).toBe(false);

    h.answerSimilar([itemOf('sb', 'tops')]).answerSimilar([itemOf('sb2', 'tops')]);
    presenter.onCarouselPageChanged(1);
    await h.settle();
    // The same row now pages for b, which the end reached for a must not block.
    row.updatePosition(900, 1000);
    await h.settle();
    expect(similarIds(model)).toEqual(['sb', 'sb2']);
    expect(h.similarRequests).toEqual(['a -[]', 'a -[sa]', 'b -[]', 'b -[sb]']);
  });

  it('the icons show the current item’s copy only, and a heart from here saves it with the outfit', async () => {
    const h = new PDPHarness();
    await h.seedSavedItem('b', BOUGHT);
    const { model, presenter, outfitId } = await opened(h);
    // Only b has a saved copy, so on a there is none to show, although the model already holds the
    // copy of b.
    expect(model.currentCopy).toBeNull();
    presenter.onCarouselPageChanged(1);
    expect(model.currentCopy?.isBought).toBe(true);

    presenter.onCarouselPageChanged(2);
    await runPastWaits(h.timers, presenter.onHeartTap());
    await h.settle();
    // Item c has no copy yet, so the heart saves it straight away without a question.
    expect(h.screen.dialogs.asked).toEqual([]);
    expect(model.currentCopy).toMatchObject({ fashionItemId: 'c', isFavourite: true });
    expect(h.screen.analytics.events).toContainEqual({
      name: 'pdpFromOutfitPageAppBarClickFav',
      parameters: { fashionItemId: 'c' },
    });
    expect(
      h.itemInteractions.map((i) => `${i.interaction} ${i.fashionItemId} ${i.pageName}`),
    ).toEqual(['favourite c pdpFromOutfit']);
    expect(outfitId).toBe(model.outfitId);
  });

  it('a missing outfit is reported; an outfit without items has nothing to show', async () => {
    const h = new PDPHarness();
    const model = new PDPFromOutfitModel('gone', null);
    await new PDPFromOutfitPresenter(h.view, model, h.locator).init();
    expect(model.outfit).toBeNull();
    expect(h.log.messages).toContain('PDPFromOutfitPresenter.init: outfit is null. ID: gone');

    // This outfit exists but holds no items. `load` returns before storing it, which leaves both
    // fields null just as for a missing one.
    await h.db.seed('_outfits/empty', { ...outfitOf([], { id: 'empty' }).toJson() });
    const empty = new PDPFromOutfitModel('empty', null);
    await new PDPFromOutfitPresenter(h.view, empty, h.locator).init();
    expect([empty.outfit, empty.fashionItem]).toEqual([null, null]);
  });

  it('copies the five debug lines for an administrator', async () => {
    const h = new PDPHarness();
    h.signIn(signedInUser({ role: 'admin' }));
    const { model, presenter, outfitId } = await opened(h);
    await presenter.copyDebugInfo(model.user!, model.outfit!, 'b', null);
    // The environment line is added to the four that the presenter passes. A copy that does not
    // exist is written as the word null, and the page name is followed by twenty blanks.
    expect(h.copied).toEqual([
      `Env: development\nPage: PDP From Outfit                    \nOutfit ID: ${outfitId}\nFashion Item ID: b\nPersonal Fashion Item ID: null`,
    ]);
  });
});

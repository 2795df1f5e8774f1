/*
 * Tests the catalogue item page's presenter through PDPHarness, which stands in for the database,
 * the server functions, the dialogs and the merchant page. A test usually seeds the catalogue
 * item, opens the page and then acts on the presenter or on the database. Expectations are read
 * from the model and from what the harness recorded. The order matters: user, documents and canned
 * answers must be in place before `init` runs, and `settle` must follow a change before the model
 * is read.
 */
import { PersonalOutfit } from '../../../models/outfit';
import { at } from '../../../test_support/firestore_service_harness';
import {
  itemOf,
  outfitOf,
  savedItemOf,
  savedOutfitOf,
} from '../../../test_support/outfit_view_fixtures';
import { PDPHarness } from '../../../test_support/pdp_harness';
import { PURCHASE_QUESTION } from '../../../widgets/purchase_follow_up';
import {
  FAV,
  BOUGHT,
  runPastWaits,
  savedItemsPath,
  signedInUser,
} from '../../../test_support/wishlist_closet_harness';
import { PDPFromFashionItemModel } from './pdp_from_fashion_item_model';
import { PDPFromFashionItemPresenter } from './pdp_from_fashion_item_presenter';

async function opened(
  h: PDPHarness,
  {
    id = 'a',
    similar = [itemOf('s1', 'tops')],
  }: { id?: string; similar?: ReturnType<typeof itemOf>[] } = {},
) {
  // Both answers are set before `init`, because opening the page already asks for similar items
  // and recommended outfits.
  h.answerSimilar(similar).answerRecommended([]);
  const model = new PDPFromFashionItemModel(id);
  const presenter = new PDPFromFashionItemPresenter(h.view, model, h.locator);
  await presenter.init();
  await h.settle();
  return { model, presenter };
}

describe('PDPFromFashionItemPresenter loading', () => {
  it('without a signed-in user loads nothing', async () => {
    const h = new PDPHarness();
    h.signIn(null);
    const { model } = await opened(h);
    expect(model.user).toBeNull();
    // No server function may be called at all, not merely none for this item.
    expect(h.functions.calls).toEqual([]);
  });

  it('a missing item is reported and leaves no item', async () => {
    const h = new PDPHarness();
    const { model } = await opened(h, { id: 'gone' });
    // Nothing was seeded under this id, so the read finds no item; the spinner must still be taken
    // down.
    expect(model.fashionItem).toBeNull();
    expect(model.loadingState.isLoading).toBe(false);
    expect(h.log.messages).toContain(
      'PDPFromFashionItemPresenter.init: fashionItem is null. ID: gone',
    );
  });

  it('asks page 1 of the recommended outfits under the saved-item page name, saved outfits first', async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const saved = savedOutfitOf([savedItemOf('copy-a', 'tops')], { id: 'saved-1' });
    const catalogue = outfitOf([itemOf('a', 'tops')], { id: 'outfit-2' });
    h.answerSimilar([]).answerRecommended([catalogue], [saved]);
    // Built by hand instead of through `opened`, which would replace the recommended answer with
    // an empty list.
    const model = new PDPFromFashionItemModel('a');
    await new PDPFromFashionItemPresenter(h.view, model, h.locator).init();
    await h.settle();
    expect(h.recommendedRequests).toEqual([
      {
        userId: 'u1',
        userUuid: 'uuid-1',
        styleType: 'women',
        fashionItemId: 'a',
        pageName: 'pdpFromPersonalFashionItem',
        page: 1,
      },
    ]);
    // The class check tells saved outfits from catalogue ones: the saved outfit leads although the
    // answer was set up with the catalogue list first.
    expect(model.recommendedOutfits.map((o) => [o.id, o instanceof PersonalOutfit])).toEqual([
      ['saved-1', true],
      ['outfit-2', false],
    ]);
  });

  it('without a clothing style reports and asks for no recommended outfits', async () => {
    const h = new PDPHarness();
    // Empty settings leave the user without a style. The item is still seeded, so the missing
    // request comes from the style and not from a missing item.
    h.signIn(signedInUser({ settings: {} }));
    await h.seedCatalogueItem('a');
    await opened(h);
    expect(h.recommendedRequests).toEqual([]);
    expect(h.log.messages).toContain(
      'PDPFromFashionItemPresenter.initRecommendedOutfits: style is null',
    );
  });
});

describe('PDPFromFashionItemPresenter saved copies', () => {
  it('the icons follow the copy; a second copy is kept by id and the newest remaining shows', async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const { model } = await opened(h);
    expect([model.isFavourite, model.isBought]).toEqual([false, false]);

    await h.seedSavedItem('a', FAV, { id: 'older', createdAt: at(1) });
    await h.settle();
    expect(model.personalFashionItem?.id).toBe('older');
    await h.seedSavedItem('a', BOUGHT, { id: 'newer', createdAt: at(5) });
    await h.settle();
    expect(model.personalFashionItem?.id).toBe('newer');
    // The flags come from one copy and are not merged: the older copy is a favourite, yet once the
    // newer one shows, the pair is false and true.
    expect([model.isFavourite, model.isBought]).toEqual([false, true]);

    // Deleting one of two leaves the other; deleting both clears the icons.
    await h.db.port.deleteDocument(`${savedItemsPath}/newer`.split('/'));
    await h.settle();
    expect(model.personalFashionItem?.id).toBe('older');
    await h.db.port.deleteDocument(`${savedItemsPath}/older`.split('/'));
    await h.settle();
    expect(model.personalFashionItem).toBeNull();
  });

  it('the heart of an unsaved item makes a wishlist copy without asking', async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const { presenter, model } = await opened(h);
    await runPastWaits(h.timers, presenter.onHeartTap());
    await h.settle();
    expect(h.screen.dialogs.asked).toEqual([]);
    // The stored state is checked first and the model second, so the test covers the whole way
    // from the tap to the database and back to the icon.
    expect(await h.savedItemStates()).toEqual(['a:fav']);
    expect(model.isFavourite).toBe(true);
    expect(h.view.messages).toEqual(['Added to My Wishlist']);
    expect(
      h.itemInteractions.map((i) => `${i.interaction} ${i.fashionItemId} ${i.pageName}`),
    ).toEqual(['favourite a pdpFromFashionItem']);
    expect(h.screen.analytics.eventNames).toContain('pdpFromFashionItemPageAppBarClickFav');
  });
});

describe('PDPFromFashionItemPresenter similar items', () => {
  // A request is recorded as the item it starts from, then the ids to leave out. The first load is
  // "a -[]"; later ones start from the last item shown and leave out the shown items plus the
  // page's own, as in "s2 -[s1,s2,a]".
  it('pages once per approach to the end, serialised, without the shown items or its own, until a page is empty', async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const { model } = await opened(h, { similar: [itemOf('s1', 'tops'), itemOf('s2', 'tops')] });
    const row = model.similarFashionItemsScrollController;

    row.updatePosition(0, 1000);
    expect(h.similarRequests).toHaveLength(1);

    // The answer is held back until `release` is called, so the second scroll step arrives while
    // the first request is still running. Positions 760 and 800 of 1000 must together add one
    // request.
    const release = h.holdSimilar([itemOf('s3', 'tops')]);
    row.updatePosition(760, 1000);
    row.updatePosition(800, 1000);
    expect(h.similarRequests).toEqual(['a -[]', 's2 -[s1,s2,a]']);
    release();
    await h.settle();
    expect(model.similarFashionItems.map((i) => i.id)).toEqual(['s1', 's2', 's3']);

    // An empty page ends the paging: 1200 of 1400 sends the third request, and its empty answer
    // means that reaching 1400 sends no fourth.
    h.answerSimilar([]);
    row.updatePosition(1200, 1400);
    await h.settle();
    row.updatePosition(1400, 1400);
    // Overscroll never pages.
    row.updatePosition(1500, 1400);
    expect(h.similarRequests).toEqual(['a -[]', 's2 -[s1,s2,a]', 's3 -[s1,s2,s3,a]']);
    expect(model.areMoreSimilarFashionItemsAvailable).toBe(false);
  });
});

describe('PDPFromFashionItemPresenter extras', () => {
  it('shows the tutorial once after loading and records it', async () => {
    const h = new PDPHarness();
    // Only the flag of this page's tutorial is false, so the other two, already true, must come
    // through the write unchanged.
    h.signIn(
      signedInUser({
        tutorialData: {
          isHomeOutfitsTutorialShown: true,
          isOOTDTutorialShown: true,
          isPDPTutorialShown: false,
        },
      }),
    );
    await h.seedCatalogueItem('a');
    const { model, presenter } = await opened(h);
    expect(model.isPDPTutorialVisible).toBe(true);
    expect(h.users.updates).toEqual([
      {
        userId: 'u1',
        changes: {
          tutorialData: {
            isHomeOutfitsTutorialShown: true,
            isOOTDTutorialShown: true,
            isPDPTutorialShown: true,
            searchPageOpenCountForBrandSearchTutorial: 0,
          },
        },
      },
    ]);
    // Hiding the tutorial and asking for it again must neither reopen it nor write a second
    // update.
    presenter.togglePDPTutorial(false);
    presenter.showPDPTutorialIfPossible();
    expect(model.isPDPTutorialVisible).toBe(false);
    expect(h.users.updates).toHaveLength(1);
  });

  // The expected text is compared exactly, including the run of spaces that ends the page line.
  // For a regular user nothing reaches the clipboard.
  it.each<[string, string, string[]]>([
    [
      'admin',
      'admin',
      ['Env: development\nPage: PDP From Fashion Item                    \nFashion Item ID: a'],
    ],
    ['regular user', 'regular', []],
  ])('the debug text for an %s', async (_who, role, want) => {
    const h = new PDPHarness();
    h.signIn(signedInUser({ role }));
    await h.seedCatalogueItem('a');
    const { model, presenter } = await opened(h);
    await presenter.copyDebugInfo(model.user!, model.fashionItem!);
    expect(h.copied).toEqual(want);
  });

  it('shares the item with its extra large picture under the overlay', async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const { model, presenter } = await opened(h);
    await presenter.shareItem(model.user!, model.fashionItem!);
    expect(h.screen.analytics.shares).toEqual(['fashionItem a pdpFromFashionItemPageAppBar']);
    expect(h.sharedItems).toEqual([
      {
        type: 'fashionItem',
        options: { fashionItemId: 'a', bigImageUrl: model.fashionItem!.image!.extraLarge },
      },
    ]);
    // The overlay goes up once and is down again by the time `shareItem` resolves.
    expect(h.screen.dialogs.overlay).toEqual([true, false]);
  });

  it('the purchase answers are handed over with the page and the item', async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const { model, presenter } = await opened(h);
    presenter.markItemAsNotLiked(model.user!, model.fashionItem!);
    presenter.markItemAsOutOfStock(model.user!, model.fashionItem!);
    // No copy is seeded, so the "a" in `personalFashionItemId` is the id of the page's catalogue
    // item.
    expect(
      h.acceptedInteractions.map(
        (i) =>
          `${i.interaction} ${i.pageName} ${i.personalFashionItemId} ${i.userUuid} ${i.style} ${i.ootdThemeId}`,
      ),
    ).toEqual([
      'bottomSheetNotLiked pdpFromFashionItem a uuid-1 women theme-1',
      'bottomSheetOutOfStock pdpFromFashionItem a uuid-1 women theme-1',
    ]);
    expect(h.view.messages).toEqual([]);
  });

  it.each<[string, boolean, string[]]>([
    ['an item the user does not hold is asked about', false, [PURCHASE_QUESTION]],
    ['an item in the closet is not', true, []],
  ])('back from the merchant page, %s', async (_case, inCloset, asked) => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    // Seeded before the page opens, so that `model.isBought` is already true when it is passed to
    // `bodyCallbacks` below.
    if (inCloset) await h.seedSavedItem('a', BOUGHT);
    const { model, presenter } = await opened(h);
    const item = model.fashionItem!;
    presenter.bodyCallbacks(model.user!, item, { isBought: model.isBought }).onBuyTap();
    h.screen.merchant.back();
    await h.settle();
    // The shop opens in both cases; only the question on return depends on the closet.
    expect(h.screen.merchant.opened).toEqual([item.merchantItemUrl]);
    expect(h.screen.dialogs.sheets.map((sheet) => sheet.title)).toEqual(asked);
  });

  it("the purchase question's answers act on the page's item", async () => {
    const h = new PDPHarness();
    await h.seedCatalogueItem('a');
    const { model, presenter } = await opened(h);
    // Starts from the picture instead of the Buy button, so the question is shown to follow that
    // way to the shop too.
    presenter.bodyCallbacks(model.user!, model.fashionItem!, { isBought: false }).onPictureTap();
    h.screen.merchant.back();
    await h.settle();
    // The row can be tapped only once the sheet is open, hence the `settle` between coming back
    // and this tap.
    h.screen.dialogs.tapSheetRow("Didn't like it");
    await h.settle();
    expect(
      h.acceptedInteractions.map((i) => `${i.interaction} ${i.personalFashionItemId}`),
    ).toEqual(['bottomSheetNotLiked a']);
    // An exact list: one event for the picture and one for the answer, in that order, with none in
    // between.
    expect(h.screen.analytics.eventNames).toEqual(['pdpClickOnImage', 'pdpClickDidNotLikeIt']);
  });
});

/*
 * Checks the page of one saved item against a seeded store: what is read and asked for on opening,
 * which live changes it accepts, and what a heart tap, a share or a debug copy sends out. A saved
 * item seeded for 'a' has the id 'copy-a' unless a test gives another, so the catalogue id and the
 * saved id can be told apart in each expected value.
 */
import { at } from '../../../test_support/firestore_service_harness';
import { itemOf } from '../../../test_support/outfit_view_fixtures';
import { PDPHarness } from '../../../test_support/pdp_harness';
import {
  FAV,
  runPastWaits,
  savedItemsPath,
  signedInUser,
} from '../../../test_support/wishlist_closet_harness';
import { PDPFromPersonalFashionItemModel } from './pdp_from_personal_fashion_item_model';
import { PDPFromPersonalFashionItemPresenter } from './pdp_from_personal_fashion_item_presenter';

async function opened(h: PDPHarness, id = 'copy-a') {
  // The answers are queued before `init`, because opening the page is what sends the requests.
  h.answerSimilar([itemOf('s1', 'tops'), itemOf('s2', 'tops')]).answerRecommended([]);
  const model = new PDPFromPersonalFashionItemModel(id);
  const presenter = new PDPFromPersonalFashionItemPresenter(h.view, model, h.locator);
  await presenter.init();
  await h.settle();
  return { model, presenter };
}

describe('PDPFromPersonalFashionItemPresenter', () => {
  it('a missing saved item is reported and shows the not-available card', async () => {
    const h = new PDPHarness();
    const { model } = await opened(h, 'gone');
    expect(model.personalFashionItem).toBeNull();
    expect(h.log.messages).toContain(
      'PDPFromPersonalFashionItemPresenter.init: personalFashionItem is null. ID: gone',
    );
  });

  it('an item no longer sold asks for no similar items but still for recommended outfits', async () => {
    const h = new PDPHarness();
    await h.seedSavedItem('a', FAV, { isActive: false });
    await opened(h);
    // An inactive item makes `hasSimilarItems` false, which stops this request alone; the
    // recommended outfits are still asked for by the catalogue id.
    expect(h.similarRequests).toEqual([]);
    expect(h.recommendedRequests.map((r) => [r.fashionItemId, r.page])).toEqual([['a', 1]]);
  });

  it('follows its own saved item only: another copy of the same catalogue item changes nothing', async () => {
    const h = new PDPHarness();
    await h.seedSavedItem('a', FAV);
    const { model } = await opened(h);
    // Same catalogue item but a different id, so the presenter drops the change instead of putting
    // this copy on the page.
    await h.seedSavedItem('a', FAV, { id: 'other-copy', createdAt: at(9), name: 'Other' });
    await h.settle();
    expect(model.personalFashionItem?.id).toBe('copy-a');
    // The removal of the other copy must be ignored as well; taking it for the page's own would
    // clear the item.
    await h.db.port.deleteDocument(`${savedItemsPath}/other-copy`.split('/'));
    await h.settle();
    expect(model.personalFashionItem?.id).toBe('copy-a');

    // Now the page's own saved item goes, and only this removal empties the model.
    await h.db.port.deleteDocument(`${savedItemsPath}/copy-a`.split('/'));
    await h.settle();
    expect(model.personalFashionItem).toBeNull();
  });

  it('taken out of the wishlist after "Yes", it stays on the page with empty icons', async () => {
    const h = new PDPHarness();
    await h.seedSavedItem('a', FAV);
    const { model, presenter } = await opened(h);
    // The answer has to be in place before the tap, since the question comes up while the tap is
    // being handled.
    h.screen.dialogs.answers = ['Yes'];
    await runPastWaits(h.timers, presenter.onHeartTap());
    await h.settle();
    expect(h.screen.dialogs.asked.map((d) => d.content)).toEqual([
      'Would you like to remove this item from My Wishlist?',
    ]);
    expect(h.view.messages).toEqual(['Removed from My Wishlist']);
    // The saved item is still on the model under the same id with both flags false, so the page
    // keeps its content and only the icons change.
    expect(model.personalFashionItem).toMatchObject({
      id: 'copy-a',
      isFavourite: false,
      isBought: false,
    });
    // The name is the presenter's event prefix followed by 'UnFav'. Both ids are sent, the
    // catalogue one and the saved one.
    expect(h.screen.analytics.events).toContainEqual({
      name: 'pdpFromPersonalFIPAppBarClickUnFav',
      parameters: { fashionItemId: 'a', personalFashionItemId: 'copy-a' },
    });
    expect(
      h.itemInteractions.map(
        (i) => `${i.interaction} ${i.fashionItemId} ${i.personalFashionItemId} ${i.pageName}`,
      ),
    ).toEqual(['unFavourite a copy-a pdpFromPersonalFashionItem']);
  });

  it('further similar pages leave out its own catalogue item', async () => {
    const h = new PDPHarness();
    await h.seedSavedItem('a', FAV);
    const { model } = await opened(h);
    h.answerSimilar([]);
    model.similarFashionItemsScrollController.updatePosition(900, 1000);
    await h.settle();
    // The first request starts from a and leaves out nothing. The next one starts from s2, the
    // last item shown, and leaves out s1, s2 and a, so the page's own item cannot turn up in its
    // row.
    expect(h.similarRequests).toEqual(['a -[]', 's2 -[s1,s2,a]']);
  });

  it('shares the saved item and copies its four debug lines for an administrator', async () => {
    const h = new PDPHarness();
    h.signIn(signedInUser({ role: 'admin' }));
    const saved = await h.seedSavedItem('a', FAV);
    const { model, presenter } = await opened(h);
    await presenter.shareItem(model.user!, model.personalFashionItem!);
    await presenter.copyDebugInfo(model.user!, model.personalFashionItem!);
    expect(h.screen.analytics.shares).toEqual([
      'personalFashionItem copy-a pdpFromPersonalFashionItemPageAppBar',
    ]);
    // The shared link is built from the saved item's id, not the catalogue id, and takes the extra
    // large image.
    expect(h.sharedItems).toEqual([
      {
        type: 'personalFashionItem',
        options: { personalFashionItemId: 'copy-a', bigImageUrl: saved.image!.extraLarge },
      },
    ]);
    // The presenter passes three lines and the environment line comes first, which makes four. The
    // saved id stands before the catalogue id.
    expect(h.copied).toEqual([
      'Env: development\nPage: PDP From Personal Fashion Item                    \nPersonal Fashion Item ID: copy-a\nFashion Item ID: a',
    ]);
  });
});

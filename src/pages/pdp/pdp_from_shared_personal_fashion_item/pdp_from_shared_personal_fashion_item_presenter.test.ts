/*
 * Checks the shared-item presenter on its own, once with a stored item and once with an id that
 * does not exist. The harness records database calls, copied text and log messages, which show how
 * the item was read as well as what ended up in the model.
 */
import { PDPHarness } from '../../../test_support/pdp_harness';
import { FAV, signedInUser, USER_ID } from '../../../test_support/wishlist_closet_harness';
import { PDPFromSharedPersonalFashionItemModel } from './pdp_from_shared_personal_fashion_item_model';
import { PDPFromSharedPersonalFashionItemPresenter } from './pdp_from_shared_personal_fashion_item_presenter';

describe('PDPFromSharedPersonalFashionItemPresenter', () => {
  it("reads the sharer's item once, follows nothing, and copies its five debug lines for an administrator", async () => {
    const h = new PDPHarness();
    await h.seedSavedItem('a', FAV);
    // Counted after seeding, so that slicing from here leaves just the calls made by the page.
    const before = h.db.port.calls.length;
    h.signIn(signedInUser({ role: 'admin' }));
    const model = new PDPFromSharedPersonalFashionItemModel(USER_ID, 'copy-a');
    const presenter = new PDPFromSharedPersonalFashionItemPresenter(h.view, model, h.locator);
    await presenter.init();
    expect(model.personalFashionItem?.id).toBe('copy-a');
    // One document by its id: no query, nothing followed.
    expect(h.db.port.calls.slice(before).map((c) => `${c.operation} ${c.target}`)).toEqual([
      `getDocument users/${USER_ID}/personalFashionItems/copy-a`,
    ]);
    await presenter.copyDebugInfo(model.user!, model.personalFashionItem!);
    expect(h.copied).toEqual([
      `Env: development\nPage: PDP From Shared Personal Fashion Item\nShared By: ${USER_ID}\nPersonal Fashion Item ID: copy-a                    \nFashion Item ID: a`,
    ]);
  });

  // A link can outlive its item, so a missing one is an ordinary outcome: loading ends, the item
  // stays null and the log stays empty.
  it('a deleted item leaves the page without one, and nothing is reported', async () => {
    const h = new PDPHarness();
    const model = new PDPFromSharedPersonalFashionItemModel(USER_ID, 'deleted');
    await new PDPFromSharedPersonalFashionItemPresenter(h.view, model, h.locator).init();
    expect([model.personalFashionItem, model.loadingState.isLoading]).toEqual([null, false]);
    expect(h.log.messages).toEqual([]);
  });
});

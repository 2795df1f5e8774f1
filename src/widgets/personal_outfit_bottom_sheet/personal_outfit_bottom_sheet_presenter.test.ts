/*
 * Runs the presenter against a seeded harness and a view that only records what it is told. Each
 * test seeds catalogue items and saved outfits, opens a sheet through `opened`, then checks the
 * rows, the recorded steps or the stored outfits. A variant is opened by passing `itemToChange`,
 * which swaps the saved pants for the pants "c".
 */
import type { ToastType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { BOUGHT, FAV, NONE, savedOutfitsPath } from '../../test_support/wishlist_closet_harness';
import type { PersonalOutfitBottomSheetView } from './personal_outfit_bottom_sheet_contract';
import { PersonalOutfitBottomSheetModel } from './personal_outfit_bottom_sheet_model';
import { PersonalOutfitBottomSheetPresenter } from './personal_outfit_bottom_sheet_presenter';

/**
 * Notices, page openings and closings go into one list, so a test can check their order and, with
 * an empty list, that no error was shown.
 */
class RecordingSheetView implements PersonalOutfitBottomSheetView {
  readonly steps: string[] = [];
  updateView(): void {}
  showMessage(message: string, toastType: ToastType): void {
    this.steps.push(`${toastType}: ${message}`);
  }
  goToPDPFromPersonalOutfit(personalOutfitId: string, personalFashionItemId: string | null): void {
    // A dash stands for a null item id, meaning that no particular item was asked for.
    this.steps.push(`pdp ${personalOutfitId} ${personalFashionItemId ?? '-'}`);
  }
  close(): void {
    this.steps.push('close');
  }
}

async function opened(
  h: FeedPagesHarness,
  personalOutfitId: string,
  {
    itemToChange = null,
    isRemoveFromFavShown = true,
    isToggleWishlistShown = true,
  }: {
    itemToChange?: FashionItem | null;
    isRemoveFromFavShown?: boolean;
    isToggleWishlistShown?: boolean;
  } = {},
) {
  const view = new RecordingSheetView();
  const model = new PersonalOutfitBottomSheetModel(
    personalOutfitId,
    'pdp',
    isToggleWishlistShown,
    itemToChange,
  );
  const presenter = new PersonalOutfitBottomSheetPresenter(
    view,
    model,
    h.db.locator,
    isRemoveFromFavShown,
    () => ({ navigator: true }),
  );
  // Awaited so that the outfit and its wishlist state are settled before a test reads the rows.
  await presenter.init();
  // Computed on demand from the model. When loading stopped early the user or outfit is still
  // null, and the list is empty because `actionRows` needs both.
  const rows = () =>
    model.user && model.personalOutfit
      ? presenter.actionRows(model.user, model.personalOutfit)
      : [];
  return { view, model, presenter, rows: () => rows().map((r) => r.text) };
}

/** Pants "c" to change to; saved outfits are made of the top "a" and the pants "b". */
async function seededItems(h: FeedPagesHarness) {
  await h.seedCatalogueItem('a');
  await h.seedCatalogueItem('b', { categoryType: 'pants' });
  return h.seedCatalogueItem('c', { categoryType: 'pants' });
}

/** Saved outfit `id` of the top "a" and pants `pants`, its copies categorised like the catalogue. */
async function seedSaved(
  h: FeedPagesHarness,
  id: string,
  pants: string,
  flags: { isFavourite: boolean; isBought: boolean },
  overrides: Record<string, unknown> = {},
) {
  // The outfit is seeded first and its document then read back and written again, with the second
  // item copy marked as pants. The overrides are spread last, so they win over the stored fields.
  const saved = await h.seedSavedOutfit(id, ['a', pants], flags);
  const stored = (await h.db.stored(`${savedOutfitsPath}/${id}`))!;
  const copies = stored.personalFashionItems as Record<string, unknown>[];
  // Changes the array inside `stored`, so the spread below already carries the new category.
  copies[1] = { ...copies[1], categoryType: 'pants' };
  await h.db.seed(`${savedOutfitsPath}/${id}`, { ...stored, ...overrides });
  return saved;
}

describe('PersonalOutfitBottomSheetPresenter rows', () => {
  // The wishlist rows depend on two switches: `isToggleWishlistShown` off hides both adding and
  // removing, while `isRemoveFromFavShown` off hides only removing. Editing follows the outfit's
  // own `isActive` instead.
  it.each([
    {
      name: 'in the wishlist',
      flags: FAV,
      options: {},
      want: ['Show details', 'Remove from Wishlist', 'Edit outfit', 'Share'],
    },
    {
      name: 'not in the wishlist',
      flags: BOUGHT,
      options: {},
      want: ['Show details', 'Add to Wishlist', 'Edit outfit', 'Share'],
    },
    {
      name: 'wishlist rows turned off',
      flags: FAV,
      options: { isToggleWishlistShown: false },
      want: ['Show details', 'Edit outfit', 'Share'],
    },
    {
      name: 'removal turned off',
      flags: FAV,
      options: { isRemoveFromFavShown: false },
      want: ['Show details', 'Edit outfit', 'Share'],
    },
    {
      name: 'no longer active',
      flags: NONE,
      overrides: { isActive: false },
      options: { isToggleWishlistShown: false },
      want: ['Show details', 'Share'],
    },
  ])('$name: $want', async ({ flags, options, overrides, want }) => {
    const h = new FeedPagesHarness();
    await seededItems(h);
    await seedSaved(h, 'p1', 'b', flags, overrides);
    expect((await opened(h, 'p1', options)).rows()).toEqual(want);
  });

  it('looks its items up by the generated id of their catalogue ids', async () => {
    const h = new FeedPagesHarness();
    await h.seedSavedOutfit('p1', ['b', 'a'], FAV);
    // The spy has to be in place before the sheet opens, because `init` makes the lookup.
    const lookup = jest.spyOn(h.outfits, 'getPersonalOutfitByOutfitId');
    const sheet = await opened(h, 'p1');
    expect(lookup).toHaveBeenCalledWith('u1', 'fb8e20fc-2e4c-4f24-8c60-c39bd652f3c1');
    expect(sheet.model.isFavourite).toBe(true);
  });

  // p1 is "a" with "b" and only bought; p2 is "a" with "c" and in the wishlist. Changing p1's
  // pants to "c" gives the items of p2, so the sheet takes its wishlist state from p2.
  it('a variant of a wishlist outfit shows as saved, and removing it takes that outfit out', async () => {
    const h = new FeedPagesHarness();
    const pants = await seededItems(h);
    await seedSaved(h, 'p1', 'b', BOUGHT);
    await seedSaved(h, 'p2', 'c', FAV);
    const sheet = await opened(h, 'p1', { itemToChange: pants });
    expect(sheet.rows()).toEqual(['Show details', 'Remove from Wishlist', 'Edit outfit', 'Share']);

    await sheet.presenter.toggleFavourite(h.user, sheet.model.personalOutfit!, false);
    // The variant itself was never stored, so p2 is what goes and p1 stays as it was.
    expect(await h.savedOutfitStates()).toEqual(['p1:bought']);
    expect(sheet.view.steps).toEqual([]);
  });

  it.each([
    {
      name: 'no signed-in user',
      signedIn: false,
      want: 'error: Cannot preview personalOutfit (0)',
    },
    { name: 'a missing outfit', signedIn: true, want: 'error: Cannot preview personalOutfit (1)' },
  ])('with $name it says so', async ({ signedIn, want }) => {
    // Null means nobody is signed in, which ends `init` before any outfit is read. With a user,
    // the unseeded id "gone" gets one step further and yields the second message.
    const h = new FeedPagesHarness({ user: signedIn ? undefined : null });
    const sheet = await opened(h, 'gone');
    expect(sheet.view.steps).toEqual([want]);
  });
});

describe('PersonalOutfitBottomSheetPresenter actions', () => {
  it('"Share" of a stored saved outfit writes nothing; a variant is stored in neither list first', async () => {
    const h = new FeedPagesHarness();
    const pants = await seededItems(h);
    const saved = await seedSaved(h, 'p1', 'b', FAV);
    const sheet = await opened(h, 'p1');
    // Drops the calls made by seeding and opening, so the check below sees only what sharing does.
    h.db.clearCalls();
    await sheet.presenter.share(h.user, sheet.model.personalOutfit!);
    // Reads are allowed, so calls starting with "get" are filtered out and nothing may remain.
    expect(h.db.calls.filter((c) => !c.startsWith('get'))).toEqual([]);
    expect(h.shared).toEqual([
      { text: `personalOutfit ${saved.outfitId} p1`, globalKey: sheet.model.outfitCardKey },
    ]);

    const variantSheet = await opened(h, 'p1', { itemToChange: pants });
    const variant = variantSheet.model.personalOutfit!;
    await variantSheet.presenter.share(h.user, variant);
    // The variant's id is generated, so its place relative to p1 is not known in advance; sorting
    // the expected list settles it.
    expect(await h.savedOutfitStates()).toEqual([`${variant.id}:none`, 'p1:fav'].sort());
    // Index 1, because the harness still holds the first sheet's share at index 0.
    expect(h.shared[1].text).toBe(`personalOutfit ${variant.outfitId} ${variant.id}`);
  });

  it('"Show details" of a variant opens the stored variant at its first item', async () => {
    const h = new FeedPagesHarness();
    const pants = await seededItems(h);
    await seedSaved(h, 'p1', 'b', FAV);
    const sheet = await opened(h, 'p1', { itemToChange: pants });
    const variant = sheet.model.personalOutfit!;
    // Opening the sheet builds the variant only locally: p1 is still the one saved outfit.
    expect(await h.savedOutfitStates()).toEqual(['p1:fav']);

    await sheet.presenter.goToPDP(h.user, variant, variant.personalFashionItems[0]);
    // An item was passed in, yet the step ends in a dash, since a stored variant opens without a
    // chosen item. The id also shows that storing kept the variant's local id.
    expect(sheet.view.steps).toEqual([`pdp ${variant.id} -`]);
    expect(h.interactions.map((i) => `${i.interaction} ${i.personalOutfitId}`)).toEqual([
      `generatedPersonalOutfit ${variant.id}`,
    ]);
  });

  it('"Add to Wishlist" puts the saved outfit into the wishlist, bought items staying bought', async () => {
    const h = new FeedPagesHarness();
    await seededItems(h);
    await seedSaved(h, 'p1', 'b', BOUGHT);
    const sheet = await opened(h, 'p1');
    await sheet.presenter.toggleFavourite(h.user, sheet.model.personalOutfit!, true);
    expect(await h.savedOutfitStates()).toEqual(['p1:fav']);
    // A single on and off pair: the toggle runs under the overlay, while opening the sheet leaves
    // no overlay steps.
    expect(h.feedDialogs.steps).toEqual(['overlay on', 'overlay off']);
    expect(sheet.view.steps).toEqual([]);
  });

  it('"Edit outfit" restyles the catalogue outfit it was made from, or says it is gone', async () => {
    const h = new FeedPagesHarness();
    await seededItems(h);
    const saved = await seedSaved(h, 'p1', 'b', FAV);
    const sheet = await opened(h, 'p1');
    // Only the items exist in the catalogue so far, not an outfit made of them, so the lookup by
    // `outfitId` finds nothing.
    await sheet.presenter.goToStyleMeTab(h.user, saved);
    expect(sheet.view.steps).toEqual([
      'error: Cannot open Style Me. Original outfit is not available anymore',
    ]);

    // Seeded again to get hold of the two items, as `seededItems` returns just the pants "c".
    const top = await h.seedCatalogueItem('a');
    const bottom = await h.seedCatalogueItem('b', { categoryType: 'pants' });
    await h.seedCatalogueOutfitOf([top, bottom]);
    // The same open sheet now succeeds, because the catalogue outfit is looked up anew on each
    // call.
    await sheet.presenter.goToStyleMeTab(h.user, saved);
    expect(h.styleMe.restyled.map((r) => r.outfitId)).toEqual([saved.outfitId]);
  });
});

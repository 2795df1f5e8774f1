/*
 * Runs the outfit sheet's presenter against a test harness and checks which rows it offers and
 * what each action does. A recording view turns the presenter's calls into strings, so a test
 * compares both the calls and their order. `opened` builds view, model and presenter and waits for
 * `init`; after that a test either taps a row by its text or calls a presenter method directly.
 * Effects outside the view, such as stored outfits, interactions, events and overlay steps, are
 * read back from the same harness, which each test creates afresh.
 */
import type { ToastType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { BOUGHT, FAV, USER_ID } from '../../test_support/wishlist_closet_harness';
import type { ViewContext } from '../../utils/dialogs/view_context';
import type { OutfitBottomSheetView } from './outfit_bottom_sheet_contract';
import { OutfitBottomSheetModel } from './outfit_bottom_sheet_model';
import { OutfitBottomSheetPresenter } from './outfit_bottom_sheet_presenter';

/**
 * Notes each message, navigation and close as one string, in call order, so that "close before
 * warning" can be checked with a single array comparison.
 */
class RecordingSheetView implements OutfitBottomSheetView {
  readonly steps: string[] = [];
  /**
   * Renders aren't recorded: the loading steps of `init` call this several times, and those calls
   * would drown the steps that matter here.
   */
  updateView(): void {}
  showMessage(message: string, toastType: ToastType): void {
    this.steps.push(`${toastType}: ${message}`);
  }
  /**
   * A null item is written as "-", which tells "no initial item" apart from an item id.
   */
  goToPDPFromOutfitPage(outfitId: string, fashionItemId: string | null): void {
    this.steps.push(`pdp ${outfitId} ${fashionItemId ?? '-'}`);
  }
  close(): void {
    this.steps.push('close');
  }
}

const NAVIGATOR_CONTEXT = { navigator: true };

/**
 * Opens a sheet the way the tests need it: by default with no item to change, removal offered and
 * a navigator present. The context is passed as a function because the presenter asks for it only
 * when it opens Style Me.
 */
async function opened(
  h: FeedPagesHarness,
  outfitId: string,
  {
    itemToChange = null,
    isRemoveFromFavShown = true,
    context = NAVIGATOR_CONTEXT,
  }: {
    itemToChange?: FashionItem | null;
    isRemoveFromFavShown?: boolean;
    context?: ViewContext | null;
  } = {},
) {
  const view = new RecordingSheetView();
  const model = new OutfitBottomSheetModel(outfitId, 'pdp', itemToChange);
  const presenter = new OutfitBottomSheetPresenter(
    view,
    model,
    h.db.locator,
    isRemoveFromFavShown,
    () => context,
  );
  // Once this resolves, the outfit, the variant and the saved copy have been looked up, so the
  // rows are final.
  await presenter.init();
  // Rows are rebuilt from the model on each call. They are empty when `init` stopped before it had
  // set an outfit.
  const rows = () =>
    model.user && model.outfit ? presenter.actionRows(model.user, model.outfit) : [];
  // Throws for an absent row, so a mistyped or missing text fails the test instead of passing as a
  // tap that did nothing.
  const tap = (text: string) => {
    const row = rows().find((r) => r.text === text);
    if (!row?.onTap) throw new Error(`no row "${text}"`);
    row.onTap();
  };
  return { view, model, presenter, rows: () => rows().map((r) => r.text), tap };
}

/** A catalogue outfit of a top "a" and pants "b", and a pants item "c" to change to. */
async function seeded(h: FeedPagesHarness) {
  const top = await h.seedCatalogueItem('a');
  const bottom = await h.seedCatalogueItem('b', { categoryType: 'pants' });
  const outfitId = await h.seedCatalogueOutfitOf([top, bottom]);
  const pants = await h.seedCatalogueItem('c', { categoryType: 'pants' });
  // The outfit has a top and pants only, so shoes have nothing to replace in it.
  const shoes = await h.seedCatalogueItem('s', { categoryType: 'shoes' });
  return { outfitId, pants, shoes };
}

/**
 * The two lists differ only in the second row; the wishlist row keeps its place between the
 * details and the edit rows.
 */
const ALL = ['Show details', 'Remove from Wishlist', 'Edit outfit', 'Share'];
const ADD = ['Show details', 'Add to Wishlist', 'Edit outfit', 'Share'];

describe('OutfitBottomSheetPresenter rows', () => {
  // The second case shows that a saved outfit without the removal option gets no wishlist row at
  // all, rather than an add row. The last case has a saved original, yet its variant still offers
  // "Add to Wishlist".
  it.each([
    { name: 'saved in the wishlist', saved: FAV, removable: true, change: false, want: ALL },
    {
      name: 'saved in the wishlist, removal not offered',
      saved: FAV,
      removable: false,
      change: false,
      want: ['Show details', 'Edit outfit', 'Share'],
    },
    { name: 'not saved', saved: null, removable: true, change: false, want: ADD },
    { name: 'saved only in the closet', saved: BOUGHT, removable: true, change: false, want: ADD },
    {
      name: 'a variant of a wishlist outfit',
      saved: FAV,
      removable: true,
      change: true,
      want: ADD,
    },
  ])('$name: $want', async ({ saved, removable, change, want }) => {
    const h = new FeedPagesHarness();
    const { outfitId, pants } = await seeded(h);
    // The saved copy holds the same items, "a" and "b", as the catalogue outfit, and has to exist
    // before the sheet opens because `init` looks it up once.
    if (saved) await h.seedSavedOutfit('p1', ['a', 'b'], saved);
    const sheet = await opened(h, outfitId, {
      isRemoveFromFavShown: removable,
      itemToChange: change ? pants : null,
    });
    expect(sheet.rows()).toEqual(want);
  });

  // The number in brackets tells which check of `init` stopped it: 0 for the user, 1 for the
  // outfit.
  it.each([
    {
      name: 'no signed-in user',
      signedIn: false,
      id: 'x',
      want: 'error: Cannot preview outfit (0)',
    },
    {
      name: 'a missing outfit',
      signedIn: true,
      id: 'gone',
      want: 'error: Cannot preview outfit (1)',
    },
  ])('with $name it says so and shows no outfit', async ({ signedIn, id, want }) => {
    // `undefined` leaves the harness with its own signed-in user, while an explicit null means
    // nobody is signed in.
    const h = new FeedPagesHarness({ user: signedIn ? undefined : null });
    const sheet = await opened(h, id);
    expect(sheet.view.steps).toEqual([want]);
    expect(sheet.model.outfit).toBeNull();
  });

  // The warning arrives through the callback given to the store; `init` then gets null and returns
  // before it sets the outfit, so no error follows the warning.
  it('an item whose category the outfit lacks: the warning and no outfit', async () => {
    const h = new FeedPagesHarness();
    const { outfitId, shoes } = await seeded(h);
    const sheet = await opened(h, outfitId, { itemToChange: shoes });
    expect(sheet.view.steps).toEqual(['warning: Cannot change item (1)']);
    expect(sheet.model.outfit).toBeNull();
  });
});

describe('OutfitBottomSheetPresenter actions', () => {
  it('a variant is stored only when its details are asked for; a tapped item comes first', async () => {
    const h = new FeedPagesHarness();
    const { outfitId, pants } = await seeded(h);
    const sheet = await opened(h, outfitId, { itemToChange: pants });
    const variant = sheet.model.outfit!;
    // Both "b" and "c" are pants, so "c" takes the place of "b" and the top "a" stays.
    expect(variant.fashionItemIds).toEqual(['a', 'c']);
    // Previewing has written nothing: the collection still holds just the catalogue outfit.
    expect(await h.db.idsIn('_outfits')).toEqual([outfitId]);

    await sheet.presenter.goToPDP(h.user, variant);
    // `toEqual` on arrays depends on order, and the variant's id may sort before or after the
    // original's, so the expected ids are sorted too.
    expect(await h.db.idsIn('_outfits')).toEqual([outfitId, variant.id].sort());
    await sheet.presenter.goToPDP(h.user, variant, 'a');
    // Without a tapped item the page opens at the changed item "c"; with "a" tapped it opens at
    // "a". Storing the same variant a second time gives the same id.
    expect(sheet.view.steps).toEqual([`pdp ${variant.id} c`, `pdp ${variant.id} a`]);
    expect(h.interactions.map((i) => `${i.interaction} ${i.outfitId}`)).toEqual([
      `generatedOutfit ${variant.id}`,
      `generatedOutfit ${variant.id}`,
    ]);
  });

  it('"Show details" of a catalogue outfit opens it at its first item, logged', async () => {
    const h = new FeedPagesHarness();
    const { outfitId } = await seeded(h);
    const sheet = await opened(h, outfitId);
    sheet.tap('Show details');
    // The row starts its work without returning a promise, so the test gives pending steps a turn
    // of the event loop before it looks.
    await new Promise((r) => setTimeout(r, 0));
    // Nothing was tapped on the card and no item was changed, so the view gets a null item.
    expect(sheet.view.steps).toEqual([`pdp ${outfitId} -`]);
    expect(h.events).toEqual([`outfitBottomSheetClickGoToPDP {"outfitId":"${outfitId}"}`]);
  });

  it('"Add to Wishlist" moves a closet copy into the wishlist, under the overlay', async () => {
    const h = new FeedPagesHarness();
    const { outfitId } = await seeded(h);
    // A closet copy isn't a favourite, so this outfit starts from the state that offers "Add to
    // Wishlist".
    await h.seedSavedOutfit('p1', ['a', 'b'], BOUGHT);
    const sheet = await opened(h, outfitId);
    // Drops whatever opening the sheet recorded, so the last check covers the toggle alone.
    sheet.view.steps.length = 0;

    await sheet.presenter.toggleFavourite(h.user, sheet.model.outfit!, true);
    // The one saved record "p1" has changed its state; no second copy was added next to it.
    expect(await h.savedOutfitStates()).toEqual(['p1:fav']);
    expect(h.feedDialogs.steps).toEqual(['overlay on', 'overlay off']);
    expect(sheet.view.steps).toEqual([]);
  });

  it('"Remove from Wishlist" without a saved copy only reports it', async () => {
    const h = new FeedPagesHarness();
    const { outfitId } = await seeded(h);
    const sheet = await opened(h, outfitId);
    // Called directly because an unsaved outfit has no "Remove from Wishlist" row to tap.
    await sheet.presenter.toggleFavourite(h.user, sheet.model.outfit!, false);
    expect(h.log.messages).toEqual([
      'OutfitBottomSheetPresenter.toggleFavourite: personal outfit is null',
    ]);
    expect(sheet.view.steps).toEqual([]);
  });

  it('"Edit outfit" restyles the stored outfit over the navigator, and needs a navigator', async () => {
    const h = new FeedPagesHarness();
    const { outfitId } = await seeded(h);
    h.styleMe.notice = 'Daily limit reached';
    const sheet = await opened(h, outfitId);
    sheet.tap('Edit outfit');
    // The tap stores the outfit, reads it back and then calls Style Me, so a few milliseconds pass
    // before the results are checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.styleMe.restyled).toEqual([{ context: NAVIGATOR_CONTEXT, outfitId }]);
    // The row closes the sheet before the work starts, so the notice from Style Me arrives after
    // "close".
    expect(sheet.view.steps).toEqual(['close', 'warning: Daily limit reached']);

    // The method is awaited without a tap, so no "close" is recorded: closing belongs to the row,
    // not to the presenter.
    const without = await opened(h, outfitId, { context: null });
    await without.presenter.goToStyleMeTab(h.user, without.model.outfit!);
    expect(without.view.steps).toEqual(['error: Cannot open Style Me (3)']);
  });

  it('"Share" shares the card, then closes; a variant is stored first', async () => {
    const h = new FeedPagesHarness();
    const { outfitId, pants } = await seeded(h);
    const sheet = await opened(h, outfitId);
    sheet.tap('Share');
    await new Promise((r) => setTimeout(r, 5));
    expect(h.shared).toEqual([
      { text: `outfit ${outfitId} -`, globalKey: sheet.model.outfitCardKey },
    ]);
    // The row closes the sheet once sharing has ended, so the card is still on screen while it is
    // being shared.
    expect(sheet.view.steps).toEqual(['close']);
    expect(h.events).toEqual([`share outfit ${outfitId} outfitBottomSheet`]);

    const variantSheet = await opened(h, outfitId, { itemToChange: pants });
    const variant = variantSheet.model.outfit!;
    await variantSheet.presenter.share(h.user, variant);
    expect(await h.db.idsIn('_outfits')).toContain(variant.id);
    // Index 1, because the first sheet's share is already at index 0 of the same harness.
    expect(h.shared[1].text).toBe(`outfit ${variant.id} -`);
    // Sharing a variant adds it to the catalogue outfits but saves nothing for the user.
    expect(await h.db.idsIn(`users/${USER_ID}/personalOutfits`)).toEqual([]);
  });
});

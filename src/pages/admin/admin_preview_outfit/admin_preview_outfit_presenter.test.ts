/*
 * Runs the outfit presenter against a launched admin harness with two known outfits and a view
 * that records its calls. The search table checks what each typed id leads to: the store lookup,
 * the outfit shown, the search flag, the notices and the loading overlay. Further cases cover
 * searching again after a failure, cancelling, and starting without a signed-in user.
 */
import { Outfit } from '../../../models/outfit';
import { launchedAdminHarness } from '../../../test_support/admin_harness';
import { type OwnPagesHarness, recordingView } from '../../../test_support/own_pages_harness';
import { outfitMap } from '../../../test_support/record_fixtures';
import type { AdminPreviewOutfitView } from './admin_preview_outfit_contract';
import { AdminPreviewOutfitModel } from './admin_preview_outfit_model';
import { AdminPreviewOutfitPresenter } from './admin_preview_outfit_presenter';

let harness: OwnPagesHarness;
// The optional call covers a launch that failed before the harness was first assigned.
afterEach(async () => {
  await harness?.dispose();
});

/**
 * Builds a new model and presenter for each test. The outfits o1 and o2 are in the store before
 * the presenter starts, so a search for another id, such as o9, finds nothing.
 */
async function setUp({ signedIn = true } = {}) {
  harness = await launchedAdminHarness({ signedIn });
  harness.outfitsStore.outfits.set('o1', Outfit.fromJson(outfitMap({ id: 'o1' })));
  harness.outfitsStore.outfits.set('o2', Outfit.fromJson(outfitMap({ id: 'o2' })));
  const view = recordingView<AdminPreviewOutfitView>();
  const model = new AdminPreviewOutfitModel();
  const presenter = new AdminPreviewOutfitPresenter(view, model, harness.locator);
  presenter.init();
  presenter.updateData();
  return { view, model, presenter };
}

/**
 * Types the id straight into the model's controller, as the page's field would, and waits until
 * the lookup has finished.
 */
async function search(
  presenter: AdminPreviewOutfitPresenter,
  model: AdminPreviewOutfitModel,
  id: string,
) {
  model.outfitIdController.text = id;
  await presenter.searchItem();
}

describe('AdminPreviewOutfitPresenter.searchItem', () => {
  // The padded id is looked up as o1, which shows the trimming, while O1 finds nothing although o1
  // exists, so case matters. Blank input, including a space and a tab, must stop before the store
  // is asked.
  it.each<{
    typed: string;
    lookups: string[];
    shown: string | null;
    isSearching: boolean;
    steps: string[];
  }>([
    {
      typed: '',
      lookups: [],
      shown: null,
      isSearching: false,
      steps: ['showMessage ID is empty warning'],
    },
    {
      typed: ' \t ',
      lookups: [],
      shown: null,
      isSearching: false,
      steps: ['showMessage ID is empty warning'],
    },
    { typed: '  o1 ', lookups: ['getOutfitById o1'], shown: 'o1', isSearching: true, steps: [] },
    // A failed search keeps the magnifier, so the id can be corrected at once.
    {
      typed: 'O1',
      lookups: ['getOutfitById O1'],
      shown: null,
      isSearching: false,
      steps: ['showMessage Item not found error'],
    },
  ])('$typed: shows $shown', async ({ typed, lookups, shown, isSearching, steps }) => {
    const { view, model, presenter } = await setUp();
    await search(presenter, model, typed);
    expect(harness.outfitsStore.steps).toEqual(lookups);
    // A missing outfit gives undefined here, which is turned into null to match the table.
    expect(model.outfit?.id ?? null).toBe(shown);
    expect(model.isSearching).toBe(isSearching);
    expect(view.steps).toEqual(steps);
    // A lookup must show the overlay and hide it again, also when nothing is found; a blank id
    // must not show it.
    expect(harness.dialogs.overlaySteps).toEqual(
      lookups.length ? ['overlay show 15', 'overlay hide'] : [],
    );
    // The field keeps what was typed until a cancel.
    expect(model.outfitIdController.text).toBe(typed);
  });

  it('a failed search can be corrected and searched again', async () => {
    const { model, presenter } = await setUp();
    await search(presenter, model, 'o9');
    await search(presenter, model, 'o2');
    expect(model.outfit?.id).toBe('o2');
    expect(model.isSearching).toBe(true);
  });
});

describe('AdminPreviewOutfitPresenter.cancelSearch', () => {
  it('empties the field and the page, ready for the next outfit', async () => {
    const { view, model, presenter } = await setUp();
    await search(presenter, model, 'o1');
    // The search has already caused redraws, so the count is taken here and only the difference is
    // checked.
    const redraws = view.redraws;
    presenter.cancelSearch();
    expect([model.outfitIdController.text, model.isSearching, model.outfit]).toEqual([
      '',
      false,
      null,
    ]);
    // Three fields are reset but just one redraw is expected.
    expect(view.redraws).toBe(redraws + 1);
    await search(presenter, model, 'o2');
    expect(model.outfit?.id).toBe('o2');
  });
});

it('without a signed-in user the model holds none', async () => {
  const { model } = await setUp({ signedIn: false });
  expect(model.user).toBeNull();
});

/*
 * Runs the dashboard presenter against a harness with a seeded database and a view that records
 * its calls. Each test case calls setUp for a fresh harness, model and presenter, drives an
 * action, then checks the stored data, the recorded steps or the model. Failures are injected by
 * database operation name, after setUp, so that seeding is unaffected.
 */
import { launchedAdminHarness } from '../../test_support/admin_harness';
import { at } from '../../test_support/firestore_service_harness';
import { type OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import type { AdminDashboardView } from './admin_dashboard_contract';
import { AdminDashboardModel } from './admin_dashboard_model';
import { AdminDashboardPresenter, STYLE_ME_ERROR_MESSAGE } from './admin_dashboard_presenter';

let harness: OwnPagesHarness;
// The optional call covers a test that failed before setUp had assigned a harness.
afterEach(async () => {
  await harness?.dispose();
});

async function setUp({ pending = 3, items = 2, styleMeErrorMessage = null as string | null } = {}) {
  // The user starts with 2 tokens, the value the failing token test expects to find unchanged.
  harness = await launchedAdminHarness({
    user: { remainingTokenCount: 2 },
    configData: { styleMeErrorMessage },
  });
  const l = harness.locator;
  for (let i = 0; i < pending; i++)
    await harness.db.seed(`_pendingFashionItems/p${i}`, { name: `p${i}`, createdAt: at(i + 1) });
  for (let i = 0; i < items; i++) await harness.db.seed(`_fashionItems/f${i}`, { name: `f${i}` });
  // This single conversation accounts for the 1 expected under conversations in the first test.
  await harness.db.seed('users/u1/conversations/c1', { userId: 'u1' });
  const view = recordingView<AdminDashboardView>({ viewContext: () => ({}) });
  const model = new AdminDashboardModel();
  const presenter = new AdminDashboardPresenter(view, model, l);
  return { view, model, presenter };
}

const counts = (m: AdminDashboardModel) => ({
  users: m.usersCount,
  pending: m.pendingFashionItemsCount,
  items: m.fashionItemsCount,
  outfits: m.outfitsCount,
  feedbacks: m.outfitFeedbacksCount,
  conversations: m.conversationsCount,
});

describe('AdminDashboardPresenter', () => {
  it('reads the six counts together when it starts', async () => {
    const { model, presenter } = await setUp();
    // Not awaited yet: init raises the flag before its first await, so here it can be seen on.
    const starting = presenter.init();
    expect(model.loadingState).toBe(true);
    await starting;
    expect(model.loadingState).toBe(false);
    expect(counts(model)).toEqual({
      users: 1,
      pending: 3,
      items: 2,
      outfits: 0,
      feedbacks: 0,
      conversations: 1,
    });
  });

  it('a failed count leaves every count unknown and the load on, and is reported', async () => {
    const { model, presenter } = await setUp();
    harness.db.failAll('countDocuments');
    // Taken after setUp, so reports made while launching are not mistaken for the one expected
    // here.
    const reportsBefore = harness.reports.length;
    await presenter.init();
    expect(harness.reports.length).toBeGreaterThan(reportsBefore);
    expect(model.loadingState).toBe(true);
    // The model's counts are assigned only after all six reads succeed, so one rejection leaves
    // nothing half filled.
    expect(Object.values(counts(model)).every((c) => c === null)).toBe(true);
  });

  it.each([
    { isOn: true, before: null, stored: STYLE_ME_ERROR_MESSAGE },
    { isOn: true, before: 'Down for maintenance', stored: STYLE_ME_ERROR_MESSAGE },
    { isOn: false, before: 'Down for maintenance', stored: null },
  ])(
    'the Style Me switch turned $isOn over $before stores $stored',
    async ({ isOn, before, stored }) => {
      const { view, presenter } = await setUp({ styleMeErrorMessage: before });
      await presenter.updateStyleMeErrorMessage(isOn);
      const data = await harness.db.stored('_config/data');
      expect(data).toHaveProperty('styleMeErrorMessage', stored);
      // A successful switch raises no notice; the overlay going up and coming down is all that is
      // recorded.
      expect(view.steps).toEqual([]);
      expect(harness.dialogs.overlaySteps).toEqual(['overlay show 60', 'overlay hide']);
    },
  );

  // The limit replaces the 2 seeded tokens instead of adding to them, hence 50 and not 52, and a
  // limit of 1 shows that it can also lower them. With failing writes the 2 remains.
  it.each([
    { limit: 50, fail: false, stored: 50, notice: 'showMessage Token Limit updated success' },
    { limit: 1, fail: false, stored: 1, notice: 'showMessage Token Limit updated success' },
    { limit: 50, fail: true, stored: 2, notice: 'showMessage Cannot update error' },
  ])('the token reset to $limit (failing: $fail)', async ({ limit, fail, stored, notice }) => {
    const { view, presenter } = await setUp();
    if (fail) harness.db.failAll('updateDocument', 'setDocument');
    await presenter.updateTokenLimit(harness.user, limit);
    expect(await harness.storedUser()).toHaveProperty('remainingTokenCount', stored);
    expect(view.steps).toEqual([notice]);
  });

  // With nothing pending, the deletion still counts as a success.
  it.each([
    { pending: 3, fail: false, notice: 'All pending fashion items were deleted success' },
    { pending: 0, fail: false, notice: 'All pending fashion items were deleted success' },
    {
      pending: 2,
      fail: true,
      notice: 'Cannot delete pending fashion items, something went wrong warning',
    },
  ])('deleting all $pending pending items (failing: $fail)', async ({ pending, fail, notice }) => {
    const { view, model, presenter } = await setUp({ pending });
    // Gives the count a known value first, so the failing case can show that it survives.
    await presenter.init();
    if (fail) harness.db.failAll('getDocuments', 'deleteDocument');
    await presenter.deleteAllPendingFashionItems();
    expect(view.steps).toContain(`showMessage ${notice}`);
    expect(model.pendingFashionItemsCount).toBe(fail ? pending : 0);
  });

  it.each([
    { entries: [], steps: ['showMessage No datas available warning'] },
    { entries: ['1.3.0', '1.2.0'], steps: ['showAppNewReleaseInfoDataDialog'] },
  ])('release notes with $entries', async ({ entries, steps }) => {
    const { view, model, presenter } = await setUp();
    presenter.updateData();
    const appConfig = model.appConfig!;
    // Copies the config data together with its prototype, so inherited getters and methods stay
    // available, then overrides only the release notes. The config held by the model is not
    // modified.
    const data = Object.assign(
      Object.create(Object.getPrototypeOf(appConfig.data)),
      appConfig.data,
      {
        newReleaseInfoDatas: entries.map((version) => ({ version, imageUrls: [] })),
      },
    );
    presenter.showAppNewReleaseInfoDataDialog(
      Object.assign(Object.create(Object.getPrototypeOf(appConfig)), appConfig, { data }),
    );
    // Cuts each step at ' {', which drops the printed entry and keeps the step name; a notice has
    // no such part and passes whole.
    expect(view.steps.map((s) => s.split(' {')[0])).toEqual(steps);
  });
});

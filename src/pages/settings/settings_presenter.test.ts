/*
 * Runs the settings presenter against a harness-supplied locator and a recording view, and checks
 * what each action sets off. setUp launches the harness, builds view, model and presenter, and
 * runs init, so the model is filled before a test reads it. The tests then compare ordered step
 * lists kept by the view, the dialogs and the sign-in fake, along with the logged events. The
 * harness sits in a module variable shared by the tests and is disposed after each one.
 */
import { linksDataMap } from '../../test_support/auxiliary_pages_harness';
import { OwnPagesHarness, recordingView } from '../../test_support/own_pages_harness';
import type { SettingsView } from './settings_contract';
import { SettingsModel } from './settings_model';
import { SettingsPresenter } from './settings_presenter';

let harness: OwnPagesHarness;
afterEach(async () => {
  // If the very first launch rejects, harness is still undefined, and the optional call keeps this
  // hook from adding a second error.
  await harness?.dispose();
});

async function setUp(configData?: Record<string, unknown>) {
  harness = await OwnPagesHarness.launched({ configData });
  const view = recordingView<SettingsView>({
    viewContext: () => ({ page: 'settings' }),
    // The closure reads view only when it is called, after the const has been assigned, so naming
    // it inside its own initialiser works.
    restartApp: async () => {
      view.steps.push('restartApp');
    },
  });
  const model = new SettingsModel();
  const presenter = new SettingsPresenter(view, model, harness.locator);
  // init copies the app config from the store into the model; the link tests rely on that when
  // they pass model.appConfig! on.
  presenter.init();
  return { view, model, presenter };
}

describe('SettingsPresenter', () => {
  it('shows the version name without the build number', async () => {
    const { presenter } = await setUp();
    expect(harness.store.appInfo.info).toMatchObject({ version: '1.0.6', buildNumber: '61' });
    expect(presenter.getAppVersion()).toBe('1.0.6');
  });

  it.each([
    { row: 'goToTermsAndConditionsPage', url: 'https://site/terms' },
    { row: 'goToPrivacyPolicyPage', url: 'https://site/privacy' },
  ] as const)('$row opens the in-app web page on the configured address', async ({ row, url }) => {
    const { view, model, presenter } = await setUp();
    // The rows are declared "as const", so row is a union of two method names and the indexed call
    // type-checks.
    presenter[row](model.appConfig!);
    expect(view.steps).toEqual([`goToWebViewPage {"url":"${url}"}`]);
  });

  it.each([
    { row: 'goToTermsAndConditionsPage', url: 'javascript:alert(1)' },
    { row: 'goToPrivacyPolicyPage', url: '//evil.example/privacy' },
  ] as const)(
    '$row on $url, which is no web page, says so and opens nothing',
    async ({ row, url }) => {
      // Both links get the row's address, so whichever one the method reads is the one under test.
      const { view, model, presenter } = await setUp({
        linksData: linksDataMap({ termsAndConditionsUrl: url, privacyPolicyUrl: url }),
      });
      presenter[row](model.appConfig!);
      expect(view.steps).toEqual(['showMessage Cannot open page error']);
    },
  );

  it('"No" or a tap outside logs and deletes nothing', async () => {
    const { view, presenter } = await setUp();
    presenter.showDeleteAccountDialog(harness.user);
    expect(harness.dialogs.steps).toEqual([
      'dialog Delete AccountAre you sure you want to delete your account? [No|Delete]',
    ]);
    harness.dialogs.press('No');
    // Pressing "No" closed the first dialog, so the tap outside needs a new one.
    presenter.showDeleteAccountDialog(harness.user);
    harness.dialogs.dismiss();
    // A deletion started by a button is not awaited, so time must pass before empty lists prove
    // that none began.
    await harness.settle();
    expect(harness.events).toEqual([]);
    expect(harness.store.signIn.steps).toEqual([]);
    expect(view.steps).toEqual([]);
  });

  it('"Delete" re-authenticates, deletes the account and restarts', async () => {
    const { view, presenter } = await setUp();
    presenter.showDeleteAccountDialog(harness.user);
    harness.dialogs.press('Delete');
    await harness.settle();
    expect(harness.events).toEqual(['deleteEventClickSuccess {"userId":"u1"}']);
    // The order matters: the account is chosen, then re-authenticated, and only then deleted.
    expect(harness.store.signIn.steps).toEqual([
      'google u1',
      'reauthenticate u1 google.com',
      'delete u1',
    ]);
    expect(harness.dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
    expect(view.steps).toEqual(['restartApp']);
  });

  // Each row breaks a different stage, and its steps show how far the run got: one step when no
  // account is chosen, three when the deletion itself is refused.
  it.each([
    {
      name: 'a dismissed account chooser',
      fail: (h: OwnPagesHarness) => {
        h.store.signIn.google = { kind: 'noAccount' };
      },
      steps: ['google u1'],
    },
    {
      name: 'a deletion the backend refuses',
      fail: (h: OwnPagesHarness) => {
        h.store.signIn.failing.add('delete');
      },
      steps: ['google u1', 'reauthenticate u1 google.com', 'delete u1'],
    },
  ])('$name: the event is logged, then "Cannot delete account"; the user stays', async (row) => {
    const { view, presenter } = await setUp();
    row.fail(harness);
    // Called directly instead of through the dialog, so the promise can be awaited and no settle
    // is needed.
    await presenter.deleteAccount(harness.user);
    expect(harness.events).toEqual(['deleteEventClickSuccess {"userId":"u1"}']);
    expect(harness.store.signIn.steps).toEqual(row.steps);
    expect(view.steps).toEqual(['showMessage Cannot delete account warning']);
    expect(harness.usersStore.user?.docId).toBe('u1');
  });
});

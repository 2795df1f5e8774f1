/*
 * Drives the gallery presenter directly, with a recording view in place of the page and a launched
 * admin harness supplying its services. A table runs one shared test over the toggles, checking
 * the value changed, the values left alone and the number of redraws. The remaining tests cover
 * the dialog's two buttons and the start without a signed-in user.
 */
import { AppColor } from '../../../utils/app_colors';
import { launchedAdminHarness } from '../../../test_support/admin_harness';
import { type OwnPagesHarness, recordingView } from '../../../test_support/own_pages_harness';
import type { AdminUiWidgetsView } from './admin_ui_widgets_contract';
import { AdminUiWidgetsModel } from './admin_ui_widgets_model';
import { AdminUiWidgetsPresenter, SAMPLE_ICON_PATH } from './admin_ui_widgets_presenter';

let harness: OwnPagesHarness;
// The optional call lets the cleanup pass when a test ended before setUp had assigned a harness.
afterEach(async () => {
  await harness?.dispose();
});

async function setUp({ signedIn = true } = {}) {
  harness = await launchedAdminHarness({ signedIn });
  const view = recordingView<AdminUiWidgetsView>({ viewContext: () => null });
  const model = new AdminUiWidgetsModel();
  const presenter = new AdminUiWidgetsPresenter(view, model, harness.locator);
  // init copies the user into the model, so it has to run before a test looks at model.user.
  presenter.init();
  return { view, model, presenter };
}

/**
 * Maps each presenter member to its own name if it starts with "toggle" and to never otherwise;
 * never drops out of the union. 'toggleAppButtonOneLightDark' stays and 'init' goes, so a misspelt
 * name in the table fails to compile.
 */
type Toggle = {
  [K in keyof AdminUiWidgetsPresenter]: K extends `toggle${string}` ? K : never;
}[keyof AdminUiWidgetsPresenter];

// Each switch's toggle, the value it changes, and that value off and on.
const TOGGLES: [Toggle, keyof AdminUiWidgetsModel, unknown, unknown][] = [
  ['toggleAppButtonOneLightDark', 'isAppButtonOneLight', false, true],
  [
    'toggleAppButtonOneLeadingSvgImagePath',
    'appButtonOneLeadingSvgImagePath',
    null,
    SAMPLE_ICON_PATH,
  ],
  [
    'toggleAppButtonOneLeadingSvgImageColor',
    'appButtonOneLeadingSvgImageColor',
    null,
    AppColor.yellow,
  ],
  ['toggleIsAppButtonOneTapEnabled', 'isAppButtonOneTapEnabled', true, false],
  ['toggleIsAppButtonTwoTapEnabled', 'isAppButtonTwoTapEnabled', true, false],
  ['toggleIsAppButtonThreeTapEnabled', 'isAppButtonThreeTapEnabled', true, false],
  ['toggleIsAppButtonFourTapEnabled', 'isAppButtonFourTapEnabled', true, false],
  [
    'toggleAppOutlinedButtonOneLeadingSvgImagePath',
    'appOutlinedButtonOneLeadingSvgImagePath',
    null,
    SAMPLE_ICON_PATH,
  ],
  [
    'toggleAppOutlinedButtonOneLeadingSvgImageColor',
    'appOutlinedButtonOneLeadingSvgImageColor',
    null,
    AppColor.yellow,
  ],
  ['toggleIsAppOutlinedButtonOneTapEnabled', 'isAppOutlinedButtonOneTapEnabled', true, false],
];

describe('AdminUiWidgetsPresenter toggles', () => {
  it.each(TOGGLES)('%s flips %s from %p to %p and back', async (toggle, key, initial, flipped) => {
    const { view, model, presenter } = await setUp();
    // Copied before the first toggle, with the tested key blanked here and again in the later
    // comparison, so that only the other fields are compared.
    const others = { ...model, [key]: undefined };
    expect(model[key]).toBe(initial);
    presenter[toggle]();
    expect(model[key]).toBe(flipped);
    presenter[toggle]();
    expect(model[key]).toBe(initial);
    expect({ ...model, [key]: undefined }).toEqual(others);
    // One redraw for each of the two toggles; init must add none.
    expect(view.redraws).toBe(2);
  });
});

describe('AdminUiWidgetsPresenter.showDialogOne', () => {
  it.each(['Left', 'Right'])('shows the sample dialog; "%s" closes it', async (label) => {
    const { presenter } = await setUp();
    presenter.showDialogOne();
    // Checked without awaiting anything, so the dialog has to be requested within the
    // showDialogOne call itself.
    expect(harness.dialogs.steps).toEqual(['dialog TitleContent [Left|Right]']);
    harness.dialogs.press(label);
    expect(harness.dialogs.steps).toEqual(['dialog TitleContent [Left|Right]', 'close']);
    expect(harness.dialogs.open).toEqual([]);
  });
});

it('without a signed-in user the model holds none', async () => {
  const { model } = await setUp({ signedIn: false });
  expect(model.user).toBeNull();
});

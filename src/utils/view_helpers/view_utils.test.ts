/*
 * Exercises the view helpers through the `Utils` object, which also carries the date helpers. The
 * navigation cases run one helper over a set of steps and compare the positions it reported. The
 * capture cases each build a fresh service locator, so a fake registered for one cannot leak into
 * another, and the environment case runs against a mocked platform module.
 */
import { FakeViewCapture, mountedKey, unmountedKey } from '../../test_support/fake_view_capture';
import { dateTimeFromUnknown, dateTimeToString } from '../date_utils';
import { ServiceLocator } from '../service_locator';
import { viewCaptureToken } from '../tokens';
import { Utils } from '../utils';
import type { OnboardingTwoPageType } from './onboarding_two_page_type';
import type { OnboardingSteps } from './view_utils';

// The helper loads this module with `require` when it is called, and the mock covers that load as
// well as imports. The environment is then a fixed answer that needs no installed app.
jest.mock('../../services/app_config/app_config_service_factory', () => ({
  readEnvironmentFromPlatform: jest.fn(async () => 'development'),
}));

const ORDER: OnboardingTwoPageType[] = [
  'clothingPreference',
  'personalStyles',
  'bodyShapeType',
  'ageGroupType',
  'tailoredExperience',
];
const asMap = (steps: OnboardingTwoPageType[]) => new Map(steps.map((s, i) => [i, s] as const));
const asRecord = (steps: OnboardingTwoPageType[]) =>
  Object.fromEntries(steps.map((s, i) => [i, s]));

function step(
  helper: 'goToNextPage' | 'goToPreviousPage',
  currentPageType: OnboardingTwoPageType,
  pageTypes: OnboardingSteps = asMap(ORDER),
): number[] {
  // Collects each reported position, so that a callback that never ran (`[]`) differs from one
  // that reported the end of the steps (`[-1]`).
  const given: number[] = [];
  Utils[helper]({ onPageChanged: (p) => given.push(p), currentPageType, pageTypes });
  return given;
}

describe('Utils', () => {
  it('is one object holding the date and the view helpers', () => {
    expect(Utils.dateTimeToString).toBe(dateTimeToString);
    expect(Utils.dateTimeFromUnknown).toBe(dateTimeFromUnknown);
    expect(Utils.getSvgColorFilter('#000000')).toEqual({ color: '#000000', blendMode: 'srcIn' });
  });
});

describe('Utils.goToNextPage and Utils.goToPreviousPage', () => {
  // Next reports where the current step itself stands: `ageGroupType` is at index 3 and gives 3,
  // not 4. Previous subtracts one: `tailoredExperience` at 4 gives 3. The two -1 results are
  // decided by the step's name before any position is looked up.
  it.each<[string, 'goToNextPage' | 'goToPreviousPage', OnboardingTwoPageType, number[]]>([
    ['next from the age group gives its own position', 'goToNextPage', 'ageGroupType', [3]],
    ['next from the first step gives 0', 'goToNextPage', 'clothingPreference', [0]],
    ['next from the last step gives -1', 'goToNextPage', 'tailoredExperience', [-1]],
    ['previous from personal styles gives 0', 'goToPreviousPage', 'personalStyles', [0]],
    ['previous from the last step gives 3', 'goToPreviousPage', 'tailoredExperience', [3]],
    ['previous from the first step gives -1', 'goToPreviousPage', 'clothingPreference', [-1]],
  ])('%s', (_case, helper, current, expected) => {
    expect(step(helper, current)).toEqual(expected);
    // A record's keys come back from `Object.entries` as strings, so this fails if they are not
    // turned into numbers again.
    expect(step(helper, current, asRecord(ORDER))).toEqual(expected);
  });

  it('takes the last position of a step listed twice, and 0 for a step not listed', () => {
    // `bodyShapeType` stands at 1 and 3, and the lookup keeps overwriting its result, so 3 wins. A
    // step that never matches leaves the starting value 0.
    const steps = asMap(['clothingPreference', 'bodyShapeType', 'personalStyles', 'bodyShapeType']);
    expect(step('goToNextPage', 'bodyShapeType', steps)).toEqual([3]);
    expect(step('goToNextPage', 'ageGroupType', steps)).toEqual([0]);
  });

  it('previous does nothing when the position before is not in the map', () => {
    // Not listed: position 0, and there is no position -1.
    expect(step('goToPreviousPage', 'ageGroupType', asMap(['clothingPreference']))).toEqual([]);
  });
});

describe('Utils.captureWidget', () => {
  function setUp() {
    const locator = new ServiceLocator();
    const capture = new FakeViewCapture();
    locator.register(viewCaptureToken, capture);
    return { locator, capture };
  }

  it('captures a mounted view through the platform capture at pixel ratio 2', async () => {
    const { locator, capture } = setUp();
    const key = mountedKey();

    // `toBe` asks for the very array the capturer returned, not an equal copy.
    await expect(Utils.captureWidget(key, locator)).resolves.toBe(capture.viewPicture);
    expect(capture.viewCaptures).toEqual([{ key, pixelRatio: 2 }]);
  });

  it.each([
    ['a key whose view is not mounted', unmountedKey()],
    ['no key', null],
  ])('gives nothing for %s, without capturing', async (_case, key) => {
    const { locator, capture } = setUp();

    await expect(Utils.captureWidget(key, locator)).resolves.toBeNull();
    expect(capture.viewCaptures).toEqual([]);
  });

  it('gives nothing when the capture encodes no data', async () => {
    const { locator, capture } = setUp();
    // An empty array is still truthy, so only the length check turns it into null.
    capture.viewPicture = new Uint8Array();

    await expect(Utils.captureWidget(mountedKey(), locator)).resolves.toBeNull();
  });

  it('gives nothing when no capture is registered', async () => {
    // A missing capturer is logged and answered with null; the promise must not reject.
    await expect(Utils.captureWidget(mountedKey(), new ServiceLocator())).resolves.toBeNull();
  });
});

describe('Utils.getEnvironmentFromPackageName', () => {
  it('answers the environment the installed application id gives', async () => {
    await expect(Utils.getEnvironmentFromPackageName()).resolves.toBe('development');
  });
});

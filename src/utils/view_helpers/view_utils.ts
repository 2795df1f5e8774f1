// Kept free of view and platform imports at load time: importing `Utils`
// must not pull the screen in with it.
import type { AppEnvironment } from '../../models/enums/enums';
import { logError } from '../error_log';
import type { ServiceLocator } from '../service_locator';
import { viewCaptureToken } from '../tokens';
import type { OnboardingTwoPageType } from './onboarding_two_page_type';
import { getSvgColorFilter } from './svg_color_filter';
import type { ViewKey } from './view_capture';

/** Displayed views are captured at twice their logical size. */
export const CAPTURE_PIXEL_RATIO = 2;

export type OnboardingSteps =
  ReadonlyMap<number, OnboardingTwoPageType> | Readonly<Record<number, OnboardingTwoPageType>>;

export interface StepArguments {
  /** Receives the position to act on, or -1 at the end of the steps. */
  readonly onPageChanged: (position: number) => void;
  readonly currentPageType: OnboardingTwoPageType;
  /** The steps by position (0, 1, ...) in the order they are shown. */
  readonly pageTypes: OnboardingSteps;
}

function entriesOf(steps: OnboardingSteps): [number, OnboardingTwoPageType][] {
  if (steps instanceof Map) return [...steps.entries()];
  return Object.entries(steps).map(([key, step]) => [Number(key), step]);
}

/** The last position holding the step, 0 when none does. */
function positionOf(steps: OnboardingSteps, step: OnboardingTwoPageType): number {
  let position = 0;
  for (const [key, value] of entriesOf(steps)) {
    if (value === step) position = key;
  }
  return position;
}

function hasPosition(steps: OnboardingSteps, position: number): boolean {
  return entriesOf(steps).some(([key]) => key === position);
}

type AppConfigFactory = typeof import('../../services/app_config/app_config_service_factory');

export const ViewUtils = {
  getSvgColorFilter,

  /**
   * The displayed view behind the key as PNG bytes at pixel ratio 2, or null
   * when the key has no mounted view or nothing could be captured. The capture
   * itself is the platform's, registered once by the root.
   */
  async captureWidget(
    key: ViewKey | null | undefined,
    from: ServiceLocator,
  ): Promise<Uint8Array | null> {
    if (!key?.current) return null;
    const capturer = from.maybeGet(viewCaptureToken);
    if (!capturer) {
      logError('Utils.captureWidget: no view capture is registered');
      return null;
    }
    try {
      const bytes = await capturer.captureView(key, CAPTURE_PIXEL_RATIO);
      return bytes && bytes.length > 0 ? bytes : null;
    } catch (error) {
      logError('Utils.captureWidget: ', error);
      return null;
    }
  },

  /** Gives the position of the current step, or -1 on the last step. */
  goToNextPage({ onPageChanged, currentPageType, pageTypes }: StepArguments): void {
    if (currentPageType === 'tailoredExperience') {
      onPageChanged(-1);
      return;
    }
    onPageChanged(positionOf(pageTypes, currentPageType));
  },

  /** Gives the position before the current step when there is one, or -1 on the first step. */
  goToPreviousPage({ onPageChanged, currentPageType, pageTypes }: StepArguments): void {
    if (currentPageType === 'clothingPreference') {
      onPageChanged(-1);
      return;
    }
    const previous = positionOf(pageTypes, currentPageType) - 1;
    if (hasPosition(pageTypes, previous)) onPageChanged(previous);
  },

  /** The environment of the installed app, from its application id. */
  async getEnvironmentFromPackageName(): Promise<AppEnvironment> {
    // Loaded on call so that importing `Utils` does not load the platform.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, not an import
    const factory: AppConfigFactory = require('../../services/app_config/app_config_service_factory');
    return factory.readEnvironmentFromPlatform();
  },
} as const;

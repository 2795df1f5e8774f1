import { dateTimeFromUnknown, dateTimeToString } from './date_utils';
import { ViewUtils } from './view_helpers/view_utils';

/**
 * The app's one `Utils`: the date helpers of the map forms and the view
 * helpers (icon tint, view capture, onboarding steps, environment). Put
 * together here so that the records, which read the dates, do not load the
 * view helpers.
 */
export const Utils = {
  dateTimeToString,
  dateTimeFromUnknown,
  ...ViewUtils,
} as const;

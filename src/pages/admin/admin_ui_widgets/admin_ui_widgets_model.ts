/*
 * Holds the gallery's state as plain mutable fields: null in a string field means no icon or no
 * tint, and the tap flags start true, so the samples open enabled.
 */
import type { User } from '../../../models/user';

/** The values the gallery's switches change. */
export class AdminUiWidgetsModel {
  user: User | null = null;
  isAppButtonOneLight = false;
  appButtonOneLeadingSvgImagePath: string | null = null;
  appButtonOneLeadingSvgImageColor: string | null = null;
  isAppButtonOneTapEnabled = true;
  isAppButtonTwoTapEnabled = true;
  isAppButtonThreeTapEnabled = true;
  isAppButtonFourTapEnabled = true;
  appOutlinedButtonOneLeadingSvgImagePath: string | null = null;
  appOutlinedButtonOneLeadingSvgImageColor: string | null = null;
  isAppOutlinedButtonOneTapEnabled = true;
}

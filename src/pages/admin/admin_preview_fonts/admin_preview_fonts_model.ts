/*
 * Holds the fonts page's one piece of state, the user, next to the constant text and styles the
 * page draws; the position of a style also decides its test id on the page and its row in the
 * test.
 */
import type { TextStyle } from 'react-native';

import type { User } from '../../../models/user';
import { TextStyles } from '../../../utils/app_text_styles';

export class AdminPreviewFontsModel {
  /**
   * Stays null until the presenter copies a user in, and the page shows no samples while it is
   * null.
   */
  user: User | null = null;
}

export const FONT_SAMPLE_TEXT = 'ABCDEFGHI abcdefghi 123456';

/** Every text style of the app, in the order the samples show them. */
export const FONT_SAMPLE_STYLES: readonly TextStyle[] = [
  TextStyles.s40SemiBold,
  TextStyles.s30SemiBold,
  TextStyles.s22MediumInter,
  TextStyles.s25SemiBold,
  TextStyles.s20MediumInter,
  TextStyles.s18MediumInter,
  TextStyles.s20Regular,
  TextStyles.s18Regular,
  TextStyles.s16Regular,
  TextStyles.s16RegularItalic,
  TextStyles.s14Regular,
  TextStyles.s12Regular,
  TextStyles.s16MediumInter,
  TextStyles.s12MediumInter,
];

import { Platform, type TextStyle } from 'react-native';

// On web the family is a CSS stack, so machines without the app's fonts
// still draw a sans-serif face.
export const themeFontFamily = Platform.select({
  web: 'HelveticaNeue, "Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif',
  default: 'HelveticaNeue',
});
export const interFontFamily = Platform.select({
  web: 'Inter, "Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif',
  default: 'Inter',
});

type Weight = '400' | '500' | '600';

/**
 * One text style: size, weight and line height factor, with the leading shared
 * equally above and below the glyphs (React Native centres text in its line).
 */
export function textStyle(
  size: number,
  weight: Weight,
  height: number,
  font: 'theme' | 'Inter' = 'theme',
  italic = false,
): TextStyle {
  return {
    fontSize: size,
    fontWeight: weight,
    lineHeight: Math.round(size * height * 100) / 100,
    fontFamily: font === 'Inter' ? interFontFamily : themeFontFamily,
    ...(italic ? { fontStyle: 'italic' as const } : {}),
  };
}

/** Every text style of the app. Names: size, weight, and the "Inter" font where used. */
export const TextStyles = {
  s40SemiBold: textStyle(40, '600', 1.3),
  s30SemiBold: textStyle(30, '600', 1.3),
  s25SemiBold: textStyle(25, '600', 1.3),
  s22MediumInter: textStyle(22, '500', 1.3, 'Inter'),
  s20MediumInter: textStyle(20, '500', 1.3, 'Inter'),
  s20Regular: textStyle(20, '400', 1.3),
  s18SemiBold: textStyle(18, '600', 1.3),
  s18MediumInter: textStyle(18, '500', 1.3, 'Inter'),
  s18Regular: textStyle(18, '400', 1.3),
  s16SemiBold: textStyle(16, '600', 1.3),
  s16MediumInter: textStyle(16, '500', 1.3, 'Inter'),
  s16Regular: textStyle(16, '400', 1.37),
  s16RegularItalic: textStyle(16, '400', 1.37, 'theme', true),
  s14Regular: textStyle(14, '400', 1.3),
  s13SemiBold: textStyle(13, '600', 1.3),
  s12SemiBold: textStyle(12, '600', 1.3),
  s12MediumInter: textStyle(12, '500', 1.3, 'Inter'),
  s12Regular: textStyle(12, '400', 1.3),
  s10SemiBold: textStyle(10, '600', 1.3),
} as const;

/*
 * Compares the sample styles with a hand-written table, position by position, so adding, removing
 * or moving a style in the model means changing the same row here.
 */
import { FONT_SAMPLE_STYLES } from './admin_preview_fonts_model';

// size, weight, family, line height, italic: the app's fourteen text styles in the samples' order.
const EXPECTED: [number, string, 'theme' | 'Inter', number, boolean][] = [
  [40, '600', 'theme', 1.3, false],
  [30, '600', 'theme', 1.3, false],
  [22, '500', 'Inter', 1.3, false],
  [25, '600', 'theme', 1.3, false],
  [20, '500', 'Inter', 1.3, false],
  [18, '500', 'Inter', 1.3, false],
  [20, '400', 'theme', 1.3, false],
  [18, '400', 'theme', 1.3, false],
  [16, '400', 'theme', 1.37, false],
  [16, '400', 'theme', 1.37, true],
  [14, '400', 'theme', 1.3, false],
  [12, '400', 'theme', 1.3, false],
  [16, '500', 'Inter', 1.3, false],
  [12, '500', 'Inter', 1.3, false],
];

describe('the font samples', () => {
  it('show fourteen styles', () => {
    expect(FONT_SAMPLE_STYLES).toHaveLength(EXPECTED.length);
  });

  // Each case carries a number counted from 1, and the body takes 1 off to index the list: row 9
  // is read from index 8.
  it.each(EXPECTED.map((row, index) => [index + 1, ...row] as const))(
    'sample %i: %i, weight %s, %s, line height %f, italic %s',
    (n, size, weight, family, height, italic) => {
      const style = FONT_SAMPLE_STYLES[n - 1];
      expect(style.fontSize).toBe(size);
      expect(style.fontWeight).toBe(weight);
      // The table holds a factor while the style holds an absolute height, so row 9 expects 16 ×
      // 1.37 = 21.92. Closeness to two decimals absorbs floating-point error.
      expect(style.lineHeight).toBeCloseTo(size * height, 2);
      // Only the start of the family name is compared. A 'theme' row merely requires that the name
      // does not begin with Inter, and an unset family passes as the string "undefined".
      expect(String(style.fontFamily).startsWith('Inter')).toBe(family === 'Inter');
      expect(style.fontStyle === 'italic').toBe(italic);
    },
  );
});

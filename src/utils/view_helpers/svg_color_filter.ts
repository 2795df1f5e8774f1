/**
 * A tint for an SVG icon: every painted pixel takes the colour and keeps its
 * own transparency. `AppSvgIcon` draws it from `color`.
 */
export interface SvgColorFilter {
  readonly color: string;
  readonly blendMode: 'srcIn';
}

export function getSvgColorFilter(color: string): SvgColorFilter {
  return { color, blendMode: 'srcIn' };
}

/** The recurring colours, written as CSS colours for the views. */
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  lightGrey: '#F3F3F3',
  grey: '#6A6C69',
  lighterGrey: '#AAAAAA',
  hairline: '#E2E2E2',
  red: '#F60000',
  dialogSecondaryLabel: '#A6A6A6',
  indicatorActive: '#D5FF2C',
  overlayVeil: 'rgba(0, 0, 0, 0.54)',
  error: '#B00020',
} as const;

let yellow: string | undefined;

export const AppColor = {
  /** Material yellow 500 at 50 % opacity, computed once at first use. */
  get yellow(): string {
    if (yellow === undefined) {
      yellow = withOpacity('#FFEB3B', 0.5);
    }
    return yellow;
  },
};

/** "#RRGGBB" at the given opacity as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

/** What a control says of itself beyond its name. */
export interface ControlState {
  readonly checked?: boolean;
  readonly selected?: boolean;
  /** A toggle button that is on (the wishlist heart). */
  readonly pressed?: boolean;
  readonly disabled?: boolean;
}

export interface ControlAccessibilityProps {
  accessibilityRole?: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-pressed'?: boolean;
}

const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const SELECTED_ROLES = new Set(['tab', 'option', 'gridcell', 'row', 'treeitem']);

/**
 * The role and state of a control for the platform it runs on. Phones read
 * `accessibilityState`; react-native-web leaves it out of the page and renders
 * only the `aria-*` props, each allowed on some roles only: a check box says
 * checked, a tab selected, and a button, the heart among them, pressed.
 */
export function controlAccessibility(
  role: AccessibilityRole | 'togglebutton' | undefined,
  state: ControlState,
  platform: string = Platform.OS,
): ControlAccessibilityProps {
  const { pressed, ...native } = state;
  const accessibilityState: AccessibilityState =
    pressed === undefined ? native : { ...native, checked: pressed };
  if (platform !== 'web') {
    return { accessibilityRole: role as AccessibilityRole | undefined, accessibilityState };
  }
  const webRole = role === 'togglebutton' ? 'button' : role;
  const web: ControlAccessibilityProps = {
    accessibilityRole: webRole as AccessibilityRole | undefined,
    accessibilityState,
  };
  const on = pressed ?? state.checked ?? state.selected;
  if (webRole !== undefined && CHECKED_ROLES.has(webRole)) {
    if (on !== undefined) web['aria-checked'] = on;
  } else if (webRole !== undefined && SELECTED_ROLES.has(webRole)) {
    if (on !== undefined) web['aria-selected'] = on;
  } else if (webRole === 'button') {
    if (on !== undefined) web['aria-pressed'] = on;
  }
  if (state.disabled) web['aria-disabled'] = true;
  return web;
}

/**
 * For a control drawn inside a row that is itself the control (its role, name
 * and state): in the browser it still takes clicks but is hidden from
 * assistive technology and the keyboard, so a row is one control and one tab
 * stop. Phones already read an accessible row as one element.
 */
export const EMBEDDED_CONTROL: { focusable?: false; 'aria-hidden'?: true } =
  Platform.OS === 'web' ? { focusable: false, 'aria-hidden': true } : {};

export interface SliderThumbAccessibility {
  label: string;
  min: number;
  max: number;
  now: number;
  enabled: boolean;
  /** Moves the thumb by this many divisions; `'min'`/`'max'` to an end. */
  onStep: (by: number | 'min' | 'max') => void;
}

const SLIDER_KEYS: Readonly<Record<string, number | 'min' | 'max'>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageUp: 10,
  PageDown: -10,
  Home: 'min',
  End: 'max',
};

/**
 * A slider thumb for assistive technology and the keyboard: phones get the
 * adjustable role and its increment and decrement actions; the browser a
 * focusable slider with its values that the arrow keys (and Home, End and the
 * page keys) move.
 */
export function sliderThumbProps(
  { label, min, max, now, enabled, onStep }: SliderThumbAccessibility,
  platform: string = Platform.OS,
): Record<string, unknown> {
  if (platform !== 'web') {
    return {
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: label,
      accessibilityState: { disabled: !enabled },
      accessibilityValue: { min, max, now },
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
      onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) =>
        onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1),
    };
  }
  return {
    role: 'slider',
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-disabled': enabled ? undefined : true,
    focusable: enabled,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const by = SLIDER_KEYS[event.key];
      if (by === undefined || !enabled) return;
      event.preventDefault();
      onStep(by);
    },
  };
}

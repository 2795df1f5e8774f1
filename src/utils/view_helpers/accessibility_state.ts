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

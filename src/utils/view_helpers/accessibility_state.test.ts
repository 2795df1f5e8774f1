/*
 * Checks that a control's state becomes the `aria-*` prop its role allows on the web, and the
 * native accessibility state on a phone. The platform is passed in each call, so the results do
 * not depend on the one the tests run under.
 */
import { controlAccessibility } from './accessibility_state';

describe('controlAccessibility', () => {
  it.each([
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['tab', { selected: false }, { 'aria-selected': false }],
    ['checkbox', { checked: false }, { 'aria-checked': false }],
    ['radio', { checked: true }, { 'aria-checked': true }],
    ['switch', { checked: true }, { 'aria-checked': true }],
    // A button cannot be selected or checked in the page: it is pressed.
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['togglebutton', { pressed: false }, { 'aria-pressed': false }],
  ] as const)('on the web a %s with %j says %j', (role, state, aria) => {
    const props = controlAccessibility(role, state, 'web');
    // The result also carries the role and the native state, so only the aria props are compared;
    // an extra one still fails the row.
    const said = Object.fromEntries(
      Object.entries(props).filter(([key]) => key.startsWith('aria-')),
    );
    expect(said).toEqual(aria);
  });

  it('gives the web a valid role for a toggle button and keeps the phone one', () => {
    expect(controlAccessibility('togglebutton', { pressed: true }, 'web').accessibilityRole).toBe(
      'button',
    );
    expect(controlAccessibility('togglebutton', { pressed: true }, 'android')).toEqual({
      accessibilityRole: 'togglebutton',
      accessibilityState: { checked: true },
    });
  });

  it('tells the web a disabled control', () => {
    expect(controlAccessibility('button', { disabled: true }, 'web')['aria-disabled']).toBe(true);
    // An enabled control must lack the key altogether, not carry it as false.
    expect(controlAccessibility('button', { disabled: false }, 'web')).not.toHaveProperty(
      'aria-disabled',
    );
  });
});

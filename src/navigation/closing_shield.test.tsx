/*
 * Checks the shield in two ways: on a real test stack, where pushes, pops and a replace drive it
 * under fake timers, and through pageLeft alone, with plain lists of route keys. Both rest on the
 * same rule, that a page has left when its key is missing from the new state.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CLOSING_SHIELD_MS, ClosingShield, pageLeft } from './closing_shield';
import { renderTestStack } from '../test_support/test_stack';

const Page = () => <Text>Page</Text>;

const renderStack = () =>
  renderTestStack(
    { InitPage: Page, FilterPricePage: Page, FilterBrandsPage: Page },
    { over: <ClosingShield /> },
  ).navigation;

const shield = () => screen.queryByTestId('closingShield');

describe('ClosingShield', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes every press for a moment after a page leaves, and none after a page comes', () => {
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('FilterPricePage')));
    act(() => ref.dispatch(StackActions.push('FilterBrandsPage')));
    expect(shield()).toBeNull();

    act(() => ref.goBack());
    expect(shield()).not.toBeNull();
    // With a shield time of 400 ms this stops at 350, while the shield is still up. The second
    // close restarts the full time, so at 700 ms it is still up although the first timer would
    // have ended at 400, and the last 50 ms bring it down.
    act(() => jest.advanceTimersByTime(CLOSING_SHIELD_MS - 50));
    // Another page leaving meanwhile keeps it up from then on.
    act(() => ref.goBack());
    act(() => jest.advanceTimersByTime(CLOSING_SHIELD_MS - 50));
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(50));
    expect(shield()).toBeNull();

    // Only InitPage remains by now; replacing it keeps the stack one page long but drops its key,
    // which counts as leaving.
    act(() => ref.dispatch(StackActions.replace('FilterPricePage')));
    expect(shield()).not.toBeNull();
  });

  it.each([
    { change: 'a page popped', before: ['a', 'b'], after: ['a'], left: true },
    { change: 'a page replaced', before: ['a', 'b'], after: ['a', 'c'], left: true },
    { change: 'a page pushed', before: ['a'], after: ['a', 'b'], left: false },
    { change: 'no change', before: ['a', 'b'], after: ['a', 'b'], left: false },
  ])('$change: a page left is $left', ({ before, after, left }) => {
    const list = (keys: string[]) => ({ routes: keys.map((key) => ({ key })) });
    expect(pageLeft(list(before), list(after))).toBe(left);
  });
});

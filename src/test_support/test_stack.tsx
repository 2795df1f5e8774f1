import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactNode } from 'react';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { LocatorProvider } from '../utils/locator_context';
import type { ServiceLocator } from '../utils/service_locator';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Pages by route, in the stack's order: the first is the one it opens on. */
// A page reads its own parameters from its route, as the stack's screens do.
export type TestStackPages = Partial<Record<RouteName, ComponentType<any>>>;

export interface TestStackOptions {
  /** The key to drive it by; a new one unless given. */
  ref?: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Drawn over the stack, inside the navigation. */
  over?: ReactNode;
  /** Where given, the pages take their collaborators from it. */
  locator?: ServiceLocator;
}

export interface TestStack {
  readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The names of the stack's pages, bottom first. */
  readonly stack: () => string[];
}

/** Renders the pages in a root stack of their own, without headers or animations. */
export function renderTestStack(
  pages: TestStackPages,
  {
    ref = createNavigationContainerRef<RootStackParamList>(),
    over,
    locator,
  }: TestStackOptions = {},
): TestStack {
  const tree = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name as RouteName} component={component} />
        ))}
      </Stack.Navigator>
      {over}
    </NavigationContainer>
  );
  render(locator ? <LocatorProvider locator={locator}>{tree}</LocatorProvider> : tree);
  return {
    navigation: ref,
    stack: () => (ref.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

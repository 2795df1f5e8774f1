// The console's routes in a navigator of their own, opened on the dashboard
// as the profile page opens it, for page tests that tap through it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { adminRoutes } from '../navigation/admin_routes';
import type { RootStackParamList } from '../navigation/routes';
import { LocatorProvider } from '../utils/locator_context';
import type { OwnPagesHarness } from './own_pages_harness';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Profile() {
  return <Text>profile</Text>;
}

/** The dashboard over a stand-in profile page; answers the navigator and the stack's names. */
export async function openAdminDashboard(harness: OwnPagesHarness): Promise<{
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  stack: () => string[];
}> {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <LocatorProvider locator={harness.locator}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ProfilePage" component={Profile} />
          {Object.entries(adminRoutes).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as keyof RootStackParamList}
              component={component}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LocatorProvider>,
  );
  await act(async () => navigation.navigate('AdminDashboardPage'));
  await screen.findByText('Admin Dashboard');
  const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
  return { navigation, stack };
}

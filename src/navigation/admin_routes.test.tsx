import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { launchedAdminHarness } from '../test_support/admin_harness';
import type { OwnPagesHarness } from '../test_support/own_pages_harness';
import { LocatorProvider } from '../utils/locator_context';
import { importAdminPages } from './admin_pages_chunk';
import { adminRoutes, CANNOT_OPEN_ADMIN_PAGE } from './admin_routes';
import type { RootStackParamList } from './routes';

// Jest runs without the bundler's chunks: the console comes from the module itself.
jest.mock('./admin_pages_chunk', () => ({
  importAdminPages: jest.fn(async () => jest.requireActual('../pages/admin/admin_pages')),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

function Profile() {
  return <Text>profile</Text>;
}

async function openDashboard(role: string) {
  harness = await launchedAdminHarness({ user: { role } });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <LocatorProvider locator={harness.locator}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ProfilePage" component={Profile} />
          <Stack.Screen name="AdminDashboardPage" component={adminRoutes.AdminDashboardPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocatorProvider>,
  );
  await act(async () => navigation.navigate('AdminDashboardPage'));
  const stack = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
  return { stack };
}

describe('the administrator routes', () => {
  it('show a spinner while the console loads', async () => {
    jest.mocked(importAdminPages).mockReturnValueOnce(new Promise(() => {}));
    const { stack } = await openDashboard('admin');
    expect(screen.getByTestId('adminPageLoading')).toBeTruthy();
    expect(stack()).toEqual(['ProfilePage', 'AdminDashboardPage']);
  });

  it('open the dashboard for an administrator', async () => {
    const { stack } = await openDashboard('admin');
    expect(await screen.findByText('Admin Dashboard')).toBeTruthy();
    expect(stack()).toEqual(['ProfilePage', 'AdminDashboardPage']);
  });

  it.each(['regular', 'unknown'])('close at once for a %s user', async (role) => {
    const { stack } = await openDashboard(role);
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
    expect(screen.queryByText('Admin Dashboard')).toBeNull();
  });

  it('close when the signed-in user stops being an administrator', async () => {
    const { stack } = await openDashboard('admin');
    await screen.findByText('Admin Dashboard');
    await act(async () => {
      await harness.db.seed('users/u1', { ...(await harness.storedUser()), role: 'regular' });
      await harness.settle();
    });
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
  });

  it('report a console that did not load, and close', async () => {
    jest.mocked(importAdminPages).mockRejectedValueOnce(new Error('offline'));
    const { stack } = await openDashboard('admin');
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
    expect(harness.reports.join()).toContain('offline');
    expect(harness.notices).toContain(`error: ${CANNOT_OPEN_ADMIN_PAGE}`);
  });
});

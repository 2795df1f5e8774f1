// The console's routes in a navigator of their own, opened on the dashboard
// as the profile page opens it, for page tests that tap through it.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { adminRoutes } from '../navigation/admin_routes';
import type { RootStackParamList } from '../navigation/routes';
import type { OwnPagesHarness } from './own_pages_harness';
import { renderTestStack } from './test_stack';

function Profile() {
  return <Text>profile</Text>;
}

/** The dashboard over a stand-in profile page; answers the navigator and the stack's names. */
export async function openAdminDashboard(harness: OwnPagesHarness): Promise<{
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  stack: () => string[];
}> {
  const { navigation, stack } = renderTestStack(
    { ProfilePage: Profile, ...adminRoutes },
    { locator: harness.locator },
  );
  await act(async () => navigation.navigate('AdminDashboardPage'));
  await screen.findByText('Admin Dashboard');
  return { navigation, stack };
}

/*
 * Drives the administrator routes through a test stack with ProfilePage beneath, so a route that
 * closes itself has somewhere to go back to. A route first passes the role check, which reads the
 * signed-in user from the store, and only then mounts the lazily loaded page. The tests steer the
 * two inputs of that path, the user's role and the outcome of importAdminPages, and read the
 * result from the stack's route names and the text on screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { launchedAdminHarness } from '../test_support/admin_harness';
import type { OwnPagesHarness } from '../test_support/own_pages_harness';
import { renderTestStack } from '../test_support/test_stack';
import { importAdminPages } from './admin_pages_chunk';
import { adminRoutes, CANNOT_OPEN_ADMIN_PAGE } from './admin_routes';
import type { RootStackParamList } from './routes';

// Jest runs without the bundler's chunks: the console comes from the module itself.
jest.mock('./admin_pages_chunk', () => ({
  importAdminPages: jest.fn(async () => jest.requireActual('../pages/admin/admin_pages')),
}));

/**
 * Shared by the tests and replaced by each openAdminRoute call, so the hook below disposes only
 * the latest one. The optional call covers a launch that failed before anything was assigned.
 */
let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

function Profile() {
  return <Text>profile</Text>;
}

type AdminRouteName = keyof typeof adminRoutes;

/**
 * Signs in a user with the given role, then navigates from ProfilePage to the route. The harness
 * must be launched first, as the stack takes its locator, from which the role check gets the users
 * store.
 */
async function openAdminRoute<N extends AdminRouteName>(
  role: string,
  name: N,
  params?: RootStackParamList[N],
) {
  harness = await launchedAdminHarness({ user: { role } });
  const { navigation, stack } = renderTestStack(
    { ProfilePage: Profile, ...adminRoutes },
    { locator: harness.locator },
  );
  // The cast drops the per-route parameter types, which cannot be matched while the name is still
  // generic. The async act lets the effects and settled promises that follow the navigation run
  // before the test looks at the screen.
  await act(async () => (navigation.navigate as (n: string, p?: object) => void)(name, params));
  return { stack };
}

const openDashboard = (role: string) => openAdminRoute(role, 'AdminDashboardPage');

describe('the administrator routes', () => {
  it('show a spinner while the console loads', async () => {
    // A promise that never settles holds the page in its loading state. It replaces one call only,
    // so later tests get the real module again.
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
    // For these roles the check renders nothing and goes back from an effect, so the page is never
    // mounted and its fetch never starts. The close follows the first render, hence the wait.
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
    expect(screen.queryByText('Admin Dashboard')).toBeNull();
  });

  it('close when the signed-in user stops being an administrator', async () => {
    const { stack } = await openDashboard('admin');
    await screen.findByText('Admin Dashboard');
    // Only the role changes; the other stored fields are spread back in. The open page has to
    // notice the new role by itself, since nothing here navigates.
    await act(async () => {
      await harness.db.seed('users/u1', { ...(await harness.storedUser()), role: 'regular' });
      await harness.settle();
    });
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
  });

  it('report a console that did not load, and close', async () => {
    // The rejected import takes the lazy page's failure path: the log gets "AdminDashboardPage:
    // the page did not load: Error: offline", the user gets a notice, and the route goes back.
    jest.mocked(importAdminPages).mockRejectedValueOnce(new Error('offline'));
    const { stack } = await openDashboard('admin');
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
    expect(harness.reports.join()).toContain('offline');
    expect(harness.notices).toContain(`error: ${CANNOT_OPEN_ADMIN_PAGE}`);
  });

  it.each<{ name: AdminRouteName; params?: object; title: string }>([
    { name: 'AdminPendingFashionItemsPage', title: 'Admin Pending Fashion Items' },
    { name: 'AdminPreviewFashionItemsPage', title: 'Admin Preview Fashion Items' },
    { name: 'AdminConversationsPage', title: 'Admin Conversations' },
    {
      name: 'AdminConversationPage',
      params: { conversationId: 'c1' },
      title: 'Admin Conversation',
    },
    { name: 'AdminOutfitFeedbacksPage', title: 'Admin Outfit Feedbacks' },
    {
      name: 'AdminOutfitFeedbackPage',
      params: { outfitFeedbackId: 'f1' },
      title: 'Admin Outfit Feedback',
    },
  ])('$name opens for an administrator only', async ({ name, params, title }) => {
    const admin = await openAdminRoute('admin', name, params as never);
    // The pattern is tied to the start of the text only, so a heading may carry more after its
    // title.
    expect(await screen.findByText(new RegExp(`^${title}`))).toBeTruthy();
    expect(admin.stack()).toEqual(['ProfilePage', name]);
    // The second openAdminRoute overwrites the shared harness, so the administrator's one must be
    // disposed here; the hook after the test reaches only the regular user's.
    await harness.dispose();
    const regular = await openAdminRoute('regular', name, params as never);
    await waitFor(() => expect(regular.stack()).toEqual(['ProfilePage']));
    expect(screen.queryByText(new RegExp(`^${title}`))).toBeNull();
  });
});

/*
 * Renders the notifications page through the shared harness and checks the empty card, the
 * permission switch, a row's texts and the dialog for a missing outfit. Each case launches a
 * harness, prepares its data and only then calls `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { personalAppPushNotificationMap } from '../../test_support/collection_fixtures';
import { OwnPagesHarness } from '../../test_support/own_pages_harness';

let harness: OwnPagesHarness;
// The optional call covers a launch that fails before any harness was assigned.
afterEach(async () => {
  await harness?.dispose();
});

async function open() {
  harness.render('PersonalAppPushNotificationsPage');
  await act(() => harness.settle());
}

describe('PersonalAppPushNotificationsPage', () => {
  it('without notifications: the empty card, and the switch while the permission is denied', async () => {
    harness = await OwnPagesHarness.launched();
    // Set before opening, so the first render already has a denied permission to show the switch
    // for.
    await harness.store.push.updatePushNotificationSettings({
      notificationSettings: { authorizationStatus: 'denied' },
    });
    await open();
    expect(screen.getByText('You have no notifications')).toBeTruthy();
    expect(screen.getByText('Enable Notifications')).toBeTruthy();
    // A grant elsewhere takes the switch away without leaving the page.
    await act(() =>
      harness.store.push.updatePushNotificationSettings({
        notificationSettings: { authorizationStatus: 'authorized' },
      }),
    );
    expect(screen.queryByText('Enable Notifications')).toBeNull();
  });

  it('a row shows its title, date and text; a tap on an outfit of none shows the dialog', async () => {
    harness = await OwnPagesHarness.launched();
    // Stored under the signed-in user u1. The outfit 'x' it points to is never seeded, so the
    // tap's lookup finds nothing.
    await harness.db.seed('users/u1/personalAppPushNotifications/n1', {
      ...personalAppPushNotificationMap({
        title: 'New drop',
        content: 'See it',
        appPushNotification: {
          type: 'outfit',
          title: 'T',
          body: 'B',
          imageUrl: null,
          outfitId: 'x',
        },
      }),
      createdAt: '2026-03-04T10:00:00.000Z',
    });
    await open();
    // The pattern MM-dd-yy turns 2026-03-04 into 03-04-26.
    expect(screen.getByText('03-04-26')).toBeTruthy();
    expect(screen.getByText('See it')).toBeTruthy();
    fireEvent.press(screen.getByText('New drop'));
    // The tap only starts the lookup; the dialog is open once that has settled.
    await act(() => harness.settle());
    expect(harness.dialogs.open.map((d) => [d.content, d.main.label])).toEqual([
      [
        'This outfit is no longer available for sale. Browse more personalized outfits in Explore or Style Me.',
        'OK',
      ],
    ]);
  });
});

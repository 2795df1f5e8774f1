/*
 * Opens the profile page in an app harness with a chosen user and checks what it shows and where
 * its rows lead. Navigation is checked through the harness's stack of route names, so a press that
 * opens nothing leaves ProfilePage alone in it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnPagesHarness, type OwnPagesOptions } from '../../test_support/own_pages_harness';

let harness: OwnPagesHarness;
afterEach(async () => {
  // Optional, because a launch that fails leaves harness unassigned on the first test, and the
  // clean-up should not hide that error behind its own.
  await harness?.dispose();
});

async function open(options: OwnPagesOptions = {}) {
  harness = await OwnPagesHarness.launched(options);
  harness.render('ProfilePage');
  await act(() => harness.settle());
}

describe('ProfilePage', () => {
  it.each([
    { name: 'a plain name', username: 'ada', letter: 'a' },
    { name: 'a name that starts with an emoji', username: '👩🏽‍💻 Ada', letter: '👩🏽‍💻' },
  ])('without a picture shows the first character of $name', async ({ username, letter }) => {
    await open({ user: { username } });
    // getByText compares the whole text, so "a" finds the avatar's letter and not the name "ada".
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByText(username)).toBeTruthy();
    expect(screen.queryByTestId('profilePicture')).toBeNull();
  });

  // The avatar belongs to the name's header, so both disappear together.
  it('a user without a username sees no avatar and no name, only the rows', async () => {
    await open();
    expect(screen.queryByTestId('profileAvatar')).toBeNull();
    // Counting the matches proves that each row is there exactly once; a bare getByText would not
    // name the row that is missing or doubled.
    expect(
      [
        'My Preferences',
        'Location',
        'Notifications',
        'Feedback',
        'Invite Friends',
        'Settings',
        'Log Out',
      ].map((title) => screen.queryAllByText(title).length),
    ).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('shows the picture and the place name; the rows open their pages', async () => {
    await open({
      user: {
        username: 'ada',
        imageUrl: 'https://img/me.jpg',
        location: { lat: 1, long: 2, name: 'Rome, Italy', updatedAt: '2024-01-01T00:00:00.000Z' },
      },
    });
    expect(screen.getByTestId('profilePicture')).toBeTruthy();
    expect(screen.getByText('Rome, Italy')).toBeTruthy();
    fireEvent.press(screen.getByText('My Preferences'));
    expect(harness.stack).toEqual(['ProfilePage', 'MyPreferencesPage']);
    // The route name alone would not show which parameters the page passed along.
    expect(harness.navigation.getCurrentRoute()?.params).toEqual({ openFavoriteBrands: false });
  });

  // The long press is sent in both cases; what differs is only the user's role, and for a regular
  // user the stack must not grow.
  it.each([
    { role: 'admin', stack: ['ProfilePage', 'AdminDashboardPage'] },
    { role: 'regular', stack: ['ProfilePage'] },
  ])('a long press on "My Profile" by a $role user', async ({ role, stack }) => {
    await open({ user: { role } });
    fireEvent(screen.getByText('My Profile'), 'longPress');
    expect(harness.stack).toEqual(stack);
  });

  // "Log Out" stands for all the rows, which are drawn in the same branch.
  it('shows only "User not found" without a user', async () => {
    await open({ signedIn: false });
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(screen.queryByText('Log Out')).toBeNull();
  });
});

/*
 * Renders the app error page from a launched harness and checks what reaches the screen: the
 * configured message, the gears animation and no button. The cases vary who is signed in, how long
 * the message is and whether it changes while shown. Each case launches its own harness into the
 * shared variable before rendering, and the hook after each test disposes of it.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AuxiliaryPagesHarness } from '../../test_support/auxiliary_pages_harness';
import { waitUntil } from '../../test_support/firestore_service_harness';
import { AppErrorPage } from './app_error_page';

// Jest lifts this call above the imports, so the factory fetches the still animation with
// requireActual instead of using an imported name.
jest.mock('../../widgets/vector_animation', () => ({
  VectorAnimation: jest.requireActual('../../test_support/auxiliary_pages_harness')
    .StillVectorAnimation,
}));

let harness: AuxiliaryPagesHarness;
afterEach(async () => {
  // The page is unmounted first, so it no longer follows the stores when the harness is disposed
  // of.
  cleanup();
  await harness.dispose();
});

describe('AppErrorPage', () => {
  it.each([
    { who: 'nobody signed in', signedIn: false },
    { who: 'a signed-in user', signedIn: true },
  ])(
    'shows the configured message with the gears and nothing to tap, for $who',
    async ({ signedIn }) => {
      harness = await AuxiliaryPagesHarness.launched({
        signedIn,
        configData: { appErrorMessage: 'We are down for maintenance.' },
      });
      // Confirms the sign-in state itself, because the page looks the same in both cases and would
      // not reveal a wrong setup.
      expect(harness.usersStore.user !== null).toBe(signedIn);

      harness.render(<AppErrorPage />);

      expect(screen.getByText('We are down for maintenance.')).toBeTruthy();
      expect(screen.getByTestId('vectorAnimation:assets/animations/Gears.json')).toBeTruthy();
      // A page that insisted on a user would show this text in the signed-out case.
      expect(screen.queryByText('User not found')).toBeNull();
      expect(screen.queryByTestId('plainAppBar')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      // It logs no screen view.
      expect(harness.screenViews).toEqual([]);
    },
  );

  it('shows a message of two lines in full, centred', async () => {
    harness = await AuxiliaryPagesHarness.launched({
      configData: { appErrorMessage: 'Down for maintenance.\nBack at 10:00 UTC.' },
    });
    harness.render(<AppErrorPage />);

    const message = screen.getByText('Down for maintenance.\nBack at 10:00 UTC.');
    // Without a line limit the second line cannot be cut off.
    expect(message.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ textAlign: 'center' });
  });

  it('follows a change of the message while shown', async () => {
    harness = await AuxiliaryPagesHarness.launched({ configData: { appErrorMessage: 'First.' } });
    harness.render(<AppErrorPage />);

    // The change and its delivery run inside act, so the redraw they cause is applied before the
    // expectations read the screen.
    await act(async () => {
      await harness.storeConfigData({ appErrorMessage: 'Second.' });
      await waitUntil(
        () => harness.configStore.appConfig.data.appErrorMessage === 'Second.',
        'the new message delivered',
      );
    });
    expect(screen.getByText('Second.')).toBeTruthy();
    expect(screen.queryByText('First.')).toBeNull();
  });
});

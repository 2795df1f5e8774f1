/*
 * Renders the settings page through the harness and checks its version text and the route that a
 * legal link opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnPagesHarness } from '../../test_support/own_pages_harness';

let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

describe('SettingsPage', () => {
  it('shows the version name only and opens the legal pages in the in-app web page', async () => {
    harness = await OwnPagesHarness.launched();
    harness.render('SettingsPage');
    // Settling inside `act` lets React apply the resulting state updates before the screen is
    // queried.
    await act(() => harness.settle());
    expect(screen.getByTestId('settingsVersion').props.children).toBe('1.0.6');
    fireEvent.press(screen.getByText('Terms and Conditions'));
    expect(harness.navigation.getCurrentRoute()?.params).toEqual({
      genericWebViewData: { url: 'https://site/terms' },
    });
  });
});

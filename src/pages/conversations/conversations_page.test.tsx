/*
 * Opens the conversations page above the settings page for a user without conversations, and
 * checks that the empty card's button leads back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnPagesHarness } from '../../test_support/own_pages_harness';

let harness: OwnPagesHarness;
afterEach(async () => {
  // The optional call covers a launch that failed before a harness was assigned.
  await harness?.dispose();
});

describe('ConversationsPage', () => {
  it('without conversations: the empty card, whose "Style Me" returns to the page below', async () => {
    harness = await OwnPagesHarness.launched();
    harness.render('SettingsPage');
    await act(() => harness.settle());
    // Another page has to lie below, because closing does nothing when the navigation cannot go
    // back.
    act(() => harness.navigation.navigate('ConversationsPage'));
    await act(() => harness.settle());
    expect(screen.getByText('No conversations yet.\nLet\u2019s chat with Korvani!')).toBeTruthy();
    fireEvent.press(screen.getByText('Style Me'));
    await act(() => harness.settle());
    expect(harness.stack).toEqual(['SettingsPage']);
  });
});

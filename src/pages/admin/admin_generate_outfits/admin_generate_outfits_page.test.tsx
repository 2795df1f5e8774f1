/*
 * Drives the outfit generation page through the rendered admin console, from a press on the
 * dashboard to the stack and notices left behind. Each test launches its own harness, types into
 * the fields and presses "Confirm". The functions port records the call and can be given a
 * refusal, so both endings are covered: the page closes on acceptance and stays on refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { launchedAdminHarness } from '../../../test_support/admin_harness';
import { openAdminDashboard } from '../../../test_support/admin_console_render';
import type { OwnPagesHarness } from '../../../test_support/own_pages_harness';

// Jest runs without the bundler's chunks: the console comes from the module itself.
jest.mock('../../../navigation/admin_pages_chunk', () => ({
  importAdminPages: async () => jest.requireActual('../admin_pages'),
}));

let harness: OwnPagesHarness;
// The optional call covers a launch that failed before a harness was assigned.
afterEach(async () => {
  await harness?.dispose();
});

describe('AdminGenerateOutfitsPage', () => {
  it('opens from the dashboard, keeps typed text, and closes once the job is accepted', async () => {
    harness = await launchedAdminHarness();
    const { stack } = await openAdminDashboard(harness);
    fireEvent.press(screen.getByText('Generate Outfits'));
    expect(await screen.findByText('Admin Generate Outfits')).toBeTruthy();
    expect(stack()).toEqual(['ProfilePage', 'AdminDashboardPage', 'AdminGenerateOutfitsPage']);

    // Both fields start at 0 and are found in render order, so the random count comes first.
    const [random, perType] = screen.getAllByDisplayValue('0');
    fireEvent.changeText(random, '12a');
    expect(harness.notices).toEqual(['warning: Value is not correct']);
    expect(screen.getByDisplayValue('12a')).toBeTruthy();
    fireEvent.changeText(random, '3');
    fireEvent.changeText(perType, '2');

    // The async act lets the promise started by the press settle before the call is checked.
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(harness.store.functionsPort.calls.map((c) => [c.name, c.data])).toEqual([
      [
        'generateOutfits',
        { fashionItemIds: [], numberOfRandomFashionItems: 3, numberOfOutfitsPerOutfitType: 2 },
      ],
    ]);
    await waitFor(() => expect(stack()).toEqual(['ProfilePage', 'AdminDashboardPage']));
    expect(harness.notices.at(-1)).toBe('success: Starting outfit generation');
  });

  it('stays with its values when the call is refused', async () => {
    harness = await launchedAdminHarness();
    harness.store.functionsPort.answer({ status: 400, message: 'Nothing to generate' });
    const { stack } = await openAdminDashboard(harness);
    fireEvent.press(screen.getByText('Generate Outfits'));
    fireEvent.changeText((await screen.findAllByDisplayValue('0'))[0], '5');
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    // The full list is compared: a valid 5 adds no warning before the error.
    expect(harness.notices).toEqual(['error: Cannot start outfit generation']);
    expect(stack().at(-1)).toBe('AdminGenerateOutfitsPage');
    expect(screen.getByDisplayValue('5')).toBeTruthy();
  });
});

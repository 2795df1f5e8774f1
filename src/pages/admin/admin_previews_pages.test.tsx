/*
 * Opens the preview pages as an admin would, by pressing their rows on the dashboard, and checks
 * what each one draws. Every test starts from its own harness with a single outfit, o1, in the
 * store. The outfit test walks one page through a failed search, a successful one and a cancel, so
 * its steps depend on their order; the others check the font samples and the widget gallery.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Outfit } from '../../models/outfit';
import { launchedAdminHarness } from '../../test_support/admin_harness';
import { openAdminDashboard } from '../../test_support/admin_console_render';
import type { OwnPagesHarness } from '../../test_support/own_pages_harness';
import { outfitMap } from '../../test_support/record_fixtures';

// A case that first draws the gesture kit pays for transforming its packages, which
// takes longer than the default limit on a cold cache.
jest.setTimeout(90_000);

// Jest runs without the bundler's chunks: the console comes from the module itself.
jest.mock('../../navigation/admin_pages_chunk', () => ({
  // The real module is required only when the navigation asks for the chunk, not when the mock is
  // set up.
  importAdminPages: async () => jest.requireActual('./admin_pages'),
}));

let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

/**
 * The outfit is stored before the dashboard opens, so it is there by the time a preview searches
 * for it. The returned object lets a test read the navigation stack.
 */
async function openFromDashboard(row: RegExp | string) {
  harness = await launchedAdminHarness();
  harness.outfitsStore.outfits.set('o1', Outfit.fromJson(outfitMap({ id: 'o1' })));
  const console = await openAdminDashboard(harness);
  fireEvent.press(screen.getByText(row));
  return console;
}

describe('the design previews', () => {
  // The outfits row is matched by its beginning, since its label goes on after the bracket.
  it.each<[RegExp | string, string, string]>([
    [/^Outfits \(/, 'Admin Preview Outfit', 'AdminPreviewOutfitPage'],
    ['Preview Fonts', 'Admin Preview Fonts Page', 'AdminPreviewFontsPage'],
    ['Preview UI Widgets', 'Admin UI Widgets', 'AdminUiWidgetsPage'],
  ])('the dashboard row %s opens "%s"', async (row, title, route) => {
    const { stack } = await openFromDashboard(row);
    expect(await screen.findByText(title)).toBeTruthy();
    // The whole stack is compared, which also proves that the preview was pushed on top of the
    // dashboard and did not replace it.
    expect(stack()).toEqual(['ProfilePage', 'AdminDashboardPage', route]);
  });

  it('the outfit preview shows a found outfit on a deck until cancelled', async () => {
    await openFromDashboard(/^Outfits \(/);
    const field = await screen.findByPlaceholderText('Outfit ID');
    // Ids are case-sensitive, so a keyboard that capitalised or corrected the text would turn a
    // valid id into one that is not found.
    expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    expect(screen.getByText('outfit not found')).toBeTruthy();

    fireEvent.changeText(field, 'o2');
    // The async act waits for the lookup started by the press, so its state changes are applied
    // before the next check.
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    expect(harness.notices).toEqual(['error: Item not found']);
    // After a failure the button still reads Search, so the next id can be tried without a cancel.
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByText('outfit not found')).toBeTruthy();

    // The spaces are deliberate: the outfit is found only if the id is trimmed first.
    fireEvent.changeText(field, ' o1 ');
    await act(async () => fireEvent.press(screen.getByLabelText('Search')));
    // The deck is drawn after the gesture kit has loaded, so the card has to be waited for.
    const card = await screen.findByTestId('adminPreviewOutfit-o1');
    expect(within(card).getByText('o1')).toBeTruthy();
    expect(screen.getByTestId('adminPreviewOutfitDeck')).toBeTruthy();
    // Each lookup throws if its button is missing or appears twice, so the lookups do the real
    // checking here, not the length.
    expect(
      ['Dislike', 'Add to Wishlist', 'Like'].map((b) => screen.getByLabelText(b)),
    ).toHaveLength(3);
    // Once an outfit is shown, the search button has given way to the cancel button.
    expect(screen.queryByLabelText('Search')).toBeNull();

    fireEvent.press(screen.getByLabelText('Cancel search'));
    expect(await screen.findByText('outfit not found')).toBeTruthy();
    expect(screen.getByPlaceholderText('Outfit ID').props.value).toBe('');
  });

  it('the fonts page shows the sample fourteen times', async () => {
    await openFromDashboard('Preview Fonts');
    expect(await screen.findAllByText('ABCDEFGHI abcdefghi 123456')).toHaveLength(14);
  });

  it('the gallery draws a disabled sample button once its switch is off', async () => {
    await openFromDashboard('Preview UI Widgets');
    const sample = await screen.findByRole('button', { name: 'Text' });
    expect(sample).toBeEnabled();
    // Several switches share this label, and the first one belongs to the sample button named
    // Text.
    fireEvent(screen.getAllByLabelText('Is Enabled?')[0], 'valueChange', false);
    expect(screen.getByRole('button', { name: 'Text' })).toBeDisabled();
    // The four buttons named Title stay enabled, which shows that the switch affects only its own
    // sample.
    expect(
      screen
        .getAllByRole('button', { name: 'Title' })
        .map((b) => b.props.accessibilityState.disabled),
    ).toEqual([false, false, false, false]);
  });

  it('the gallery opens the sample dialog', async () => {
    await openFromDashboard('Preview UI Widgets');
    fireEvent.press(await screen.findByText('Show Dialog'));
    // The harness records the dialog as one string with its title, content and button labels, so
    // no dialog has to be found on the screen.
    expect(harness.dialogs.steps).toEqual(['dialog TitleContent [Left|Right]']);
  });
});

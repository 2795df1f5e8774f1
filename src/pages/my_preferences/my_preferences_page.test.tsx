/*
 * Renders the preferences page together with its real editor pages and follows a choice from the
 * tap to the stored user and back to the row. The open helper launches a harness with the given
 * settings, and the tests then press rows and read the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OwnPagesHarness } from '../../test_support/own_pages_harness';

let harness: OwnPagesHarness;
afterEach(async () => {
  // The harness is undefined if the launch itself failed, hence the optional call.
  await harness?.dispose();
});

async function open(params: { openFavoriteBrands: boolean }, settings: object) {
  harness = await OwnPagesHarness.launched({ user: { settings } });
  harness.render('MyPreferencesPage', params);
  // Settling inside act lets React apply the state updates that the loading causes before anything
  // is looked up.
  await act(() => harness.settle());
}

const confirm = () => fireEvent.press(screen.getByText('Confirm'));

describe('MyPreferencesPage with its editors', () => {
  it('a value chosen in the editor is saved and shown; back from an editor writes nothing', async () => {
    await open({ openFavoriteBrands: false }, { style: 'women', ageGroupType: 'twenties' });
    expect(screen.getByText('20s')).toBeTruthy();

    fireEvent.press(screen.getByText('Age Group'));
    await act(() => harness.settle());
    expect(harness.stack).toEqual(['MyPreferencesPage', 'UpdateValuePage']);
    expect(harness.store.analyticsPort.calls).toContainEqual({
      op: 'logEvent',
      name: 'entryTo__UpdateValuePageState',
      parameters: { title: 'Age Group', selectedValue: 'AgeGroupType.twenties' },
    });
    await act(async () => harness.navigation.goBack());
    await act(() => harness.settle());
    // A save shows an overlay, so an empty record means that going back started none.
    expect(harness.dialogs.overlaySteps).toEqual([]);

    fireEvent.press(screen.getByText('Age Group'));
    await act(() => harness.settle());
    fireEvent.press(screen.getByText('40s'));
    await act(async () => confirm());
    await act(() => harness.settle());
    expect(harness.stack).toEqual(['MyPreferencesPage']);
    // Checks the stored document as well as the row, since the row alone would not prove a write.
    expect(((await harness.storedUser())?.settings as { ageGroupType: string }).ageGroupType).toBe(
      'forties',
    );
    expect(screen.getByText('40s')).toBeTruthy();
  });

  it('personal styles are chosen in the multi-choice editor', async () => {
    await open({ openFavoriteBrands: false }, { style: 'women', personalStyleSlugs: ['a'] });
    fireEvent.press(screen.getByText('Personal Styles'));
    await act(() => harness.settle());
    expect(harness.stack.at(-1)).toBe('UpdateValuesPage');
    // Style a is already selected from the settings, so pressing b adds to the choice and both
    // names appear.
    fireEvent.press(screen.getByText('Name b'));
    await act(async () => confirm());
    await act(() => harness.settle());
    expect(screen.getByText('Name a, Name b')).toBeTruthy();
  });

  it('opened for the favourite brands, their page opens on top after the first frame', async () => {
    await open({ openFavoriteBrands: true }, { style: 'women' });
    expect(harness.stack).toEqual(['MyPreferencesPage', 'FavoriteBrandsPage']);
  });
});

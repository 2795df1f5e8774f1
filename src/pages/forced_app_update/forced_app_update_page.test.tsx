/*
 * Renders the forced update page over a launched harness and checks what it shows and what its
 * button opens. The shown helper launches the stores with a configuration and renders the page;
 * tests then press "Update Now" and read the URL opener, the notices and the error reports. The
 * store link comes from the configuration, so one test changes it while the page is open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AuxiliaryPagesHarness, linksDataMap } from '../../test_support/auxiliary_pages_harness';
import { settle, waitUntil } from '../../test_support/firestore_service_harness';
import { ForcedAppUpdatePage } from './forced_app_update_page';

jest.mock('../../widgets/vector_animation', () => ({
  VectorAnimation: jest.requireActual('../../test_support/auxiliary_pages_harness')
    .StillVectorAnimation,
}));

const UPDATE_TEXT = 'New Update Available.\nPlease update to new app version.';

/**
 * Shared so that afterEach can reach it; shown assigns a new one in each test.
 */
let harness: AuxiliaryPagesHarness;
afterEach(async () => {
  // The page is unmounted before the harness is disposed, so no mounted component is left
  // following stores that are being taken down.
  cleanup();
  await harness.dispose();
});

/**
 * Both platforms carry the same critical version, and playStoreUrl falls back to a plain web link
 * unless a test gives its own.
 */
async function shown(options: { signedIn: boolean; playStoreUrl?: string }) {
  harness = await AuxiliaryPagesHarness.launched({
    signedIn: options.signedIn,
    configData: {
      appUpdateData: {
        android: { version: '2.0.0', isCritical: true },
        ios: { version: '2.0.0', isCritical: true },
      },
      linksData: linksDataMap({ playStoreUrl: options.playStoreUrl ?? 'https://play/korvani' }),
    },
  });
  harness.render(<ForcedAppUpdatePage />);
}

describe('ForcedAppUpdatePage', () => {
  it.each([
    { who: 'nobody signed in', signedIn: false },
    { who: 'a signed-in user', signedIn: true },
  ])('asks for the update with the rocket and "Update Now", for $who', async ({ signedIn }) => {
    await shown({ signedIn });
    expect(harness.usersStore.user !== null).toBe(signedIn);

    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('vectorAnimation:assets/animations/rocket.json')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
    // Other pages may need a user, but this one shows its content without one, so the missing-user
    // text must be absent in both rows.
    expect(screen.queryByText('User not found')).toBeNull();
    expect(screen.queryByTestId('plainAppBar')).toBeNull();
    expect(harness.screenViews).toEqual(['_ForcedAppUpdatePageState']);
  });

  it('"Update Now" opens the Android store link of the configuration', async () => {
    await shown({ signedIn: false, playStoreUrl: 'https://play/korvani?id=1' });

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(harness.urlOpener.opened).toEqual(['https://play/korvani?id=1']);
    // The page stays.
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
  });

  it('opens the link of the configuration as it is now, after a live change', async () => {
    await shown({ signedIn: true });
    // The store change redraws the page, so it runs inside act. Waiting for the delivered link
    // matters, because a press before it would still use the former one.
    await act(async () => {
      await harness.storeConfigData({
        linksData: linksDataMap({ playStoreUrl: 'https://play/new' }),
      });
      await waitUntil(
        () => harness.configStore.appConfig.data.linksData.playStoreUrl === 'https://play/new',
        'the new link delivered',
      );
    });

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(harness.urlOpener.opened).toEqual(['https://play/new']);
  });

  // The rows are a script scheme, an app scheme and an address without a scheme. Each is refused
  // before the opener is called, hence the empty list and the notice.
  it.each(['javascript:alert(1)', 'market://details?id=com.korvani.app', '//evil.example/app'])(
    '"Update Now" with the store link %j, which is no web page, opens nothing and says so',
    async (playStoreUrl) => {
      await shown({ signedIn: false, playStoreUrl });
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      expect(harness.urlOpener.opened).toEqual([]);
      expect(harness.notices).toEqual(['error: Cannot open store']);
      expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    },
  );

  it('a store link that cannot be opened changes nothing and is not reported', async () => {
    await shown({ signedIn: false });
    // Set after the page is shown, so just the attempt to open the link fails.
    harness.urlOpener.failure = new Error('no store on this device');

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // Lets the failed opening run its course first; otherwise the empty reports and notices below
    // would prove nothing.
    await act(settle);
    // The attempt was made, unlike with a refused link, and its failure stays silent for both the
    // user and the error reports.
    expect(harness.urlOpener.opened).toHaveLength(1);
    expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
    expect(harness.store.reports).toEqual([]);
    expect(harness.notices).toEqual([]);
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';

import { AppErrorSwitch } from './app_error_switch';
import { RootStackNavigator } from './navigation/root_stack';
import { AuxiliaryPagesHarness } from './test_support/auxiliary_pages_harness';
import { settle } from './test_support/firestore_service_harness';
import { navigatorKey } from './utils/navigator_key';

// The root stack holds the in-app web page, whose native view does not load under jest.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

jest.mock('./widgets/vector_animation', () => ({
  VectorAnimation: jest.requireActual('./test_support/auxiliary_pages_harness')
    .StillVectorAnimation,
}));

let harness: AuxiliaryPagesHarness;
afterEach(async () => {
  cleanup();
  await harness.dispose();
});

function renderRoot() {
  harness.render(
    <AppErrorSwitch>
      <NavigationContainer ref={navigatorKey.renew()}>
        <RootStackNavigator />
      </NavigationContainer>
    </AppErrorSwitch>,
  );
}

async function storeMessage(appErrorMessage: string | null) {
  await act(async () => {
    await harness.storeConfigData({ appErrorMessage });
    await settle();
  });
}

describe('the app error switch', () => {
  it('puts the app error page in place of the navigator while a message is set, an empty one too', async () => {
    harness = await AuxiliaryPagesHarness.launched();
    renderRoot();
    expect(screen.getByText('Korvani.')).toBeTruthy();

    await storeMessage('');
    expect(screen.queryByText('Korvani.')).toBeNull();
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
    expect(screen.getByTestId('vectorAnimation:assets/animations/Gears.json')).toBeTruthy();
    // The navigator and its launch page are gone.
    expect(navigatorKey.current.isReady()).toBe(false);
  });

  it('clearing the message brings a new navigator whose launch starts again', async () => {
    harness = await AuxiliaryPagesHarness.launched({
      configData: { appErrorMessage: 'Down for maintenance.' },
    });
    renderRoot();
    expect(screen.getByText('Down for maintenance.')).toBeTruthy();
    expect(screen.queryByText('Korvani.')).toBeNull();
    const readsBefore = harness.store.appInfo.packageReads;

    await storeMessage(null);
    expect(screen.queryByText('Down for maintenance.')).toBeNull();
    expect(screen.getByText('Korvani.')).toBeTruthy();
    // The new launch page loads the app information again.
    expect(harness.store.appInfo.packageReads).toBeGreaterThan(readsBefore);
  });
});

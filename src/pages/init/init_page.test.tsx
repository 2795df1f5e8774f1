/*
 * Runs the start page inside the real root navigator and checks both ends of its work: the splash
 * on the first frame, and the page it finally chooses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';

import { RootStackNavigator } from '../../navigation/root_stack';
import { AuxiliaryPagesHarness } from '../../test_support/auxiliary_pages_harness';
import { waitUntil } from '../../test_support/firestore_service_harness';
import { navigatorKey } from '../../utils/navigator_key';

// Replaces the native web view with a plain view; modules are required inside the factory because
// Jest hoists the mock above the imports.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

jest.mock('../../widgets/vector_animation', () => ({
  VectorAnimation: jest.requireActual('../../test_support/auxiliary_pages_harness')
    .StillVectorAnimation,
}));

let harness: AuxiliaryPagesHarness;
// Unmounts the screens before the harness they use is disposed.
afterEach(async () => {
  cleanup();
  await harness.dispose();
});

describe('InitPage', () => {
  it('shows the splash from the first frame, then leaves the chosen page alone on the stack', async () => {
    harness = await AuxiliaryPagesHarness.launched({
      configData: {
        appUpdateData: {
          android: { version: '99.0.0', isCritical: true },
          ios: { version: '1.0.0', isCritical: false },
        },
      },
    });
    const key = navigatorKey.renew();
    harness.render(
      <NavigationContainer ref={key}>
        <RootStackNavigator />
      </NavigationContainer>,
    );
    // Checked right after rendering, before anything is awaited, so a splash that appeared late
    // would fail.
    expect(screen.getByText('Korvani.')).toBeTruthy();
    expect(screen.getByLabelText('Korvani logo')).toBeTruthy();

    await act(async () => {
      await waitUntil(
        () => screen.queryByTestId('forcedAppUpdatePage') !== null,
        'the forced update page',
        3000,
      );
    });
    const state = key.getRootState();
    // The exact list shows that the start page was replaced, not covered: a pushed page would
    // leave two routes and a way back.
    expect(state?.routes.map((r) => r.name)).toEqual(['ForcedAppUpdatePage']);
    expect(key.canGoBack()).toBe(false);
    expect(screen.queryByText('Korvani.')).toBeNull();
  });
});

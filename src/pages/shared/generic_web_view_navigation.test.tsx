/*
 * Checks when the promise from pushGenericWebViewPage completes, using a real native stack in
 * which the web view is replaced by a plain View. The navigator helper mounts three routes and
 * returns the container ref that the tests pass as the key. The first two tests set a closed flag
 * in a then callback and read it between navigation steps, while the last one uses a ref that no
 * container owns.
 */
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { GenericWebViewData } from '../../models/view_records';
import type { RootStackParamList } from '../../navigation/routes';
import { AuxiliaryPagesHarness } from '../../test_support/auxiliary_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { PreviewImagePage } from '../preview_image/preview_image_page';
import { GenericWebViewPage } from '../generic_web_view/generic_web_view_page';
import { pushGenericWebViewPage } from './generic_web_view_navigation';

// Jest hoists this call above the imports, so the factory loads React and React Native itself
// instead of using the imported names.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>Home</Text>;
}

let harness: AuxiliaryPagesHarness;
afterEach(async () => {
  // The tree is unmounted before the harness it was rendered with is disposed.
  cleanup();
  await harness.dispose();
});

/** The root stack with the pushed pages registered as the app registers them. */
async function navigator() {
  harness = await AuxiliaryPagesHarness.launched({ signedIn: true });
  // Passed as the second argument in the tests, in place of the default navigatorKey.current.
  const key = createNavigationContainerRef<RootStackParamList>();
  harness.render(
    <NavigationContainer ref={key}>
      <Stack.Navigator initialRouteName="InitPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InitPage" component={Home} />
        <Stack.Screen name="GenericWebViewPage" component={GenericWebViewPage} />
        <Stack.Screen name="PreviewImagePage" component={PreviewImagePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref is ready only once the container has mounted; a push before that would open nothing
  // and complete at once.
  await act(settle);
  return key;
}

describe('pushGenericWebViewPage', () => {
  it('completes only when the person closes the page with the back arrow', async () => {
    const key = await navigator();
    let closed = false;
    await act(async () => {
      // Not awaited: the promise stays pending while the page is open, so waiting here would hang
      // the test.
      void pushGenericWebViewPage(new GenericWebViewData('site.korvani.test'), key).then(() => {
        closed = true;
      });
      await settle();
    });
    expect(key.getCurrentRoute()?.name).toBe('GenericWebViewPage');
    expect(closed).toBe(false);

    await act(async () => {
      // The stack's own header is switched off, so this arrow does not come from the navigator.
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
    });
    expect(key.getCurrentRoute()?.name).toBe('InitPage');
    expect(closed).toBe(true);
  });

  it('does not complete when another page is pushed over it', async () => {
    const key = await navigator();
    let closed = false;
    await act(async () => {
      void pushGenericWebViewPage(new GenericWebViewData('site.korvani.test'), key).then(() => {
        closed = true;
      });
      await settle();
      // The stack is now InitPage, GenericWebViewPage, PreviewImagePage. The web page is covered
      // but still in the stack, so losing the front position must not count as being closed.
      key.navigate('PreviewImagePage', { url: 'https://img.korvani.test/a.png' });
      await settle();
    });
    expect(key.getCurrentRoute()?.name).toBe('PreviewImagePage');
    expect(closed).toBe(false);

    await act(async () => {
      // Removes only the preview and uncovers the web page, so the flag must stay false; the
      // second goBack removes the web page itself.
      key.goBack();
      await settle();
    });
    expect(closed).toBe(false);
    await act(async () => {
      key.goBack();
      await settle();
    });
    expect(closed).toBe(true);
  });

  it('without a ready navigator completes at once and pushes nothing', async () => {
    // Nothing is rendered here, but the afterEach hook disposes harness without a check, and the
    // variable would otherwise still hold the previous test's.
    harness = await AuxiliaryPagesHarness.launched();
    const key = createNavigationContainerRef<RootStackParamList>();
    await expect(
      pushGenericWebViewPage(new GenericWebViewData('site.korvani.test'), key),
    ).resolves.toBeUndefined();
  });
});

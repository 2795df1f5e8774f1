/*
 * Runs the link navigator and the push views against a real native stack and a dialogs double that
 * writes down its calls. Tests and views meet through the shared navigator key: mountNavigator
 * attaches a container to the key it renews, and the context lookup and page pushes are expected
 * to find that container. A test that needs routes therefore mounts first, acts, then reads the
 * route or root state back from the returned key. The dialog test mounts nothing and supplies its
 * own context.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createDeeplinkNavigator, createPushNotificationsViews } from './app_views';
import type { DialogButton } from './models/view_records';
import type { RootStackParamList } from './navigation/routes';
import { RecordingErrorLog } from './test_support/recording_error_log';
import type { DialogsApi } from './utils/dialogs/dialogs';
import { navigatorContext } from './utils/dialogs/view_context';
import { navigatorKey } from './utils/navigator_key';
import { ServiceLocator } from './utils/service_locator';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Page({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** A root stack with the launch page and one product page registered. */
function mountNavigator() {
  const key = navigatorKey.renew();
  render(
    <NavigationContainer ref={key}>
      <Stack.Navigator initialRouteName="InitPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="InitPage" component={Page} />
        <Stack.Screen name="PDPFromFashionItemPage" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return key;
}

/**
 * One list takes the entries of every method, so a test can check the order of calls across them.
 * It has only the methods below, hence the casts through unknown where it is passed as DialogsApi.
 */
class RecordingDialogs {
  readonly calls: string[] = [];
  buttons: DialogButton[] = [];
  /**
   * Resolves at once without pressing the button; a test presses it itself through the kept
   * buttons.
   */
  showDialogOne(_context: unknown, button: DialogButton, options: { content?: string } = {}) {
    this.calls.push(`dialog ${options.content} [${button.label}]`);
    this.buttons.push(button);
    return Promise.resolve(undefined);
  }
  close() {
    this.calls.push('close');
  }
  async showOutfitBottomSheet(_context: unknown, type: string, id: string) {
    this.calls.push(`outfit sheet ${id} ${type}`);
  }
  toggleNonDismissibleLoadingDialog(show: boolean) {
    this.calls.push(`overlay ${show}`);
  }
}

afterEach(() => cleanup());

describe('the link service navigator', () => {
  it('opens a product page that the stack has, and reports one it does not have', async () => {
    const log = new RecordingErrorLog();
    const navigator = createDeeplinkNavigator(new ServiceLocator(), {
      dialogs: new RecordingDialogs() as unknown as DialogsApi,
      context: navigatorContext,
      log,
    });
    // Must run before mountNavigator: the context is expected to be null only while no navigator
    // is mounted.
    expect(navigator.hasContext()).toBe(false);
    navigator.openPDPFromFashionItem('f1');
    expect(log.messages).toEqual([
      'DeeplinkNavigator.open: PDPFromFashionItemPage is not available',
    ]);

    const key = mountNavigator();
    expect(navigator.hasContext()).toBe(true);
    // The async act lets the stack's state update settle before the current route is read.
    await act(async () => navigator.openPDPFromFashionItem('f1'));
    expect(key.getCurrentRoute()).toMatchObject({
      name: 'PDPFromFashionItemPage',
      params: { fashionItemId: 'f1' },
    });
    // mountNavigator does not register this page, so the push is refused. The log accumulates,
    // which is why the entry from before mounting still comes first.
    navigator.openPDPFromSharedPersonalOutfit('u2', 'po1');
    expect(log.messages).toEqual([
      'DeeplinkNavigator.open: PDPFromFashionItemPage is not available',
      'DeeplinkNavigator.open: PDPFromSharedPersonalOutfitPage is not available',
    ]);
  });

  it('shows a dialog whose one button closes it, and the overlay through the dialogs', () => {
    const dialogs = new RecordingDialogs();
    const navigator = createDeeplinkNavigator(new ServiceLocator(), {
      dialogs: dialogs as unknown as DialogsApi,
      // Any non-null object will do, since the recorder ignores the context.
      context: () => ({}),
      log: new RecordingErrorLog(),
    });
    navigator.showDialogOne('This outfit is gone.', 'OK');
    dialogs.buttons[0].onPressed();
    navigator.toggleLoadingOverlay(true);
    expect(dialogs.calls).toEqual(['dialog This outfit is gone. [OK]', 'close', 'overlay true']);
  });
});

describe('the push store views', () => {
  it('pops back to the first page of the navigator', async () => {
    const key = mountNavigator();
    // Brings the stack to two routes, InitPage and the product page, so there is one to pop.
    await act(async () => key.navigate('PDPFromFashionItemPage', { fashionItemId: 'f1' }));
    const views = createPushNotificationsViews({
      dialogs: new RecordingDialogs() as unknown as DialogsApi,
      context: navigatorContext,
      log: new RecordingErrorLog(),
    });
    const context = views.currentContext();
    expect(context).not.toBeNull();
    await act(async () => views.popUntilFirstPage(context!));
    expect(key.getRootState()?.routes.map((r) => r.name)).toEqual(['InitPage']);
    // Already on the first page: nothing happens.
    await act(async () => views.popUntilFirstPage(context!));
    expect(key.getRootState()?.routes.map((r) => r.name)).toEqual(['InitPage']);
  });
});

/*
 * Renders the root stack under AppErrorSwitch and changes the stored app error message to see the
 * navigator leave the tree and come back. The harness supplies the stores, storeMessage writes the
 * configuration, and the tests then read the screen. The first group covers the swap itself; the
 * second adds the real dialogs with their hosts, to see what happens to a loading overlay, a
 * dialog and a sheet when the navigator goes. Each test must assign the shared harness before
 * rendering, since the clean-up disposes it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppErrorSwitch } from './app_error_switch';
import { RootStackNavigator } from './navigation/root_stack';
import { AuxiliaryPagesHarness } from './test_support/auxiliary_pages_harness';
import { DialogButton } from './models/view_records';
import { popUntilFirstPage } from './navigation/stack_navigation';
import { advanceFrames, holdFrames, releaseFrames } from './test_support/account_pages_harness';
import { settle } from './test_support/firestore_service_harness';
import {
  appLoadingOverlay,
  DialogHost,
  Dialogs,
  LoadingOverlayHost,
  navigatorContext,
} from './utils/dialogs';
import { navigatorKey } from './utils/navigator_key';

// The root stack holds the in-app web page, whose native view does not load under jest.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so its factory cannot use the file's imported React
  // and has to require what it needs itself.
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
  // The tree is unmounted first, so no mounted page is still reading the stores when the harness
  // disposes them.
  cleanup();
  await harness.dispose();
});

function renderRoot() {
  // The children are built once here, so the navigator that returns after a cleared message gets
  // the same ref as the one that left.
  harness.render(
    <AppErrorSwitch>
      <NavigationContainer ref={navigatorKey.renew()}>
        <RootStackNavigator />
      </NavigationContainer>
    </AppErrorSwitch>,
  );
}

/**
 * Null clears the message, while an empty string still counts as one. Settling inside act lets the
 * switch's re-render finish before the caller looks at the screen.
 */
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

    // An empty string is falsy, so this fails if the switch tests for truth instead of comparing
    // with null.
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
    // The count is taken beforehand because launching may already have read the package; only the
    // increase matters.
    const readsBefore = harness.store.appInfo.packageReads;

    await storeMessage(null);
    expect(screen.queryByText('Down for maintenance.')).toBeNull();
    expect(screen.getByText('Korvani.')).toBeTruthy();
    // The new launch page loads the app information again.
    expect(harness.store.appInfo.packageReads).toBeGreaterThan(readsBefore);
  });
});

describe('the app error switch with the overlay, dialogs and sheets', () => {
  // The pages open the app's own dialogs, which the hosts below show.
  async function launchedWithAppDialogs() {
    return AuxiliaryPagesHarness.launched({ dialogs: Dialogs });
  }

  function renderRootWithHosts() {
    harness.render(
      <>
        <AppErrorSwitch>
          <NavigationContainer ref={navigatorKey.renew()}>
            <RootStackNavigator />
          </NavigationContainer>
        </AppErrorSwitch>
        <DialogHost />
        <LoadingOverlayHost />
      </>,
    );
  }

  // The sign-in slides tick on intervals: held, so that nothing runs unbidden.
  beforeEach(() => holdFrames({ intervals: true }));
  afterEach(() => releaseFrames());

  /** Lets real time pass in steps of 20 ms until `done`; at most 5 s. */
  async function waitFor(done: () => boolean, what: string) {
    // The condition is tested before each wait, so one that already holds returns at once. The
    // waiting is inside act so that state changes made by timers reach the screen before the next
    // check.
    for (let step = 0; !done(); step++) {
      if (step > 250) throw new Error(`timed out waiting for ${what}`);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
  }

  it('a time-out while the app error page shows takes the veil away: the next sign-in page takes taps', async () => {
    harness = await launchedWithAppDialogs();
    renderRootWithHosts();
    await waitFor(() => screen.queryByText('Sign In') !== null, 'the sign-in page');

    // The overlay goes up over the sign-in page, and its time-out is left to run out after the
    // navigator has gone.
    act(() => Dialogs.toggleNonDismissibleLoadingDialog(true, 1));
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await storeMessage('Down for maintenance.');
    expect(screen.getByText('Down for maintenance.')).toBeTruthy();

    await waitFor(() => !appLoadingOverlay.isLoadingOverlayShown, 'the time-out');
    // Frames are held in this group, so they move on only when the test advances them.
    await advanceFrames(200);
    await storeMessage(null);
    await waitFor(() => screen.queryByText('Sign In') !== null, 'the new sign-in page');

    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    // The person leaves the account chooser: the tap reached the sign-in, which goes no further.
    harness.store.signIn.google = { kind: 'noAccount' };
    fireEvent.press(screen.getByText('Sign In'));
    await act(settle);
    expect(harness.store.signIn.steps).toContain('google sign-in');
    expect(harness.store.reports).not.toContain(
      'Dialogs.toggleNonDismissibleLoadingDialog: context is null',
    );
  });

  it('closes every open dialog and sheet when the navigator leaves for the app error page', async () => {
    harness = await launchedWithAppDialogs();
    renderRootWithHosts();
    await waitFor(() => screen.queryByText('Sign In') !== null, 'the sign-in page');
    // The starting value tells a promise still pending from one resolved with undefined, which is
    // what the last check expects.
    let closedWith: unknown = 'open';
    act(() => {
      void Dialogs.showDialogOne(navigatorContext(), new DialogButton('OK', () => {}), {
        content: 'Still here?',
      }).then((value) => {
        closedWith = value;
      });
      Dialogs.showBottomSheetTwo(navigatorContext(), [], { title: 'Actions' });
    });
    expect(screen.getByText('Still here?')).toBeTruthy();
    expect(screen.getByText('Actions')).toBeTruthy();

    // Leaving the tree runs the clean-up of NavigatorLifetime, which closes the whole dialog
    // stack.
    await storeMessage('Down for maintenance.');

    expect(screen.queryByText('Still here?')).toBeNull();
    expect(screen.queryByText('Actions')).toBeNull();
    expect(closedWith).toBeUndefined();
  });

  it('popping to the first page closes every open dialog and sheet, also when nothing is popped', async () => {
    harness = await launchedWithAppDialogs();
    renderRootWithHosts();
    await waitFor(() => screen.queryByText('Sign In') !== null, 'the sign-in page');
    act(() => {
      void Dialogs.showDialogOne(navigatorContext(), new DialogButton('OK', () => {}), {
        content: 'Still here?',
      });
      Dialogs.showBottomSheetTwo(navigatorContext(), [], { title: 'Actions' });
    });

    // Sign-in is already the page in view, so the closing must not depend on a page being popped.
    act(() => popUntilFirstPage());

    expect(screen.queryByText('Still here?')).toBeNull();
    expect(screen.queryByText('Actions')).toBeNull();
    expect(screen.getByText('Sign In')).toBeTruthy();
  });
});

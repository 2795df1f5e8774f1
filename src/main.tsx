import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppBackend } from './app_backend';
import { loadAppBackend } from './app_backends';
import { AppErrorSwitch } from './app_error_switch';
import { listenToAppLifecycle, registerAppState } from './app_registrations';
import { RestartBridge } from './utils/app_restart';
import type { AppEnvironment } from './models/enums/enums';
import { RootStackNavigator } from './navigation/root_stack';
import { signedInSheetPages, signedInTabPages } from './navigation/signed_in_routes';
import { rememberLaunchAddress, webLinking } from './navigation/web_history';
import { korvaniBackend } from './platform/backend';
import {
  startErrorMonitoringClient,
  withErrorMonitoring,
} from './platform/error_monitoring/error_monitoring_factory';
import { launchPath } from './platform/links/launch_address';
import { LocalAccountChooserHost } from './platform/local/local_account_chooser';
import { LoggingService, loggingService } from './services/logging/logging_service';
import { OffscreenCaptureHost } from './services/share/offscreen_capture_host';
import { Colors } from './utils/app_colors';
import { AppTheme } from './utils/app_theme';
import { DialogHost, LoadingOverlayHost, type SheetPages } from './utils/dialogs';
import { LocatorProvider } from './utils/locator_context';
import { ToastHost } from './utils/message_toaster';
import { navigatorKey } from './utils/navigator_key';
import { PhoneColumn } from './utils/phone_column';
import { RestartableRoot } from './utils/restartable_root';
import { locator } from './utils/service_locator';
import { loggingServiceToken } from './utils/tokens';
import { Utils } from './utils/utils';

const appTheme = AppTheme.build();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colorScheme.primary,
    background: appTheme.scaffoldBackgroundColor,
    card: Colors.white,
    text: Colors.black,
  },
};

/** The outfit and category sheets belong to the pages above the shell. */
const sheetPages: Partial<SheetPages> = signedInSheetPages;

/** What start-up hands to the root view. */
export type StartedApp = { environment: AppEnvironment; backend: AppBackend };

/** Start-up's result: the values and the root view to run them in. */
type Started = { app: StartedApp; View: ComponentType<StartedApp> };

/** Portrait, upright only. Not waited for: the web and some devices cannot lock. */
function lockPortrait(): void {
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  } catch {
    // No orientation module on this platform; the layout works either way.
  }
}

/**
 * Start-up, once per process: the platform, Firebase for the backends that
 * use it, the environment, logging, error monitoring, then the backend's
 * ports. Nothing after a failed step runs.
 */
async function startUp(): Promise<Started> {
  lockPortrait();
  // Only the build's own backend is fetched; Firebase starts with it for the kinds that use it.
  const makeBackend = await loadAppBackend(korvaniBackend);
  lockPortrait();
  const environment = await Utils.getEnvironmentFromPackageName();
  const logging = new LoggingService(locator);
  locator.register(loggingServiceToken, logging);
  loggingService.set(logging);
  startErrorMonitoringClient();
  const backend = makeBackend();
  // Under the error monitor's app runner when it runs, so uncaught errors reach it.
  const View = await withErrorMonitoring(AppRoot);
  return { app: { environment, backend }, View };
}

let started: Promise<Started> | null = null;

function startUpOnce(): Promise<Started> {
  started ??= startUp();
  return started;
}

/**
 * The root view. Its state registers every service and store once per
 * start of the root, and listens to the app's lifecycle while it lives.
 */
export function MyApp({ environment, backend }: StartedApp) {
  const [key] = useState(() => navigatorKey.renew());
  useState(() => {
    registerAppState(locator, { environment, backend, tabPages: signedInTabPages });
    // Read before the navigator writes its own address over it.
    rememberLaunchAddress(launchPath());
    return true;
  });
  useEffect(() => listenToAppLifecycle(locator), []);
  return (
    <LocatorProvider locator={locator}>
      <View style={styles.root}>
        <AppErrorSwitch>
          <NavigationContainer
            ref={key}
            linking={webLinking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Korvani' }}
          >
            <RootStackNavigator />
          </NavigationContainer>
        </AppErrorSwitch>
        <DialogHost sheetPages={sheetPages} />
        <ToastHost />
        <LoadingOverlayHost />
        {backend.accountChooser ? (
          <LocalAccountChooserHost chooser={backend.accountChooser} />
        ) : null}
        <OffscreenCaptureHost />
      </View>
    </LocatorProvider>
  );
}

/** The restartable root around `MyApp`; a restart rebuilds it with the same start-up values. */
function AppRoot(props: StartedApp) {
  return (
    <RestartableRoot>
      <RestartBridge />
      <MyApp {...props} />
    </RestartableRoot>
  );
}

type StartState =
  { phase: 'starting' } | { phase: 'started'; started: Started } | { phase: 'failed' };

/** The entry view: runs start-up, then the root view. */
export function Root() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  useEffect(() => {
    let live = true;
    startUpOnce().then(
      (result) => {
        if (live) setState({ phase: 'started', started: result });
      },
      (error: unknown) => {
        // Nothing is set up to report to yet; the developer console is all there is.
        console.error('Start-up failed', error);
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <PhoneColumn>
      {state.phase === 'started' ? (
        <state.started.View {...state.started.app} />
      ) : (
        <View style={[styles.root, styles.blank]}>
          {state.phase === 'failed' ? (
            <Text style={styles.failure}>The app could not start. Please open it again.</Text>
          ) : null}
        </View>
      )}
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  failure: { color: Colors.black, fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});

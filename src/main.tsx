import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FirestoreHelper } from './firestore_helper/src/firestore_helper';
import { devLog } from './models/base/dev_log';
import type { RootStackParamList } from './navigation/routes';
import { InitPage } from './pages/init/init_page';
import { korvaniBackend } from './platform/backend';
import { createErrorMonitoringPort } from './platform/error_monitoring/error_monitoring_factory';
import { LocalAccountChooserHost } from './platform/local/local_account_chooser';
import {
  consumeResetRequest,
  createLocalBackend,
  type LocalBackend,
} from './platform/local/local_backend';
import { browserKeyValueStorage, MemoryKeyValueStorage } from './platform/local/local_storage';
import { AnalyticsService } from './services/analytics/analytics_service';
import { AuthenticationService } from './services/authentication/authentication_service';
import { CloudFunctionsService } from './services/cloud_functions/cloud_functions_service';
import { ErrorMonitoringService } from './services/error_monitoring/error_monitoring_service';
import { LoggingService, loggingService } from './services/logging/logging_service';
import { Colors } from './utils/app_colors';
import { AppTheme } from './utils/app_theme';
import { LocatorProvider } from './utils/locator_context';
import { navigatorKey } from './utils/navigator_key';
import { RestartableRoot } from './utils/restartable_root';
import { locator, type ServiceLocator, type Token } from './utils/service_locator';
import {
  analyticsServiceToken,
  authenticationServiceToken,
  cloudFunctionsServiceToken,
  databasePortToken,
  errorMonitoringServiceToken,
  firestoreHelperToken,
  loggingServiceToken,
} from './utils/tokens';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

let started = false;

/** The embedded backend of a local build; one per process, it outlives restarts of the root. */
let localBackend: LocalBackend | null = null;

/** Start-up, once per process: logging first, then the backend, then the root view. */
function startUp(): void {
  if (started) return;
  started = true;
  const service = new LoggingService(locator);
  loggingService.set(service);
  locator.register(loggingServiceToken, service);
  if (korvaniBackend === 'local') localBackend = startLocalBackend();
}

function startLocalBackend(): LocalBackend {
  const backend = createLocalBackend({
    storage: browserKeyValueStorage() ?? new MemoryKeyValueStorage(),
  });
  if (consumeResetRequest()) backend.clearSavedData();
  void backend.start();
  // Writes are saved after a short pause; a page that closes saves at once.
  const page = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
  page.addEventListener?.('pagehide', () => void backend.database.flush());
  return backend;
}

// The sign-in's one notice needs the notices of the shell, which come later.
const signInNotices = { showWarning: (text: string) => devLog(`Sign-in notice: ${text}`) };

/**
 * Registers the services that exist so far over the backend's ports, in the
 * root view's order. A service already registered (a root rebuilt without a
 * reset) is kept.
 */
export function registerServices(target: ServiceLocator, backend: LocalBackend): void {
  const add = <T,>(token: Token<T>, make: () => T, dispose?: (instance: T) => Promise<void>) => {
    if (!target.isRegistered(token)) target.register(token, make(), dispose);
  };
  add(
    analyticsServiceToken,
    () => new AnalyticsService(backend.analytics),
    (s) => s.resetService(),
  );
  add(authenticationServiceToken, () => new AuthenticationService(backend.signIn, signInNotices));
  add(cloudFunctionsServiceToken, () => new CloudFunctionsService(backend.functions));
  add(
    errorMonitoringServiceToken,
    () => new ErrorMonitoringService(createErrorMonitoringPort()),
    (s) => s.resetService(),
  );
  add(databasePortToken, () => backend.database);
  add(firestoreHelperToken, () => new FirestoreHelper(backend.database));
}

/** The root view. Its first render registers the app's services and stores. */
export function MyApp() {
  const [key] = useState(() => navigatorKey.renew());
  useState(() => {
    if (localBackend) registerServices(locator, localBackend);
    return true;
  });
  return (
    <LocatorProvider locator={locator}>
      <View style={styles.root}>
        <NavigationContainer ref={key} theme={navigationTheme} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="InitPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="InitPage" component={InitPage} />
          </Stack.Navigator>
        </NavigationContainer>
        {localBackend ? <LocalAccountChooserHost chooser={localBackend.accountChooser} /> : null}
      </View>
    </LocatorProvider>
  );
}

export function Root() {
  startUp();
  return (
    <RestartableRoot>
      <MyApp />
    </RestartableRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

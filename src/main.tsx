import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import type { RootStackParamList } from './navigation/routes';
import { InitPage } from './pages/init/init_page';
import { LoggingService, loggingService } from './services/logging/logging_service';
import { Colors } from './utils/app_colors';
import { AppTheme } from './utils/app_theme';
import { LocatorProvider } from './utils/locator_context';
import { navigatorKey } from './utils/navigator_key';
import { RestartableRoot } from './utils/restartable_root';
import { locator } from './utils/service_locator';
import { loggingServiceToken } from './utils/tokens';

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

/** Start-up, once per process: logging first, then the root view. */
function startUp(): void {
  if (started) return;
  started = true;
  const service = new LoggingService(locator);
  loggingService.set(service);
  locator.register(loggingServiceToken, service);
}

/** The root view. Its first render registers the app's services and stores. */
export function MyApp() {
  const [key] = useState(() => navigatorKey.renew());
  return (
    <LocatorProvider locator={locator}>
      <NavigationContainer ref={key} theme={navigationTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="InitPage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="InitPage" component={InitPage} />
        </Stack.Navigator>
      </NavigationContainer>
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

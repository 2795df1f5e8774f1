import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

/** The system's settings of this app. */
export interface AppSettingsOpener {
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The app's notification settings, where the system has such a page; else the app's page. */
  openNotificationSettings(): Promise<void>;
}

export interface AppSettingsPlatform {
  readonly os: string;
  readonly applicationId: string | null;
  readonly linking: Pick<typeof Linking, 'openSettings' | 'sendIntent'>;
}

/**
 * A browser has no settings page of a web app (and react-native-web's
 * `Linking` no `openSettings`), so there both do nothing.
 */
export function createAppSettingsOpener(platform: AppSettingsPlatform): AppSettingsOpener {
  const openAppSettings = async () => {
    if (platform.os === 'web') return;
    await platform.linking.openSettings();
  };
  return {
    openAppSettings,
    async openNotificationSettings() {
      if (platform.os !== 'android' || !platform.applicationId) return openAppSettings();
      try {
        await platform.linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: platform.applicationId },
        ]);
      } catch {
        await openAppSettings();
      }
    },
  };
}

export const systemSettingsOpener: AppSettingsOpener = createAppSettingsOpener({
  os: Platform.OS,
  applicationId: Application.applicationId ?? null,
  linking: Linking,
});

/*
 * Drives the opener with a fake linking object that writes each call into one list, so the tests
 * compare which system pages were requested and in what order. Covered are a browser, Android with
 * a working and with a failing notification intent, and iOS.
 */
import { createAppSettingsOpener, type AppSettingsPlatform } from './app_settings_opener';

function platform(os: string, sendIntentFails = false) {
  const calls: string[] = [];
  const linking = {
    openSettings: jest.fn(async () => {
      calls.push('openSettings');
    }),
    sendIntent: jest.fn(async (action: string, extras?: { key: string; value: unknown }[]) => {
      calls.push(`sendIntent ${action} ${JSON.stringify(extras)}`);
      // Thrown after the call is recorded, so the failing case expects two entries: the intent,
      // then the openSettings fallback.
      if (sendIntentFails) throw new Error('no such activity');
    }),
  };
  const p: AppSettingsPlatform = {
    os,
    applicationId: 'com.korvani.app',
    linking: linking as unknown as AppSettingsPlatform['linking'],
  };
  return { opener: createAppSettingsOpener(p), calls };
}

describe('the app-settings opener', () => {
  it('does nothing in a browser, which has no settings page to open', async () => {
    // react-native-web's Linking has no openSettings: calling it would throw.
    const opener = createAppSettingsOpener({
      os: 'web',
      applicationId: null,
      linking: {} as AppSettingsPlatform['linking'],
    });
    await expect(opener.openAppSettings()).resolves.toBeUndefined();
    // 'web' is not 'android', so this falls through to openAppSettings and meets the same early
    // return; the empty linking object is never touched.
    await expect(opener.openNotificationSettings()).resolves.toBeUndefined();
  });

  it.each([
    {
      os: 'android',
      fails: false,
      calls: [
        'sendIntent android.settings.APP_NOTIFICATION_SETTINGS [{"key":"android.provider.extra.APP_PACKAGE","value":"com.korvani.app"}]',
      ],
    },
    {
      os: 'android',
      fails: true,
      calls: [
        'sendIntent android.settings.APP_NOTIFICATION_SETTINGS [{"key":"android.provider.extra.APP_PACKAGE","value":"com.korvani.app"}]',
        'openSettings',
      ],
    },
    { os: 'ios', fails: false, calls: ['openSettings'] },
  ])('on $os (notification page failing: $fails)', async ({ os, fails, calls }) => {
    const { opener, calls: seen } = platform(os, fails);
    await opener.openNotificationSettings();
    expect(seen).toEqual(calls);
  });
});

/*
 * Checks where the web adapter takes the package information from: the app configuration, or the
 * build setting for the application id.
 */
import { appInfoPort } from './app_info_adapter.web';

// Jest lifts this call above the import, so the adapter gets this configuration. The numeric
// versionCode 42 must come out as the text '42'.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { version: '1.2.3', android: { versionCode: 42, package: 'com.korvani.app' } },
  },
}));

describe('appInfoPort on the web', () => {
  const saved = process.env.EXPO_PUBLIC_APPLICATION_ID;
  // An unset variable has to be deleted, because assigning undefined to process.env stores the
  // text "undefined".
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_APPLICATION_ID;
    else process.env.EXPO_PUBLIC_APPLICATION_ID = saved;
  });

  it('takes the version and build number from the app configuration', async () => {
    delete process.env.EXPO_PUBLIC_APPLICATION_ID;
    expect(await appInfoPort.getPackageInfo()).toEqual({
      version: '1.2.3',
      buildNumber: '42',
      applicationId: 'com.korvani.app',
    });
  });

  it('takes the application id from the build setting when set', async () => {
    process.env.EXPO_PUBLIC_APPLICATION_ID = 'com.korvani.app.dev2';
    expect((await appInfoPort.getPackageInfo()).applicationId).toBe('com.korvani.app.dev2');
  });
});

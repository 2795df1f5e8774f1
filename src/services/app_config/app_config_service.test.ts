/*
 * Checks how the service reads and joins the version, and how an application id decides the
 * environment. A hand-made port notes each read in an array, which shows that `init` asks for both
 * the app's and the device's information. Failures land in a recording log whose messages are
 * compared as a whole list, so an extra report fails a test just as a missing one does.
 */
import type { AppInfoPort } from '../../platform/app_info/app_info_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { AppConfigService } from './app_config_service';
import { environmentFromApplicationId } from './app_environment';

/**
 * With `fails`, the package read notes itself and then throws, while the device read still
 * succeeds. One rejection is enough to reject the `Promise.all` in `init`.
 */
function portWith(version: string, buildNumber: string, fails = false) {
  const reads: string[] = [];
  const port: AppInfoPort = {
    async getPackageInfo() {
      reads.push('package');
      if (fails) throw new Error('no package manager');
      return { version, buildNumber, applicationId: 'com.korvani.app' };
    },
    async getDeviceInfo() {
      reads.push('device');
      return { platform: 'android' };
    },
  };
  return { port, reads };
}

describe('AppConfigService', () => {
  it.each([
    ['2.0.1', '5', '2.0.1+5'],
    ['1.4.0', '27', '1.4.0+27'],
  ])('version %s with build %s gives %s after init', async (version, build, expected) => {
    const { port, reads } = portWith(version, build);
    const service = new AppConfigService('production', port, new RecordingErrorLog());

    expect(service.getAppVersion()).toBeNull();
    await service.init();

    expect(service.getAppVersion()).toBe(expected);
    expect(service.packageInfo).toEqual({
      version,
      buildNumber: build,
      applicationId: 'com.korvani.app',
    });
    // Sorted because the two reads start together and their order does not matter; a missing or
    // repeated read still fails.
    expect(reads.sort()).toEqual(['device', 'package']);
  });

  it('keeps the environment it was made with', () => {
    const { port } = portWith('1.0.0', '1');
    expect(new AppConfigService('development', port, new RecordingErrorLog()).environment).toBe(
      'development',
    );
  });

  it('a failed read is reported and leaves no app information', async () => {
    const log = new RecordingErrorLog();
    const service = new AppConfigService('production', portWith('1', '1', true).port, log);

    await expect(service.init()).resolves.toBeUndefined();
    expect(service.packageInfo).toBeNull();
    expect(log.messages).toEqual(['AppConfigService.init: ']);
  });
});

// The last piece must match exactly, case included: "com.korvani.dev2.app" ends in "app", so it is
// production.
describe('environmentFromApplicationId', () => {
  it.each([
    ['com.korvani.app.dev2', 'development'],
    ['dev2', 'development'],
    ['com.korvani.app', 'production'],
    ['com.korvani.app.Dev2', 'production'],
    ['com.korvani.app.dev2x', 'production'],
    ['com.korvani.dev2.app', 'production'],
    ['', 'production'],
  ])('%s is %s', (id, environment) => {
    expect(environmentFromApplicationId(id)).toBe(environment);
  });
});

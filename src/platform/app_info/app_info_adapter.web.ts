import Constants from 'expo-constants';

import type { AppInfoPort } from './app_info_port';

// A browser has no installed package: the version and build number come from
// the app configuration, the application id from a build setting (it decides
// the environment), falling back to the configured Android package.
export const appInfoPort: AppInfoPort = {
  async getPackageInfo() {
    const config = Constants.expoConfig;
    return {
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
      applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || config?.android?.package || '',
    };
  },
  async getDeviceInfo() {
    const userAgent = typeof navigator === 'undefined' ? null : navigator.userAgent;
    return { platform: 'web', userAgent };
  },
};

/*
 * Reads the installed app's version, build number and id, and a few device facts, from the Expo
 * modules and React Native.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfoPort } from './app_info_port';

export const appInfoPort: AppInfoPort = {
  async getPackageInfo() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      applicationId: Application.applicationId ?? '',
    };
  },
  // Platform.Version is a number on Android and a string on iOS, so String() gives both one form.
  async getDeviceInfo() {
    return {
      platform: Platform.OS,
      osVersion: String(Platform.Version),
      deviceName: Constants.deviceName ?? null,
    };
  },
};

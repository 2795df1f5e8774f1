/*
 * Reads the bytes of a picked file through Expo's file system.
 */
import { File } from 'expo-file-system';

import type { DeviceFileReader } from './storage_port';

export const readDeviceFile: DeviceFileReader = (file) => new File(file.path).bytes();

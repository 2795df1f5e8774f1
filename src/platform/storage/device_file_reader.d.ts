// Resolved per platform to device_file_reader.native.ts or device_file_reader.web.ts.
import type { DeviceFileReader } from './storage_port';

export declare const readDeviceFile: DeviceFileReader;

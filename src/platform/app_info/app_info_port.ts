/** The installed app's information. */
export interface AppPackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly applicationId: string;
}

/** Facts about the device; read at start and not kept. */
export type DeviceInfo = Readonly<Record<string, string | number | null>>;

export interface AppInfoPort {
  getPackageInfo(): Promise<AppPackageInfo>;
  getDeviceInfo(): Promise<DeviceInfo>;
}

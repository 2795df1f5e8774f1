import type { DeviceFileReader } from './storage_port';

// The browser's picker hands over blob: or data: addresses.
export const readDeviceFile: DeviceFileReader = async (file) => {
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`readDeviceFile: the file answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

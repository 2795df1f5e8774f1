import { emulatorAddress } from './app_backend';

describe('emulatorAddress', () => {
  it.each([
    [undefined, { host: '127.0.0.1', port: 8080 }],
    ['  ', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9090', { host: 'localhost', port: 9090 }],
    ['10.0.2.2:8080', { host: '10.0.2.2', port: 8080 }],
  ])('reads %p', (setting, expected) => {
    expect(emulatorAddress(setting)).toEqual(expected);
  });

  it.each(['localhost', ':8080', 'localhost:port'])('refuses %p', (setting) => {
    expect(() => emulatorAddress(setting)).toThrow(
      `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be "host:port"; got "${setting}"`,
    );
  });
});

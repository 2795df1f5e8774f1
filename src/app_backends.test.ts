/*
 * Checks that loadAppBackend fetches a backend's module, readies it at once and hands back a
 * function that makes the ports later. One test runs the real local import, and the others pass
 * their own loader, so the order of calls and the error text can be seen without a real backend.
 */
import type { AppBackend } from './app_backend';
import { loadAppBackend, type AppBackendModule } from './app_backends';

describe('loading the build backend', () => {
  // The Firebase builds' sign-in needs native modules that jest does not have.
  it('fetches the local adapters as a module of their own', async () => {
    const make = await loadAppBackend('local');
    expect(typeof make).toBe('function');
  });

  it('readies the backend before it is made, and makes its ports only when asked', async () => {
    const steps: string[] = [];
    const ports = { kind: 'local' } as AppBackend;
    const module: AppBackendModule = {
      prepareBackend: () => steps.push('prepare'),
      createAppBackend: () => {
        steps.push('create');
        return ports;
      },
    };
    const make = await loadAppBackend('local', async () => module);
    expect(steps).toEqual(['prepare']);
    expect(make()).toBe(ports);
    expect(steps).toEqual(['prepare', 'create']);
  });

  it('names the backend and the reason when its adapters cannot be fetched', async () => {
    // A rejected promise plays the failed fetch; its message is carried into the new error.
    const load = () => Promise.reject(new Error('Loading module app_backend_local.js failed.'));
    await expect(loadAppBackend('local', load)).rejects.toThrow(
      'The local backend could not load: Loading module app_backend_local.js failed.',
    );
  });
});

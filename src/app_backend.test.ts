/*
 * Checks how the app's backends are set up and how the local one reports trouble with saved data.
 * The helpers for addresses, notices and page events are called directly with plain values and
 * fakes, so no browser is needed. The last suite starts a real local backend and sends one query
 * by two routes, through the access rules and straight to the engine, to show that they differ.
 */
import {
  flushWhenPageHides,
  LOCAL_SAVE_FAILED_MESSAGE,
  localAppBackend,
  saveFailedNotice,
  setAsideNotice,
  LOCAL_PROFILE_SET_ASIDE_MESSAGE,
  LOCAL_SET_ASIDE_MESSAGE,
} from './app_backend';
import { emulatorAddress } from './app_backend_emulator';
import { collectionQuery } from './firestore_helper/src/database_query';
import { createLocalBackend } from './platform/local/local_backend';
import { RecordingErrorLog } from './test_support/recording_error_log';

describe('emulatorAddress', () => {
  // Unset and blank settings both mean the default address.
  it.each([
    [undefined, { host: '127.0.0.1', port: 8080 }],
    ['  ', { host: '127.0.0.1', port: 8080 }],
    ['localhost:9090', { host: 'localhost', port: 9090 }],
    ['10.0.2.2:8080', { host: '10.0.2.2', port: 8080 }],
  ])('reads %p', (setting, expected) => {
    expect(emulatorAddress(setting)).toEqual(expected);
  });

  // Both halves are required: a missing port, an empty host and a port that isn't digits each
  // throw.
  it.each(['localhost', ':8080', 'localhost:port'])('refuses %p', (setting) => {
    expect(() => emulatorAddress(setting)).toThrow(
      `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be "host:port"; got "${setting}"`,
    );
  });
});

describe('the local backend in the page', () => {
  // Stands in for either the page or the document. It keeps one listener per event type so the
  // test can fire it by hand, and visibilityState can be changed between firings.
  function target() {
    const listeners = new Map<string, () => void>();
    return {
      listeners,
      visibilityState: 'visible',
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    };
  }

  it('flushes on pagehide and when the page is hidden, not when it shows again', () => {
    const page = target();
    const document = target();
    const flush = jest.fn(async () => true);
    flushWhenPageHides(page, document, flush);
    // Still visible at this point, so the event must not flush.
    document.listeners.get('visibilitychange')?.();
    expect(flush).toHaveBeenCalledTimes(0);
    document.visibilityState = 'hidden';
    document.listeners.get('visibilitychange')?.();
    page.listeners.get('pagehide')?.();
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it("shows the storage notice once per burst, after the refused action's own message", async () => {
    const shown: string[] = [];
    const notice = saveFailedNotice((message) => shown.push(message));
    notice();
    notice();
    // Pushed in the same turn as the two notices, whose shared timer has yet to fire, so this
    // message comes first.
    shown.push('Cannot update user');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timer has fired and cleared the pending flag, so this call begins a new burst and shows
    // the message again.
    notice();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([
      'Cannot update user',
      LOCAL_SAVE_FAILED_MESSAGE,
      LOCAL_SAVE_FAILED_MESSAGE,
    ]);
  });
});

describe('setAsideNotice', () => {
  // Only a document directly under users counts as a profile: users/u1/feedbacks/f1 gets the
  // general message, while one users/u1 among other paths is enough for the profile message.
  it.each<[string[], string]>([
    [['_brands/b1'], LOCAL_SET_ASIDE_MESSAGE],
    [['users/u1/feedbacks/f1', 'korvani.local.database'], LOCAL_SET_ASIDE_MESSAGE],
    [['_brands/b1', 'users/u1'], LOCAL_PROFILE_SET_ASIDE_MESSAGE],
  ])('what the start set aside, %j, is told as %j', (paths, message) => {
    expect(setAsideNotice(paths)).toBe(message);
  });
});

describe('the local app backend', () => {
  it('gives the services the database under the access rules, the stand-ins the engine', async () => {
    const local = createLocalBackend({ log: new RecordingErrorLog() });
    await local.start();
    const app = localAppBackend(local);
    const users = collectionQuery(['users']).limit(5);

    // The test signs nobody in, so the rules refuse to list users but still let the configuration
    // be read.
    const refused = await app.database.getDocuments(users);
    expect(refused.ok ? 'allowed' : refused.error.code).toBe('permission-denied');
    const config = await app.database.getDocument(['_config', 'data']);
    expect(config.ok && config.value.exists).toBe(true);
    // The same query on the unguarded engine finds users, which proves that the refusal came from
    // the rules and not from an empty database.
    const engine = await local.database.getDocuments(users);
    expect(engine.ok && engine.value.length).toBeGreaterThan(0);
  });
});

/*
 * Runs the native adapter's port against in-memory fakes of expo-notifications and
 * expo-file-system, so that what it would send to the device can be read back. Calls on the port
 * end up in two shared stores, one for channels, requests, listeners and the presentation handler,
 * the other for file addresses. The platform is switched per group of tests, since the adapter
 * picks its channel, trigger and attachment by it at each call.
 */
import { Platform } from 'react-native';

import { LOCAL_NOTIFICATIONS_SETTINGS } from '../../services/push_messaging/push_messaging_service';
import { localNotificationsPort } from './local_notifications_adapter.native';
import type { LocalNotificationResponse } from './local_notifications_port';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to variables of the test only under such names. The fakes read this object only when called, by
 * which time it is initialized.
 */
const mockNotifications = {
  channels: new Map<string, unknown>(),
  scheduled: [] as unknown[],
  responseListeners: new Set<(response: unknown) => void>(),
  handler: null as null | { handleNotification: () => Promise<unknown> },
};

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (handler: typeof mockNotifications.handler) => {
    mockNotifications.handler = handler;
  },
  getNotificationChannelAsync: async (id: string) => mockNotifications.channels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockNotifications.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockNotifications.scheduled.push(request);
    return 'scheduled';
  },
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    // Kept in a set so that remove takes out exactly this listener; what is left shows which
    // subscriptions the adapter still holds.
    mockNotifications.responseListeners.add(listener);
    return { remove: () => mockNotifications.responseListeners.delete(listener) };
  },
}));

const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(directoryOrUri: string, name?: string) {
      this.uri = name === undefined ? directoryOrUri : `${directoryOrUri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.add(this.uri);
    }
    write() {}
    delete() {
      // Set.delete answers false for a missing entry, which becomes an error here, so the adapter
      // has to look at exists before it deletes.
      if (!mockFiles.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
  },
}));

const responseTo = (actionIdentifier: string, data: Record<string, unknown>) => ({
  actionIdentifier,
  notification: { date: 0, request: { identifier: '3', content: { data }, trigger: null } },
});

beforeEach(() => {
  mockNotifications.channels.clear();
  mockNotifications.scheduled.length = 0;
  // The adapter's own module state outlives this reset: its last settings and subscription carry
  // over between tests. Its next initialize then removes a listener already gone, which the set
  // ignores.
  mockNotifications.responseListeners.clear();
});

const noHandlers = { onResponse: () => {}, onBackgroundResponse: () => {} };
const request = { id: 3, title: 'T', body: 'B', payload: '{"type":"regular"}' };

describe('local notifications on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('creates the high-importance channel only when missing and posts to it', async () => {
    expect(
      (await localNotificationsPort.initialize(LOCAL_NOTIFICATIONS_SETTINGS, noHandlers)).ok,
    ).toBe(true);
    expect(mockNotifications.channels.get('high_importance_channel')).toEqual({
      name: 'High Importance Channel',
      importance: 7,
    });
    // A marker in place of the created channel: a second creation would overwrite it, so finding
    // it after initialize proves the existing channel was left alone.
    mockNotifications.channels.set('high_importance_channel', { name: 'kept' });
    await localNotificationsPort.initialize(LOCAL_NOTIFICATIONS_SETTINGS, noHandlers);
    expect(mockNotifications.channels.get('high_importance_channel')).toEqual({ name: 'kept' });

    // Posting needs the earlier initialize, because the channel in the trigger comes from the
    // settings it stored.
    await localNotificationsPort.show({ ...request, picture: null });
    expect(mockNotifications.scheduled).toEqual([
      {
        identifier: '3',
        content: {
          title: 'T',
          body: 'B',
          data: { payload: '{"type":"regular"}' },
          priority: 'high',
          attachments: undefined,
        },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
    // Shown while the app is open, too.
    expect(await mockNotifications.handler?.handleNotification()).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('local notifications on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('attaches the picture file and delivers taps with the payload, one handler at a time', async () => {
    const first: LocalNotificationResponse[] = [];
    const second: LocalNotificationResponse[] = [];
    await localNotificationsPort.initialize(LOCAL_NOTIFICATIONS_SETTINGS, {
      ...noHandlers,
      onResponse: (r) => first.push(r),
    });
    // Initializing again removes the first subscription before adding its own, so the taps below
    // reach only the second array.
    await localNotificationsPort.initialize(LOCAL_NOTIFICATIONS_SETTINGS, {
      ...noHandlers,
      onResponse: (r) => second.push(r),
    });
    expect(mockNotifications.channels.size).toBe(0);

    const written = await localNotificationsPort.writeTemporaryFile('p.jpeg', new Uint8Array([1]));
    expect(written).toEqual({ ok: true, value: 'file:///cache/p.jpeg' });
    await localNotificationsPort.show({
      ...request,
      picture: { base64: 'AQ==', fileUri: 'file:///cache/p.jpeg' },
    });
    expect(mockNotifications.scheduled).toMatchObject([
      {
        content: {
          attachments: [
            { identifier: 'picture', url: 'file:///cache/p.jpeg', type: 'public.jpeg' },
          ],
        },
        trigger: null,
      },
    ]);

    for (const listener of mockNotifications.responseListeners) {
      // The default action stands for a tap on the notification itself and gives actionId null;
      // 'reply' passes through as it is, and its empty data gives payload null.
      listener(responseTo('expo.modules.notifications.actions.DEFAULT', { payload: 'p' }));
      listener(responseTo('reply', {}));
    }
    expect(first).toEqual([]);
    expect(second).toEqual([
      { notificationId: '3', actionId: null, payload: 'p', input: null },
      { notificationId: '3', actionId: 'reply', payload: null, input: null },
    ]);
  });

  it('removes a temporary file it wrote; one already gone is no failure', async () => {
    await localNotificationsPort.writeTemporaryFile('q.jpeg', new Uint8Array([1]));
    expect(mockFiles.has('file:///cache/q.jpeg')).toBe(true);
    expect(await localNotificationsPort.deleteTemporaryFile('file:///cache/q.jpeg')).toEqual({
      ok: true,
      value: undefined,
    });
    expect(mockFiles.has('file:///cache/q.jpeg')).toBe(false);
    expect((await localNotificationsPort.deleteTemporaryFile('file:///cache/q.jpeg')).ok).toBe(
      true,
    );
  });
});

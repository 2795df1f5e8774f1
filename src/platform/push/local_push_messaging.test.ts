/*
 * Checks the local messaging client through its public calls: the permission answer decides
 * whether deliver reaches the foreground listeners, the token lasts until it is deleted, and a
 * removed subscription receives nothing. Each test builds its own client, so permission, token and
 * listeners start fresh; only the token counter is shared.
 */
import type { PushAuthorizationStatus, PushMessage } from './push_port';
import { LocalPushMessaging } from './local_push_messaging';

let serial = 0;
/**
 * Each new token differs from the last, t1 then t2, so a kept token can be told from a fresh one.
 */
const push = (promptAnswer?: PushAuthorizationStatus) =>
  new LocalPushMessaging({ promptAnswer, writeLine: () => {}, newToken: () => `t${++serial}` });

describe('local push messaging', () => {
  it.each<[PushAuthorizationStatus, boolean]>([
    ['authorized', true],
    ['denied', false],
  ])(
    'keeps the answer of the one prompt (%s) and delivers only when allowed',
    async (answer, delivered) => {
      const client = push(answer);
      const received: PushMessage[] = [];
      client.onMessage((m) => received.push(m));
      expect((await client.getNotificationSettings()).ok).toBe(true);
      expect(client.authorizationStatus).toBe('notDetermined');
      // A listener is already registered, so false comes from the status alone, which reading the
      // settings did not change.
      expect(client.deliver({ type: 'regular', title: 't', body: 'b' })).toBe(false);
      await client.requestPermission();
      const again = await client.requestPermission();
      expect(again).toEqual({ ok: true, value: { authorizationStatus: answer } });
      expect(client.deliver({ type: 'regular', title: 't', body: 'b' })).toBe(delivered);
      expect(received.map((m) => m.notification?.title)).toEqual(delivered ? ['t'] : []);
    },
  );

  it('keeps one token until it is deleted, then makes a new one', async () => {
    const client = push();
    const first = await client.getToken();
    expect(await client.getToken()).toEqual(first);
    await client.deleteToken();
    const second = await client.getToken();
    expect(second.ok && first.ok && second.value !== first.value).toBe(true);
  });

  it('stops delivering to a listener that was removed', async () => {
    const client = push();
    await client.requestPermission();
    const received: PushMessage[] = [];
    const subscription = client.onMessage((m) => received.push(m));
    subscription.remove();
    // Permission was granted above, so false can only mean that no listener was left.
    expect(client.deliver({ type: 'regular', title: 't', body: 'b' })).toBe(false);
    expect(received).toEqual([]);
  });
});

import { succeeded } from '../../platform/port_result';
import type { PushMessagingPort } from '../../platform/push/push_port';
import {
  FakeLocalNotificationsPort,
  FakePictureDownloads,
} from '../../test_support/fake_local_notifications_port';
import { FakePushMessagingPort } from '../../test_support/fake_push_messaging_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { PushMessagingService } from './push_messaging_service';

function setUp(messaging: PushMessagingPort = new FakePushMessagingPort()) {
  const notifications = new FakeLocalNotificationsPort();
  const pictures = new FakePictureDownloads();
  const log = new RecordingErrorLog();
  const service = new PushMessagingService(
    { messaging, notifications, download: pictures.download, pictureFileName: () => 'pic.jpeg' },
    log,
  );
  return { service, notifications, pictures, log };
}

describe('PushMessagingService', () => {
  it('takes a picture whatever the download status, and writes it to its own file', async () => {
    const { service, notifications, pictures } = setUp();
    pictures.status = 404;
    const picture = await service.loadNotificationPicture('https://img/a.jpg');
    expect(picture).toEqual({
      fileUri: 'file:///tmp/pic.jpeg',
      base64: Buffer.from('picture of https://img/a.jpg').toString('base64'),
    });
    expect(notifications.files.map((f) => f.fileName)).toEqual(['pic.jpeg']);
  });

  it('answers null or false after a report when a step fails', async () => {
    const { service, notifications, log } = setUp();
    notifications.failing.add('writeTemporaryFile');
    notifications.failing.add('show');
    expect(await service.loadNotificationPicture('https://img/a.jpg')).toBeNull();
    const content = { id: 0, title: 'T', body: 'B', payload: '{}', picture: null };
    expect(await service.showLocalNotification(content)).toBe(false);
    expect(log.messages).toEqual([
      'PushMessagingService.loadNotificationPicture: cannot write pic.jpeg',
      'PushMessagingService.showLocalNotification: ',
    ]);
  });

  it('reports a client that throws instead of answering, and never throws itself', async () => {
    const broken = new FakePushMessagingPort();
    const thrown = new Error('native module missing');
    broken.deleteToken = () => Promise.reject(thrown);
    broken.onMessage = () => {
      throw thrown;
    };
    broken.onTokenRefresh = () => ({
      remove: () => {
        throw thrown;
      },
    });
    broken.getToken = async () => succeeded('t');
    const { service, log } = setUp(broken);

    expect(await service.deleteToken()).toBe(false);
    const cancelMessages = service.onMessage(() => {});
    cancelMessages();
    service.onTokenRefresh(() => {})();
    expect(await service.getToken()).toBe('t');
    expect(log.entries.map((e) => [e.message, e.exception])).toEqual([
      ['PushMessagingService.deleteToken: ', thrown],
      ['PushMessagingService.onMessage: ', thrown],
      ['PushMessagingService.onTokenRefresh: cannot cancel', thrown],
    ]);
  });
});

/*
 * Drives a real PushMessagingService over fake ports and checks what it answers, writes and logs.
 * Each test takes fresh fakes from setUp, arranges an answer or a failure on them, calls the
 * service and reads back what they recorded. The picture tests follow one path: address check,
 * download, judgement of the answer, temporary file, hand-over to the notification, removal. The
 * failure tests pin the rule that a port's failure ends as null, false or a cancel function that
 * does nothing, with the error in the log.
 */
import { succeeded } from '../../platform/port_result';
import type { PushMessagingPort } from '../../platform/push/push_port';
import {
  FakeLocalNotificationsPort,
  FakePictureDownloads,
} from '../../test_support/fake_local_notifications_port';
import { FakePushMessagingPort } from '../../test_support/fake_push_messaging_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { NOTIFICATION_PICTURE_MAX_BYTES, PushMessagingService } from './push_messaging_service';

function setUp(messaging: PushMessagingPort = new FakePushMessagingPort()) {
  const notifications = new FakeLocalNotificationsPort();
  const pictures = new FakePictureDownloads();
  const log = new RecordingErrorLog();
  // The file name is fixed here because the default is a new UUID for each picture, which no
  // expectation could spell out.
  const service = new PushMessagingService(
    { messaging, notifications, download: pictures.download, pictureFileName: () => 'pic.jpeg' },
    log,
  );
  return { service, notifications, pictures, log };
}

describe('PushMessagingService', () => {
  it('takes a 2xx image answer over https, bounded in size, and writes it to its own file', async () => {
    const { service, notifications, pictures } = setUp();
    const picture = await service.loadNotificationPicture('https://img/a.jpg');
    expect(picture).toEqual({
      fileUri: 'file:///tmp/pic.jpeg',
      base64: Buffer.from('picture of https://img/a.jpg').toString('base64'),
    });
    expect(notifications.files.map((f) => f.fileName)).toEqual(['pic.jpeg']);
    // The service leaves the size check to the downloader, so what matters is that the bound is
    // passed on.
    expect(pictures.options).toEqual([{ maxBytes: NOTIFICATION_PICTURE_MAX_BYTES }]);
  });

  // The body has to change along with the declared type: for a type that is not an image the
  // service looks at the bytes, and image bytes sent as text/html would be accepted.
  const NOT_A_PICTURE = new TextEncoder().encode('<html>Not found</html>');
  // The last column tells whether the downloader was asked at all. The scheme is checked before
  // the download, so the first two rows must leave its request list empty.
  it.each<[string, string, (pictures: FakePictureDownloads) => void, string, boolean]>([
    [
      'a plain http address',
      'http://img/a.jpg',
      () => {},
      'not an https address: http://img/a.jpg',
      false,
    ],
    [
      'an address without a scheme',
      'img/a.jpg',
      () => {},
      'not an https address: img/a.jpg',
      false,
    ],
    [
      'a 404 answer',
      'https://img/a.jpg',
      (p) => {
        p.status = 404;
      },
      'https://img/a.jpg: the picture address answered 404',
      true,
    ],
    [
      'a page in place of a picture',
      'https://img/a.jpg',
      (p) => {
        p.contentType = 'text/html';
        p.body = NOT_A_PICTURE;
      },
      'https://img/a.jpg: the picture address answered text/html, not a picture',
      true,
    ],
    [
      'a redirect to plain http',
      'https://img/a.jpg',
      (p) => {
        // Status and type stay good, so only the final address can cause the refusal; the service
        // checks the scheme again on the address that answered.
        p.answeredFrom = 'http://elsewhere/a.jpg';
      },
      'https://img/a.jpg: redirected to http://elsewhere/a.jpg, not an https address',
      true,
    ],
    [
      'a picture over the size bound',
      'https://img/a.jpg',
      (p) => {
        // 5 * 1024 * 1024 + 1 = 5242881 bytes, one past the bound. The download itself fails,
        // hence the "cannot download" message instead of a verdict on the answer.
        p.body = new Uint8Array(NOTIFICATION_PICTURE_MAX_BYTES + 1);
      },
      'cannot download https://img/a.jpg',
      true,
    ],
  ])('refuses %s: null after a report, no file', async (_, url, arrange, message, fetched) => {
    const { service, notifications, pictures, log } = setUp();
    arrange(pictures);
    expect(await service.loadNotificationPicture(url)).toBeNull();
    expect(log.messages).toEqual([`PushMessagingService.loadNotificationPicture: ${message}`]);
    expect(pictures.requested).toEqual(fetched ? [url] : []);
    expect(notifications.files).toEqual([]);
  });

  it('removes the picture file once the notification is handed over, shown or not', async () => {
    const { service, notifications, log } = setUp();
    const picture = await service.loadNotificationPicture('https://img/a.jpg');
    const content = { id: 0, title: 'T', body: 'B', payload: '{}', picture };
    expect(await service.showLocalNotification(content)).toBe(true);
    expect(notifications.removed).toEqual(['file:///tmp/pic.jpeg']);

    notifications.failing.add('show');
    expect(await service.showLocalNotification(content)).toBe(false);
    // The same content was handed over twice, so its file is listed twice: a failed show must not
    // leave the file behind.
    expect(notifications.removed).toEqual(['file:///tmp/pic.jpeg', 'file:///tmp/pic.jpeg']);
    expect(log.messages).toEqual(['PushMessagingService.showLocalNotification: ']);
  });

  it('answers null or false after a report when a step fails', async () => {
    const { service, notifications, log } = setUp();
    notifications.failing.add('writeTemporaryFile');
    notifications.failing.add('show');
    expect(await service.loadNotificationPicture('https://img/a.jpg')).toBeNull();
    // Without a picture there is no file to remove, so the failed show adds just one entry to the
    // log.
    const content = { id: 0, title: 'T', body: 'B', payload: '{}', picture: null };
    expect(await service.showLocalNotification(content)).toBe(false);
    expect(log.messages).toEqual([
      'PushMessagingService.loadNotificationPicture: cannot write pic.jpeg',
      'PushMessagingService.showLocalNotification: ',
    ]);
  });

  it('reports a client that throws instead of answering, and never throws itself', async () => {
    // Ports are expected to answer with a result, so this one breaks that in three ways: a
    // rejected promise, a throw while subscribing and a throw while cancelling.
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
    // The subscription failed, so this is the empty cancel function; calling it must add no second
    // entry.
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

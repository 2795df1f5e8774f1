/*
 * Runs ShareService over fakes for the share sheet, view capture, picture download and link store.
 * An item share goes through picture, link, sheet, clipboard, a half-second wait and the notice,
 * in that order; an invitation needs only the link and the sheet. The failure tests break one step
 * and check both what is logged and which later steps still happen. Sheet, clipboard, wait and
 * notice all record into share.events, so their order can be compared in a single list.
 */
import { GeneratedShareUrlType } from '../../models/enums/enums';
import { User } from '../../models/user';
import type { DownloadedPicture } from '../../platform/share/share_port';
import { FakeShareUrls, FakeSharePort, fakeDownloader } from '../../test_support/fake_share_port';
import {
  FakeViewCapture,
  mountedKey,
  pngBytes,
  unmountedKey,
} from '../../test_support/fake_view_capture';
import { snapshotOf, userMap } from '../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { ServiceLocator } from '../../utils/service_locator';
import { generatedShareUrlsStoreToken } from '../../stores/generated_share_urls_store_token';
import { type ShareItemOptions, ShareService } from './share_service';

const PICTURE_URL = 'https://cdn.example/item.png';
const LINK = 'https://korvani.link/s/abc';

/**
 * A successful download unless told otherwise. The overrides are spread last, so a test names only
 * the fields it changes.
 */
const picture = (overrides: Partial<DownloadedPicture> = {}) => ({
  ok: true as const,
  value: { status: 200, contentType: 'image/png', bytes: pngBytes(7), ...overrides },
});

function setUp(downloads: Parameters<typeof fakeDownloader>[0] = { [PICTURE_URL]: picture() }) {
  const locator = new ServiceLocator();
  const shareUrls = new FakeShareUrls(LINK);
  // The service reaches the link store through the locator and not through its dependencies, so
  // the fake is registered before the service is built.
  locator.register(generatedShareUrlsStoreToken, shareUrls);
  const log = new RecordingErrorLog();
  const share = new FakeSharePort();
  const capture = new FakeViewCapture();
  const { download, requested } = fakeDownloader(downloads);
  const notices: string[] = [];
  const delays: number[] = [];
  const service = new ShareService(
    {
      share,
      capture,
      download,
      // Recorded twice: notices holds the text, share.events the moment relative to the sheet and
      // the clipboard.
      showLinkCopied: () => {
        notices.push('Link copied');
        share.events.push('notice');
      },
      // Resolves at once and notes the length asked for, so no test built with setUp waits for
      // real time.
      delay: async (ms) => {
        delays.push(ms);
        share.events.push(`wait ${ms}`);
      },
    },
    locator,
    log,
  );
  // The id u1 in this path is what link requests carry as userId for an item and as invitedBy for
  // an invitation.
  const user = User.fromFirestore(snapshotOf('users/u1', userMap()));
  return { service, share, capture, shareUrls, log, notices, delays, requested, user, locator };
}

const OUTFIT_TEXT = 'Check out this outfit from Korvani - AI Personal Stylist app: ';
const ITEM_TEXT = 'Check out this item from Korvani - AI Personal Stylist app: ';

describe('ShareService.shareItem', () => {
  // Outfits take their picture from a mounted view, fashion items from a downloaded address. The
  // personal variants differ in the ids they send, not in text or subject.
  it.each<[GeneratedShareUrlType, ShareItemOptions, string, string]>([
    ['outfit', { outfitId: 'o1', globalKey: mountedKey() }, OUTFIT_TEXT, 'Outfit from Korvani App'],
    [
      'personalOutfit',
      { outfitId: 'o1', personalOutfitId: 'po1', globalKey: mountedKey() },
      OUTFIT_TEXT,
      'Outfit from Korvani App',
    ],
    [
      'fashionItem',
      { fashionItemId: 'f1', bigImageUrl: PICTURE_URL },
      ITEM_TEXT,
      'Fashion Item from Korvani App',
    ],
    [
      'personalFashionItem',
      { personalFashionItemId: 'pf1', bigImageUrl: PICTURE_URL },
      ITEM_TEXT,
      'Fashion Item from Korvani App',
    ],
  ])(
    'shares a %s with its text, subject, picture and link',
    async (type, options, text, subject) => {
      const { service, share, shareUrls, notices, user, log } = setUp();

      await expect(service.shareItem(user, type, options)).resolves.toBe(true);

      // The view key and the picture address only serve to get the picture. What is left are the
      // ids the link request must contain, such as outfitId and personalOutfitId for a personal
      // outfit.
      const { globalKey: _key, bigImageUrl: _url, ...ids } = options;
      expect(shareUrls.requests).toEqual([
        { type, ids: expect.objectContaining({ userId: 'u1', ...ids }) },
      ]);
      // The bytes are left open because the two picture sources give different ones; the next two
      // tests pin them down.
      expect(share.shared).toEqual([
        {
          text: text + LINK,
          subject,
          picture: { bytes: expect.any(Uint8Array), mimeType: 'image/jpeg' },
          link: LINK,
        },
      ]);
      expect(share.clipboard).toBe(LINK);
      // The clipboard is written after the sheet call and the notice comes last, after the wait.
      expect(share.events).toEqual(['share', 'clipboard', 'wait 500', 'notice']);
      expect(notices).toEqual(['Link copied']);
      expect(log.entries).toEqual([]);
    },
  );

  it('captures a displayed outfit view at pixel ratio 2', async () => {
    const { service, share, capture, user } = setUp();
    const key = mountedKey();

    await service.shareItem(user, 'outfit', { outfitId: 'o1', globalKey: key });

    expect(capture.viewCaptures).toEqual([{ key, pixelRatio: 2 }]);
    // toBe compares identity: the captured bytes go to the sheet as they are, with no second
    // drawing.
    expect(share.shared[0].picture?.bytes).toBe(capture.viewPicture);
  });

  it('draws a downloaded picture on a 50-point white square at pixel ratio 20', async () => {
    const { service, share, capture, requested, user } = setUp();

    await service.shareItem(user, 'fashionItem', { fashionItemId: 'f1', bigImageUrl: PICTURE_URL });

    expect(requested).toEqual([PICTURE_URL]);
    // 50 points at pixel ratio 20 make a picture of 1000 by 1000 pixels.
    expect(capture.squareCaptures).toEqual([
      { picture: pngBytes(7), mimeType: 'image/png', size: 50, pixelRatio: 20 },
    ]);
    // The download was pngBytes(7); what is shared is the drawn square, not the downloaded file.
    expect(share.shared[0].picture?.bytes).toEqual(pngBytes(2));
  });

  it('takes a picture served without an image type by what its bytes are', async () => {
    // The bytes are still PNG, so the type passed on to the drawing step can only come from
    // looking at them.
    const downloads = { [PICTURE_URL]: picture({ contentType: 'application/octet-stream' }) };
    const { service, share, capture, user } = setUp(downloads);

    await service.shareItem(user, 'fashionItem', { fashionItemId: 'f1', bigImageUrl: PICTURE_URL });

    expect(capture.squareCaptures[0].mimeType).toBe('image/png');
    expect(share.shared).toHaveLength(1);
  });

  it('an outfit view that is not on screen is reported and nothing is shared', async () => {
    const { service, share, shareUrls, notices, log, user } = setUp();

    await expect(
      service.shareItem(user, 'outfit', { outfitId: 'o1', globalKey: unmountedKey() }),
    ).resolves.toBe(false);

    expect(log.entries).toEqual([
      {
        message: 'ShareService.shareItem: itemBytes is null',
        exception: undefined,
        stackTrace: null,
      },
    ]);
    // The picture comes before the link, so a failed capture must not cause a link to be
    // requested.
    expect(shareUrls.requests).toEqual([]);
    expect(share.events).toEqual([]);
    expect(notices).toEqual([]);
  });

  // The page case replaces the bytes too: PNG bytes sent as text/html would still be recognised as
  // a picture.
  it.each([
    ['fails outright', { ok: false as const, error: new TypeError('Network request failed') }],
    ['answers with an error status', picture({ status: 404 })],
    ['answers with a page', picture({ contentType: 'text/html', bytes: new Uint8Array([60]) })],
  ])('a picture download that %s is reported and nothing is shared', async (_case, answer) => {
    const { service, share, shareUrls, log, user } = setUp({ [PICTURE_URL]: answer });

    await expect(
      service.shareItem(user, 'fashionItem', { fashionItemId: 'f1', bigImageUrl: PICTURE_URL }),
    ).resolves.toBe(false);

    expect(log.messages).toEqual(['ShareService.shareItem: itemBytes is null']);
    // Only the first case brings an error from the port, yet a bad status or a page must also be
    // logged with an Error that explains it.
    expect(log.entries[0].exception).toBeInstanceOf(Error);
    expect(shareUrls.requests).toEqual([]);
    expect(share.events).toEqual([]);
  });

  it('a picture that cannot be drawn is reported with the error', async () => {
    const { service, share, capture, log, user } = setUp();
    const failure = new Error('no off-screen capture host is mounted');
    capture.squarePicture = { ok: false, error: failure };

    await service.shareItem(user, 'fashionItem', { fashionItemId: 'f1', bigImageUrl: PICTURE_URL });

    // The capture's own error object has to reach the log, since the message is the same for every
    // picture failure.
    expect(log.entries.map((e) => [e.message, e.exception])).toEqual([
      ['ShareService.shareItem: itemBytes is null', failure],
    ]);
    expect(share.events).toEqual([]);
  });

  it('without a link shares nothing and leaves the clipboard alone', async () => {
    const { service, share, shareUrls, notices, log, user } = setUp();
    shareUrls.link = null;

    await expect(
      service.shareItem(user, 'outfit', { outfitId: 'o1', globalKey: mountedKey() }),
    ).resolves.toBe(false);

    expect(log.messages).toEqual(['ShareService.shareItem: shareUrl is null']);
    expect(share.events).toEqual([]);
    // This is the text the fake clipboard starts with, so finding it shows that nothing was
    // written.
    expect(share.clipboard).toBe('previous clipboard text');
    expect(notices).toEqual([]);
  });

  it('an invitation is not shared as an item', async () => {
    const { service, share, log, user } = setUp();

    // The mounted view lets the picture step succeed, so the refusal comes from the link step, as
    // the logged message shows.
    await service.shareItem(user, 'invitation', { globalKey: mountedKey() });

    expect(log.messages).toEqual(['ShareService.shareItem: shareUrl is null']);
    expect(share.events).toEqual([]);
  });

  it('a failed clipboard write is reported and announces nothing', async () => {
    const { service, share, notices, log, user } = setUp();
    share.clipboardFails = true;

    // The sheet was offered all the same.
    await expect(
      service.shareItem(user, 'outfit', { outfitId: 'o1', globalKey: mountedKey() }),
    ).resolves.toBe(true);

    expect(log.messages).toEqual(['ShareService.shareItem: cannot copy link']);
    expect(share.shared).toHaveLength(1);
    // The notice would claim a copy that did not happen.
    expect(notices).toEqual([]);
  });

  it('a share sheet that fails is reported, the link is still copied', async () => {
    const { service, share, log, user } = setUp();
    // A failed sheet does not end the share: the person can still paste the link, so the clipboard
    // step must run.
    share.shareAnswer = { ok: false, error: new Error('no activity') };

    await service.shareItem(user, 'outfit', { outfitId: 'o1', globalKey: mountedKey() });

    expect(log.messages).toEqual(['ShareService.shareItem: share sheet failed']);
    expect(share.clipboard).toBe(LINK);
  });

  it('shows "Link copied" half a second after the sheet was opened', async () => {
    jest.useFakeTimers();
    try {
      const locator = new ServiceLocator();
      locator.register(generatedShareUrlsStoreToken, new FakeShareUrls(LINK));
      const share = new FakeSharePort();
      const notices: string[] = [];
      // No delay is passed, so the service's own timer is used, driven by the fake clock. The
      // downloader knows no address because an outfit takes its picture from the view.
      const service = new ShareService(
        {
          share,
          capture: new FakeViewCapture(),
          download: fakeDownloader({}).download,
          showLinkCopied: () => notices.push('Link copied'),
        },
        locator,
        new RecordingErrorLog(),
      );
      const user = User.fromFirestore(snapshotOf('users/u1', userMap()));

      // Not awaited yet: the share cannot finish until the clock below is moved, so awaiting it
      // here would hang.
      const done = service.shareItem(user, 'outfit', { outfitId: 'o1', globalKey: mountedKey() });
      // At 499 ms the sheet has opened but the notice has not appeared; one more millisecond
      // reaches 500. The async form also lets pending promises run, which the steps before the
      // timer need.
      await jest.advanceTimersByTimeAsync(499);
      expect(share.shared).toHaveLength(1);
      expect(notices).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(notices).toEqual(['Link copied']);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('ShareService.shareInvitation', () => {
  it('shares the invitation text alone, without subject, clipboard or notice', async () => {
    const { service, share, shareUrls, notices, user } = setUp();

    await service.shareInvitation(user);

    expect(shareUrls.requests).toEqual([{ type: 'invitation', ids: { invitedBy: 'u1' } }]);
    expect(share.shared).toEqual([
      {
        text: `Join me on Korvani. AI Fashion Stylist app: ${LINK}`,
        subject: null,
        picture: null,
        link: LINK,
      },
    ]);
    // The single event also shows that no wait was started.
    expect(share.events).toEqual(['share']);
    expect(share.clipboard).toBe('previous clipboard text');
    expect(notices).toEqual([]);
  });

  it('without a link reports and shares nothing', async () => {
    const { service, share, shareUrls, log, user } = setUp();
    shareUrls.link = null;

    await service.shareInvitation(user);

    expect(log.messages).toEqual(['ShareService.shareInvitation: shareUrl is null']);
    expect(share.events).toEqual([]);
  });

  it('where there is no share sheet and the link was copied instead, says so', async () => {
    const { service, share, notices, user } = setUp();
    // This answer is a success: the port copied the link itself, so the otherwise silent
    // invitation has to announce it.
    share.shareAnswer = { ok: true, value: 'linkCopied' };

    await service.shareInvitation(user);

    expect(notices).toEqual(['Link copied']);
  });
});

/*
 * These tests drive the web `sharePort` against a fake `navigator`, with the clipboard function
 * replaced by a mock. One shared request goes through each branch: a share with the picture, a
 * share without it, the fallback that copies the link, a dismissed sheet and a failed copy. Each
 * test installs its own navigator first, because the adapter looks the global up on every call and
 * not at import.
 */
import type { PortResult } from '../port_result';
import { copyTextToClipboard } from './clipboard';
import { sharePort } from './share_adapter.web';
import type { ShareRequest } from './share_port';

// Jest hoists this call above the imports, so the adapter receives the mock too and `copy` sees
// its calls.
jest.mock('./clipboard', () => ({ copyTextToClipboard: jest.fn() }));

const copy = jest.mocked(copyTextToClipboard);

const request: ShareRequest = {
  text: 'Check this: https://korvani.link/s/1',
  subject: 'Outfit from Korvani App',
  picture: { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), mimeType: 'image/jpeg' },
  link: 'https://korvani.link/s/1',
};

function withNavigator(nav: object | undefined) {
  // The property must stay configurable, otherwise the next test could not define it again and
  // `afterEach` could not put the original back.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

describe('sharePort on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => copy.mockResolvedValue({ ok: true, value: undefined }));
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    copy.mockReset();
  });

  it('hands text, subject and picture to the Web Share API when it takes files', async () => {
    const share = jest.fn(async () => {});
    withNavigator({ share, canShare: () => true });

    expect(await sharePort.share(request)).toEqual({ ok: true, value: 'handedOver' });
    // `share` is declared without parameters, so its recorded calls are typed as empty tuples; the
    // cast through `unknown[]` gets at the argument really passed.
    const data = (share.mock.calls[0] as unknown[])[0] as ShareData;
    expect(data.text).toBe(request.text);
    expect(data.title).toBe('Outfit from Korvani App');
    expect(data.files?.[0].type).toBe('image/jpeg');
    expect(copy).not.toHaveBeenCalled();
  });

  it('shares without the picture where files cannot be shared', async () => {
    const share = jest.fn(async () => {});
    withNavigator({ share, canShare: () => false });

    await sharePort.share(request);

    expect(((share.mock.calls[0] as unknown[])[0] as ShareData).files).toBeUndefined();
  });

  // The first two rows never reach a share call, while the third rejects with a name other than
  // AbortError, so the adapter falls through to the clipboard.
  it.each<[string, object | undefined, PortResult<string>]>([
    ['no Web Share API', {}, { ok: true, value: 'linkCopied' }],
    ['no navigator', undefined, { ok: true, value: 'linkCopied' }],
    [
      'a refused share',
      { share: () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })) },
      { ok: true, value: 'linkCopied' },
    ],
  ])('with %s copies the link instead', async (_case, nav, outcome) => {
    withNavigator(nav);

    expect(await sharePort.share(request)).toEqual(outcome);
    expect(copy).toHaveBeenCalledWith('https://korvani.link/s/1');
  });

  it('a dismissed share sheet copies nothing', async () => {
    withNavigator({
      share: () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
    });

    expect(await sharePort.share(request)).toEqual({ ok: true, value: 'handedOver' });
    expect(copy).not.toHaveBeenCalled();
  });

  it('fails when neither sharing nor copying works', async () => {
    withNavigator({});
    // The adapter rethrows the copy's error inside `attempt`, which turns it into a result with
    // `ok` false, not a rejection.
    copy.mockResolvedValue({ ok: false, error: new Error('denied') });

    expect((await sharePort.share(request)).ok).toBe(false);
  });
});

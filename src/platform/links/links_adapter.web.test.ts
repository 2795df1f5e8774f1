import { linkPort } from './links_adapter.web';

function withLocation(href: string) {
  const url = new URL(href);
  Object.defineProperty(globalThis, 'window', {
    value: { location: { href: url.href, search: url.search } },
    configurable: true,
  });
}

describe('linkPort on the web', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('the page address is the launch link when it carries a query', async () => {
    withLocation('https://korvani.app/?type=sharedOutfit&outfitId=o1');
    expect(await linkPort.getInitialLink()).toEqual({
      ok: true,
      value: 'https://korvani.app/?type=sharedOutfit&outfitId=o1',
    });
  });

  it('a plain page address is no link', async () => {
    withLocation('https://korvani.app/');
    expect(await linkPort.getInitialLink()).toEqual({ ok: true, value: null });
  });
});

/*
 * Runs the browser link port against a plain object in place of the window, checking which
 * addresses count as links and when the address is rewritten. The port gets the page through a
 * function, so a test can change `page.location` between calls. Order matters: `forgetInitialLink`
 * rewrites the address only after `getInitialLink` has read a link from it.
 */
import { createBrowserLinkPort } from './links_adapter.web';

/** A page at `href` whose address changes only through `replaceState`. */
function browserAt(href: string) {
  const page = {
    location: { href, search: new URL(href).search },
    history: {
      state: { kept: true } as unknown,
      replaced: [] as { data: unknown; url: string | undefined }[],
      // Logs the call and moves the page to the new address, so a later read sees it. It has to be
      // called on `history` itself, because it reaches the log through `this`.
      replaceState(data: unknown, _unused: string, url?: string) {
        this.replaced.push({ data, url });
        if (url !== undefined) {
          page.location = { href: url, search: new URL(url).search };
        }
      },
    },
  };
  return page;
}

describe('the browser link port', () => {
  it.each([
    [
      'a link',
      'https://korvani.app/?type=sharedOutfit&outfitId=o1',
      'https://korvani.app/?type=sharedOutfit&outfitId=o1',
    ],
    ['a plain address', 'https://korvani.app/', null],
    ["a search's address", 'https://korvani.app/search?q=dress', null],
    ["an outfit's address with its first item", 'https://korvani.app/outfit/o1?item=i2', null],
  ])('reads %s from the address', async (_case, href, expected) => {
    const page = browserAt(href);
    const port = createBrowserLinkPort(() => page);
    expect(await port.getInitialLink()).toEqual({ ok: true, value: expected });
    // Only a link leaves the address once handled.
    port.forgetInitialLink();
    // For the link row the pattern cuts everything from the `?` on. The other rows keep their full
    // address, including the two whose queries belong to the app's own pages.
    expect(page.location.href).toBe(expected === null ? href : href.replace(/\?.*$/, ''));
  });

  it('takes a handled launch link out of the address, keeping the path, the fragment and the history state', async () => {
    const page = browserAt('https://korvani.app/app/?type=sharedFashionItem&fashionItemId=f1#top');
    const port = createBrowserLinkPort(() => page);

    await port.getInitialLink();
    // Reading alone must not touch the history; the rewrite waits until the link is reported as
    // handled.
    expect(page.history.replaced).toEqual([]);
    port.forgetInitialLink();

    expect(page.location.href).toBe('https://korvani.app/app/#top');
    expect(page.history.replaced).toEqual([
      { data: { kept: true }, url: 'https://korvani.app/app/#top' },
    ]);
    expect(await port.getInitialLink()).toEqual({ ok: true, value: null });
  });

  // In the first row the address stays the same but is never read. In the second, `o1` is read and
  // the address then moves to `o2`, a link nobody has handled yet, so forgetting must not strip
  // it.
  it.each([
    ['before the link was read', false, 'https://korvani.app/?type=sharedOutfit&outfitId=o1'],
    [
      'when the address has changed since',
      true,
      'https://korvani.app/?type=sharedOutfit&outfitId=o2',
    ],
  ])('leaves the address alone %s', async (_case, read, later) => {
    const page = browserAt('https://korvani.app/?type=sharedOutfit&outfitId=o1');
    const port = createBrowserLinkPort(() => page);
    if (read) await port.getInitialLink();
    page.location = { href: later, search: new URL(later).search };

    port.forgetInitialLink();

    expect(page.history.replaced).toEqual([]);
    expect(page.location.href).toBe(later);
  });

  it('the launch link is the address the page opened with, after the app wrote its own', async () => {
    const opened = 'https://korvani.app/?type=sharedOutfit&outfitId=o1';
    // The second argument supplies the address the page opened with. It takes precedence over the
    // page's current address, which no longer holds a link.
    const port = createBrowserLinkPort(
      () => browserAt('https://korvani.app/'),
      () => opened,
    );
    expect(await port.getInitialLink()).toEqual({ ok: true, value: opened });
  });
});

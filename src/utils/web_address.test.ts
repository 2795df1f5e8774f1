/*
 * Pins down which addresses become a page to open and which give null. The accepted table compares
 * the exact resulting string, the refused one covers foreign schemes, missing hosts and malformed
 * hosts.
 */
import { webPageAddress } from './web_address';

describe('webPageAddress', () => {
  it.each<[string, string]>([
    ['shop.korvani.test/item/1', 'https://shop.korvani.test/item/1'],
    ['https://shop.korvani.test/item/1', 'https://shop.korvani.test/item/1'],
    ['HTTPS://shop.korvani.test/A', 'HTTPS://shop.korvani.test/A'],
    ['http://shop.korvani.test/item', 'https://shop.korvani.test/item'],
    ['HTTP://shop.korvani.test', 'https://shop.korvani.test'],
    [' https://shop.korvani.test/a\n', 'https://shop.korvani.test/a'],
    ['https://shop.korvani.test:8443/a?b=c#d', 'https://shop.korvani.test:8443/a?b=c#d'],
    ['https://[2001:db8::1]/a', 'https://[2001:db8::1]/a'],
    [
      'https://play.google.com/store/apps/details?id=com.korvani.app',
      'https://play.google.com/store/apps/details?id=com.korvani.app',
    ],
    [
      'https://shop.korvani.test/?next=javascript:alert(1)',
      'https://shop.korvani.test/?next=javascript:alert(1)',
    ],
  ])('%j opens as %j', (address, expected) => {
    expect(webPageAddress(address)).toBe(expected);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script hidden by a tab and case', 'Java\tScript:alert(1)'],
    ['a script with a web address in it', 'javascript://shop.korvani.test/%0aalert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a blank scheme', ':shop.korvani.test/a'],
    ['another scheme', 'ftp://files.korvani.test'],
    ['another app', 'intent://open#Intent;scheme=https;end'],
    ['a mail link', 'mailto:help@korvani.test'],
    ['a host left to the browser', '//evil.example/a'],
    ['a host after a backslash', '\\\\evil.example/a'],
    ['https without its slashes', 'https:evil.example/a'],
    ['https with a third slash', 'https:///evil.example/a'],
    ['https and no host', 'https://'],
    ['https and only a port', 'https://:443/a'],
    ['a path only', '/item/1'],
    ['a query only', '?a=1'],
    ['nothing', ''],
    ['spaces', '   '],
    ['a space in the host', 'https://shop korvani.test/a'],
    ['a host and port read as a scheme', 'shop.korvani.test:8080/a'],
  ])('refuses %s (%j)', (_case, address) => {
    expect(webPageAddress(address)).toBeNull();
  });
});

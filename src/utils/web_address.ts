// Addresses opened outside the app come from the catalogue and the remote
// configuration, which the app does not control: only a web page on a named
// host is opened, never a script, data or another app's scheme.
import { cleanAddress, urlScheme } from './url_scheme';

/** The notices of the pages whose link is no web page. */
export const CANNOT_OPEN_SHOP_PAGE = 'Cannot open shop page';
export const CANNOT_OPEN_STORE = 'Cannot open store';
export const CANNOT_OPEN_PAGE = 'Cannot open page';

// The parser ends the host at any of these; "\" counts as "/" in web addresses.
const AUTHORITY = /^[^/\\?#]*/;
const PORT = /:\d*$/;
const IPV6_HOST = /^\[[0-9a-fA-F:.]+\]$/;
// Characters no host may hold (the URL standard's forbidden host code points).
const FORBIDDEN_IN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

function isHost(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(PORT, '');
  if (host === '') return false;
  return IPV6_HOST.test(host) || !FORBIDDEN_IN_HOST.test(host);
}

/**
 * The web page to open for an address: https as given, plain http moved to
 * https, an address without a scheme with "https://" in front. Null for
 * anything else: another scheme, or no host right after "//" (so that
 * "//elsewhere.example" is not read as a host of the address's choosing).
 */
export function webPageAddress(address: string): string | null {
  const cleaned = cleanAddress(address);
  const scheme = urlScheme(cleaned);
  let rest: string;
  if (scheme === null) {
    rest = cleaned;
  } else if (scheme === 'https' || scheme === 'http') {
    const afterScheme = cleaned.slice(scheme.length + 1);
    if (!afterScheme.startsWith('//')) return null;
    rest = afterScheme.slice(2);
  } else {
    return null;
  }
  const authority = AUTHORITY.exec(rest)![0];
  if (!isHost(authority)) return null;
  return scheme === 'https' ? cleaned : `https://${rest}`;
}

import type { AppDeeplink } from '../../models/app_deeplink';

/** Ids from links become database path segments: one plain segment each. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether an id from outside (a link, a push message) is one plain segment that may be read. */
export function isPlainId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}

/**
 * The query parameters of a link, decoded; the first of repeated keys wins.
 * Throws on an escape that is not valid UTF-8.
 */
export function queryParametersOf(link: string): Record<string, string> {
  const withoutFragment = link.split('#')[0];
  const start = withoutFragment.indexOf('?');
  const parameters: Record<string, string> = {};
  if (start < 0) return parameters;
  for (const pair of withoutFragment.slice(start + 1).split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const rawKey = split < 0 ? pair : pair.slice(0, split);
    const rawValue = split < 0 ? '' : pair.slice(split + 1);
    const key = decodeComponent(rawKey);
    if (key === '' || Object.prototype.hasOwnProperty.call(parameters, key)) continue;
    parameters[key] = decodeComponent(rawValue);
  }
  return parameters;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

export class InvalidDeeplinkIdError extends Error {
  constructor(key: string) {
    super(`"${key}" is not a valid id`);
    this.name = 'InvalidDeeplinkIdError';
  }
}

/** Throws unless every id the link carries, who shared it included, is one plain segment. */
export function checkDeeplinkIds(deeplink: AppDeeplink): void {
  for (const [key, value] of Object.entries(deeplink.toJson())) {
    if (key === 'type' || value === null) continue;
    if (!isPlainId(value)) {
      throw new InvalidDeeplinkIdError(key);
    }
  }
}

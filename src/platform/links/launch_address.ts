// The address the page was opened with, read once: the browser's history
// writes the app's own address over it as soon as the navigator starts.
let launch: string | null | undefined;

/** The launch address (null outside a browser); the first call reads it. */
export function launchHref(): string | null {
  if (launch === undefined) {
    const g = globalThis as { window?: { location?: { href?: string } } };
    const location = g.window?.location;
    launch = typeof location?.href === 'string' ? location.href : null;
  }
  return launch;
}

/** Its path and query, for the navigator's address. */
export function launchPath(): string | null {
  const href = launchHref();
  if (href === null) return null;
  try {
    const url = new URL(href);
    return url.pathname + url.search;
  } catch {
    return null;
  }
}

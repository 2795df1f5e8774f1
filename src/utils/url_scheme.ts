// The scheme of an address as a URL parser reads it, for decisions that
// depend on where an address leads. Text that merely mentions a scheme
// ("https://x/?to=mailto:a") has the scheme it starts with.

// A URL parser drops these before it reads the scheme.
const EDGE_CONTROLS_AND_SPACES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The address as a URL parser reads it: without edge spaces, tabs or newlines. */
export function cleanAddress(address: string): string {
  return address.replace(EDGE_CONTROLS_AND_SPACES, '').replace(TABS_AND_NEWLINES, '');
}

/** The address's scheme in lower case ("mailto", "https"), or null when it has none. */
export function urlScheme(address: string): string | null {
  const match = SCHEME.exec(cleanAddress(address));
  return match ? match[1].toLowerCase() : null;
}

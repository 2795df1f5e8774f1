/**
 * Whether an address's query is a shared link's, which names its kind as
 * "type"; the app's own addresses carry other keys (a search's text, an
 * outfit's first item).
 */
export function isSharedLinkQuery(query: URLSearchParams): boolean {
  return query.has('type');
}

/**
 * The text form used in messages and reports: null for an absent value, a list
 * as "[a, b]", a map as "{k: v, k2: v2}", anything else through its own text.
 * Values with a `toText()` (enumeration members, records) write themselves.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const withText = value as { toText?: () => string };
    if (typeof withText.toText === 'function') return withText.toText();
    if (value instanceof Error) return value.toString();
    if (value instanceof Date) return value.toISOString();
    if (
      Object.getPrototypeOf(value) === Object.prototype ||
      Object.getPrototypeOf(value) === null
    ) {
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ')}}`;
    }
    const own = String(value);
    return own;
  }
  return String(value);
}

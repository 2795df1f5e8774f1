/** A development log line: silent in release builds and in tests. */
export function devLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(line);
  }
}

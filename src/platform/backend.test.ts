/*
 * Checks how the backend setting is read: unset or empty means local, and spaces around a name are
 * dropped.
 */
import { parseBackend } from './backend';

describe('the backend setting', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'local'],
    ['', 'local'],
    ['local', 'local'],
    ['emulator', 'emulator'],
    [' firebase ', 'firebase'],
  ])('reads %p as %s', (value, backend) => {
    expect(parseBackend(value)).toBe(backend);
  });

  // Matching is case-sensitive, so "Firebase" is refused although "firebase" is a valid name.
  it('refuses any other value by name', () => {
    expect(() => parseBackend('Firebase')).toThrow(
      'EXPO_PUBLIC_KORVANI_BACKEND must be one of local, emulator, firebase; got "Firebase"',
    );
  });
});

/*
 * Formats fixed wall-clock times with date patterns and compares the whole text, covering padding,
 * names, quoted text, the twelve-hour clock and an unsupported letter.
 */
import { DateTime } from '../date_time';
import { DateTimeExtension } from './date_time_extension';

// Zone-less text is the device's wall-clock time, which is what is written.
const at = (text: string) => DateTime.parse(text);

describe('DateTimeExtension.getFormattedDate', () => {
  // At 00:05 the hour modulo 12 is 0, which `h` writes as 12 and `a` marks as AM.
  it.each([
    ['2024-03-05T14:07:00', 'HH:mm dd/MM/yyyy', '14:07 05/03/2024'],
    ['2024-03-05T14:07:00', 'MM-dd-yy', '03-05-24'],
    ['2024-03-05T14:07:00', 'dd/MM/yyyy', '05/03/2024'],
    ['2024-03-05T09:07:00', 'dd/MM/yyyy HH:mm', '05/03/2024 09:07'],
    [
      '2024-12-31T00:05:09.123456',
      'EEE, MMM d, y h:mm:ss.SSSSSS a',
      'Tue, Dec 31, 2024 12:05:09.123456 AM',
    ],
    ['2024-07-01T18:00:00', "EEEE d MMMM 'at' h a", 'Monday 1 July at 6 PM'],
    ['2024-07-01T18:00:00', "HH 'o''clock'", "18 o'clock"],
  ])('%s with "%s" gives %s', (time, pattern, expected) => {
    expect(DateTimeExtension.getFormattedDate(at(time), pattern)).toBe(expected);
  });

  it('refuses a pattern letter it does not know', () => {
    // `yyyy` is formatted first; the run `QQ` then throws, and the message names the letter once
    // however long the run is.
    expect(() => DateTimeExtension.getFormattedDate(at('2024-03-05T14:07:00'), 'yyyy QQ')).toThrow(
      'unsupported pattern letter "Q"',
    );
  });
});

/*
 * Pins the conversion between DateTime and its stored forms: text on the way out; integers,
 * timestamps, maps or ISO text on the way in. Bad input has three distinct outcomes: unsupported
 * types give null silently, malformed maps give null and one log entry, and bad text or an
 * out-of-range integer throws. Many cases express the single instant MS in different ways, so one
 * number serves as the expected result.
 */
import { DatabaseTimestamp } from '../firestore_helper/src/database_types';
import { DateFormatError, DateTime } from './date_time';
import { Utils } from './utils';

/** 2024-03-05T06:07:08.123Z */
const MS = Date.UTC(2024, 2, 5, 6, 7, 8, 123);

/**
 * `log` closes over the array and does not use `this`, so it can be passed detached as
 * `logger.log`.
 */
function recordingLogger() {
  const calls: { message: string; exception: unknown }[] = [];
  return {
    calls,
    log: (message: string, exception?: unknown) => calls.push({ message, exception }),
  };
}

describe('Utils.dateTimeToString', () => {
  // Before the epoch the nanoseconds still count forwards: -1 s and 500,000,000 ns make -1000 +
  // 500 = -500 ms, which is 23:59:59.500 on the last day of 1969.
  it.each<[string, DateTime | null, string | null]>([
    ['no time', null, null],
    ['whole milliseconds', DateTime.fromMillisecondsSinceEpoch(MS), '2024-03-05T06:07:08.123Z'],
    [
      'zero milliseconds',
      DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 0, 1)),
      '2024-01-01T00:00:00.000Z',
    ],
    ['microseconds', DateTime.fromMillisecondsSinceEpoch(MS, 7), '2024-03-05T06:07:08.123007Z'],
    ['before the epoch', DateTime.fromTimestamp(-1, 500_000_000), '1969-12-31T23:59:59.500Z'],
    ['year 1', DateTime.fromTimestamp(-62_135_596_800, 0), '0001-01-01T00:00:00.000Z'],
  ])('%s', (_, time, expected) => {
    expect(Utils.dateTimeToString(time)).toBe(expected);
  });

  it('writes a time stamped from the clock in UTC with "Z"', () => {
    const text = Utils.dateTimeToString(DateTime.now());
    // Exactly three fraction digits, because the clock delivers whole milliseconds and the
    // microseconds are therefore zero.
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('reads back every written text at the same instant, microseconds included', () => {
    // The last two are the first second of year 1 and the last second with a four-digit year.
    // 999,999,999 ns are already cut to 999 ms and 999 µs on construction, so the text loses
    // nothing more.
    for (const time of [
      DateTime.fromMillisecondsSinceEpoch(MS, 999),
      DateTime.fromTimestamp(-62_135_596_800, 0),
      DateTime.fromTimestamp(253_402_300_799, 999_999_999),
    ]) {
      const back = Utils.dateTimeFromUnknown(Utils.dateTimeToString(time));
      expect(back?.isAtSameMomentAs(time)).toBe(true);
    }
  });
});

describe('Utils.dateTimeFromUnknown', () => {
  // Both offset texts come back to 06:07:08 UTC: 08:37:08 minus 2:30, and 01:07:08 plus 5:00.
  it.each<[string, unknown]>([
    ['integer milliseconds', MS],
    ['database timestamp', DatabaseTimestamp.fromMillis(MS)],
    [
      'SDK-like timestamp object',
      { seconds: Math.floor(MS / 1000), nanoseconds: 123_000_000, toMillis: () => MS },
    ],
    [
      '"_seconds"/"_nanoseconds" map',
      { _seconds: Math.floor(MS / 1000), _nanoseconds: 123_000_000 },
    ],
    ['ISO text with Z', '2024-03-05T06:07:08.123Z'],
    ['ISO text with an offset', '2024-03-05T08:37:08.123+02:30'],
    ['ISO text with a compact negative offset', '2024-03-05T01:07:08.123-0500'],
  ])('reads one moment from %s', (_, value) => {
    const logger = recordingLogger();
    const time = Utils.dateTimeFromUnknown(value, logger.log);
    expect(time?.millisecondsSinceEpoch).toBe(MS);
    expect(time?.microsecond).toBe(0);
    expect(logger.calls).toEqual([]);
  });

  it('keeps microseconds of a timestamp and cuts the nanoseconds below them', () => {
    // 123,456,789 ns are cut to 123,456 µs, kept as 123 ms and 456 µs; the last 789 ns are gone.
    const time = Utils.dateTimeFromUnknown(new DatabaseTimestamp(10, 123_456_789));
    expect(Utils.dateTimeToString(time)).toBe('1970-01-01T00:00:10.123456Z');
  });

  it('reads text without a zone designator as local wall-clock time', () => {
    const time = Utils.dateTimeFromUnknown('2024-03-05T06:07:08.123');
    // The expected value comes from the local-time Date constructor, so the test holds in whatever
    // zone it runs.
    expect(time?.millisecondsSinceEpoch).toBe(new Date(2024, 2, 5, 6, 7, 8, 123).getTime());
    const dateOnly = Utils.dateTimeFromUnknown('2024-03-05');
    expect(dateOnly?.millisecondsSinceEpoch).toBe(new Date(2024, 2, 5).getTime());
  });

  // A Date gives null like the other unsupported types; DateTime.fromDate takes those. 1.5 fails
  // because only whole milliseconds count as a time.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a real number', 1.5],
    ['a boolean', true],
    ['a list', [1, 2]],
    ['a Date object', new Date(MS)],
  ])('gives no time and logs nothing for %s', (_, value) => {
    const logger = recordingLogger();
    expect(Utils.dateTimeFromUnknown(value, logger.log)).toBeNull();
    expect(logger.calls).toEqual([]);
  });

  // The range cases lie one step outside the limits: nanoseconds run from 0 to 999,999,999,
  // seconds from -62,135,596,800 to 253,402,300,799.
  it.each<[string, Record<string, unknown>]>([
    ['nanoseconds of a whole second', { _seconds: 1, _nanoseconds: 1_000_000_000 }],
    ['negative nanoseconds', { _seconds: 1, _nanoseconds: -1 }],
    ['seconds as text', { _seconds: '1', _nanoseconds: 0 }],
    ['fractional seconds', { _seconds: 1.5, _nanoseconds: 0 }],
    ['missing nanoseconds', { _seconds: 1 }],
    ['an unrelated map', { a: 1 }],
    ['seconds before year 1', { _seconds: -62_135_596_801, _nanoseconds: 0 }],
    ['seconds from year 10000', { _seconds: 253_402_300_800, _nanoseconds: 0 }],
  ])('logs a map with %s once and gives no time', (_, map) => {
    const logger = recordingLogger();
    expect(Utils.dateTimeFromUnknown(map, logger.log)).toBeNull();
    expect(logger.calls).toHaveLength(1);
    const [call] = logger.calls;
    expect(
      call.message.startsWith('Utils.dateTimeFromTimestamp: Not a correct timestamp map. Data: {'),
    ).toBe(true);
    expect(call.exception).toBeInstanceOf(Error);
  });

  it('writes the map out as text in the log message', () => {
    const logger = recordingLogger();
    Utils.dateTimeFromUnknown({ _seconds: 'x', _nanoseconds: 5 }, logger.log);
    expect(logger.calls[0].message).toBe(
      'Utils.dateTimeFromTimestamp: Not a correct timestamp map. Data: {_seconds: x, _nanoseconds: 5}',
    );
  });

  // The dated texts fail on month 13, 29 February in a non-leap year, hour 24, an offset above 23
  // hours, and a zone without a time before it.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29',
    '2024-01-01T24:00:00Z',
    '2024-01-01T10:00:00+25:00',
    '2024-01-01Z',
  ])('fails on text that is not an ISO date and time: %j', (text) => {
    expect(() => Utils.dateTimeFromUnknown(text)).toThrow(DateFormatError);
  });

  // Of the fraction 123000999 six digits are kept, giving 123 ms and 0 µs.
  it.each<[string, string]>([
    ['a blank separator', '2024-03-05 06:07:08.123Z'],
    ['basic format', '20240305T060708.123Z'],
    ['a comma fraction', '2024-03-05T06:07:08,123Z'],
    ['a fraction beyond microseconds', '2024-03-05T06:07:08.123000999Z'],
    ['lowercase z', '2024-03-05t06:07:08.123z'],
  ])('accepts ISO text with %s', (_, text) => {
    expect(Utils.dateTimeFromUnknown(text)?.millisecondsSinceEpoch).toBe(MS);
  });

  it('fails an integer outside the range of times', () => {
    // The sum is still exact below 2^53, so it really is one millisecond past the limit and does
    // not round back to it.
    expect(() => Utils.dateTimeFromUnknown(8.64e15 + 1)).toThrow(RangeError);
  });
});

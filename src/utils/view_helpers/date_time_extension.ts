import type { DateTime } from '../date_time';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The wall-clock fields the text is written from: the device's own clock, as the user reads it. */
interface Fields {
  year: number;
  month: number; // 1..12
  day: number;
  weekday: number; // 0 = Sunday
  hour: number; // 0..23
  minute: number;
  second: number;
  /** Fraction of the second in microseconds. */
  micros: number;
}

function fieldsOf(time: DateTime): Fields {
  const d = time.toDate();
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: d.getDay(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    micros: d.getMilliseconds() * 1000 + time.microsecond,
  };
}

function text(count: number, short: string, long: string): string {
  if (count >= 5) return long.charAt(0);
  return count === 4 ? long : short;
}

function field(letter: string, count: number, f: Fields): string {
  switch (letter) {
    case 'y': {
      if (count === 2) return pad(f.year % 100, 2);
      return pad(f.year, count);
    }
    case 'M':
    case 'L': {
      if (count >= 3) {
        const name = MONTHS[f.month - 1];
        return text(count, name.slice(0, 3), name);
      }
      return pad(f.month, count);
    }
    case 'd':
      return pad(f.day, count);
    case 'E': {
      const name = WEEKDAYS[f.weekday];
      return text(Math.max(count, 3), name.slice(0, 3), name);
    }
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    case 'H':
      return pad(f.hour, count);
    case 'k':
      return pad(f.hour === 0 ? 24 : f.hour, count);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'K':
      return pad(f.hour % 12, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'S':
      return pad(f.micros, 6).slice(0, count).padEnd(count, '0');
    default:
      throw new RangeError(
        `DateTimeExtension.getFormattedDate: unsupported pattern letter "${letter}"`,
      );
  }
}

export const DateTimeExtension = {
  /**
   * The time written with a date pattern of CLDR letters, in "en_US". Text in
   * single quotes is copied as it stands ('' is one quote); other characters
   * that are not letters are copied too.
   */
  getFormattedDate(time: DateTime, pattern: string): string {
    const f = fieldsOf(time);
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const c = pattern[i];
      if (c === "'") {
        if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
          continue;
        }
        // Quoted text runs to the next lone quote; '' inside it is one quote.
        i += 1;
        while (i < pattern.length) {
          if (pattern[i] !== "'") {
            out += pattern[i];
            i += 1;
          } else if (pattern[i + 1] === "'") {
            out += "'";
            i += 2;
          } else {
            i += 1;
            break;
          }
        }
        continue;
      }
      if (!/[A-Za-z]/.test(c)) {
        out += c;
        i += 1;
        continue;
      }
      let count = 1;
      while (pattern[i + count] === c) count += 1;
      out += field(c, count, f);
      i += count;
    }
    return out;
  },
} as const;

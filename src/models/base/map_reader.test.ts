/*
 * Checks the map-reading rules through two tables of small cases. Each row pairs a callback with
 * the map it reads: rows of the first table state the value that must come back, and rows of the
 * second state text that the thrown message must contain. A parameterised test per table builds a
 * reader named "R" over the row's map and runs the callback on it. Two further tests cover what is
 * refused as a map at all and the forms in which a time may be held.
 */
import { DatabaseTimestamp } from '../../firestore_helper/src/database_types';
import { CategoryType, StyleType } from '../enums/enums';
import { enumOrUnknown, enumStrict, MapReader, readInt } from './map_reader';
import { RecordReadError } from './record_read_error';

/**
 * The tuple order is the argument order of the test callback below, so a new member must be added
 * in both places. The description also fills the %s in the test name.
 */
type Row = [
  description: string,
  read: (r: MapReader) => unknown,
  map: Record<string, unknown>,
  expected: unknown,
];

/**
 * Rows compare with toEqual, which tells 0 from -0. That matters for -0.5: Math.trunc gives -0,
 * and only the added 0 in readInt turns it into the expected 0.
 */
const reads: Row[] = [
  ['absent optional string', (r) => r.optionalString('k'), {}, null],
  ['null optional string', (r) => r.optionalString('k'), { k: null }, null],
  ['integer cut toward zero', (r) => r.requiredInt('k'), { k: 2.9 }, 2],
  ['negative integer cut toward zero', (r) => r.requiredInt('k'), { k: -2.9 }, -2],
  ['small negative fraction gives 0', (r) => r.requiredInt('k'), { k: -0.5 }, 0],
  ['absent integer takes its default', (r) => r.int('k', 10), {}, 10],
  ['real number keeps its fraction', (r) => r.requiredDouble('k'), { k: 1.25 }, 1.25],
  ['absent boolean takes its default', (r) => r.bool('k', true), { k: null }, true],
  ['absent default-empty list', (r) => r.stringList('k'), {}, []],
  ['integer list elements are cut', (r) => r.list('k', readInt), { k: [1.7, -1.7] }, [1, -1]],
  ['absent optional enumeration', (r) => r.optionalEnum('k', StyleType), {}, null],
  ['exact enumeration name', (r) => r.requiredEnum('k', StyleType), { k: 'men' }, 'men'],
  [
    'unrecognised name falls back where declared',
    (r) => r.requiredEnumOrUnknown('k', CategoryType),
    { k: 'hats' },
    'unknown',
  ],
  [
    'unrecognised list element falls back where declared',
    (r) => r.list('k', enumOrUnknown(CategoryType)),
    { k: ['tops', 'hats'] },
    ['tops', 'unknown'],
  ],
  [
    'nested record',
    (r) => r.requiredObject('k', (m) => MapReader.of(m, 'N').requiredString('a')),
    { k: { a: 'x' } },
    'x',
  ],
  ['absent optional nested record', (r) => r.optionalObject('k', (m) => m), {}, null],
];

/**
 * The message is matched as a substring, so a row may leave out the "R: "k":" prefix and state
 * only the part it cares about. Prefixes build up from the inside out: in the last row the nested
 * reader throws "N: "n" is required", and the outer reader's typed() puts "R: "k": " in front of
 * it.
 */
const failures: [
  description: string,
  read: (r: MapReader) => unknown,
  map: Record<string, unknown>,
  message: string,
][] = [
  [
    'wrong type in an optional field',
    (r) => r.optionalString('k'),
    { k: 5 },
    'R: "k": expected a string, got number',
  ],
  [
    'boolean given as text',
    (r) => r.bool('k', false),
    { k: 'true' },
    'expected a boolean, got string',
  ],
  ['integer given as text', (r) => r.int('k', 0), { k: '3' }, 'expected an integer, got string'],
  ['absent required string', (r) => r.requiredString('k'), {}, 'R: "k" is required'],
  ['absent required list', (r) => r.requiredStringList('k'), { k: null }, 'R: "k" is required'],
  ['null list element', (r) => r.stringList('k'), { k: ['a', null] }, 'element 1 is null'],
  [
    'mistyped list element',
    (r) => r.stringList('k'),
    { k: ['a', 1] },
    'element 1: expected a string, got number',
  ],
  ['list given as a map', (r) => r.stringList('k'), { k: { a: 1 } }, 'expected a list, got map'],
  [
    'nested map given as a list',
    (r) => r.optionalObject('k', (m) => MapReader.of(m, 'N')),
    { k: [] },
    'N: expected a map, got list',
  ],
  [
    'absent required enumeration',
    (r) => r.requiredEnum('k', StyleType),
    {},
    'R: "k" is required; supported StyleType names: women, men, both',
  ],
  [
    'name differing only in case',
    (r) => r.optionalEnum('k', StyleType),
    { k: 'Women' },
    '"Women" is not a StyleType name; supported names: women, men, both',
  ],
  [
    'unrecognised name in a strict list',
    (r) => r.requiredList('k', enumStrict(StyleType)),
    { k: ['men', 'kids'] },
    'element 1: "kids" is not a StyleType name',
  ],
  [
    'enumeration given as a number',
    (r) => r.requiredEnumOrUnknown('k', CategoryType),
    { k: 3 },
    'expected a string, got number',
  ],
  [
    'unparsable time text',
    (r) => r.optionalTime('k'),
    { k: 'soon' },
    'R: "k" is not a readable time',
  ],
  [
    'required time that reads as none',
    (r) => r.requiredTime('k'),
    { k: 1.5 },
    'R: "k" is required as a time',
  ],
  [
    'ISO-only time given as a timestamp',
    (r) => r.optionalIsoTime('k'),
    { k: new DatabaseTimestamp(1, 0) },
    'must be ISO-8601 text',
  ],
  [
    'nested failure names the path',
    (r) => r.requiredObject('k', (m) => MapReader.of(m, 'N').requiredInt('n')),
    { k: {} },
    'R: "k": N: "n" is required',
  ],
];

describe('MapReader', () => {
  it.each(reads)('%s', (_, read, map, expected) => {
    expect(read(MapReader.of(map, 'R'))).toEqual(expected);
  });

  it.each(failures)('fails on %s', (_, read, map, message) => {
    // Built outside the expect callbacks, so an error from MapReader.of itself would fail the test
    // instead of passing for the expected one.
    const reader = MapReader.of(map, 'R');
    // The read runs twice, once for the error class and once for the text. Reading leaves the map
    // untouched, so both runs fail alike.
    expect(() => read(reader)).toThrow(RecordReadError);
    expect(() => read(reader)).toThrow(message);
  });

  // The last row is an object, yet its prototype is neither Object.prototype nor null, so isMap
  // turns it down.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['text', 'x'],
    ['a class instance', new DatabaseTimestamp(0, 0)],
  ])('refuses %s as a map', (_, value) => {
    expect(() => MapReader.of(value, 'R')).toThrow('R: expected a map');
  });

  // The four values all stand for the epoch. The plain 0 also proves that a falsy number counts as
  // present, since the reader replaces just null and undefined.
  it('reads times in every stored form', () => {
    const r = MapReader.of(
      {
        a: 0,
        b: new DatabaseTimestamp(0, 0),
        c: '1970-01-01T00:00:00.000Z',
        d: { _seconds: 0, _nanoseconds: 0 },
      },
      'R',
    );
    for (const key of ['a', 'b', 'c', 'd']) {
      expect(r.requiredTime(key).millisecondsSinceEpoch).toBe(0);
    }
  });
});

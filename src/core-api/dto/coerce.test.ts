/*
 * Runs the lenient readers over one shared table and compares each result with the value written
 * beside its input. Small helpers turn pairs of input and expected value into rows that carry
 * their own reader, so a single parametrised test covers readers with different signatures and
 * result types. The tests after the table cover what needs more than a pair: numbers that first
 * pass through JSON.parse, and the sign of zero. No row depends on another, so their order only
 * affects the listing.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asDouble,
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asStringOrNull,
  asText,
  asTextList,
} from './coerce';

/**
 * The result is `unknown` so that readers returning numbers, booleans, texts or lists fit one
 * table. A reader with a fallback is wrapped in an arrow function that fixes it.
 */
type Reader = (value: unknown) => unknown;

interface Row {
  /**
   * Only a label for the test title; the function that runs is `read`, so the two must be kept in
   * step by hand.
   */
  reader: string;
  read: Reader;
  input: unknown;
  expected: unknown;
}

// A value of each column of the readers' table, in the order the readers test them.
const none = undefined;
/**
 * Shared by many rows, which works because the readers never change their input. The numeric
 * readers refuse it, while `asStringOrNull` gives its JSON, "[1,2]".
 */
const anArray = [1, 2];
const anObject = { a: 1 };

/**
 * Repeated calls with the same label simply add rows, which is how the non-finite cases and the
 * ordinary ones of one reader stand apart in the table.
 */
function rows(reader: string, read: Reader, cases: [unknown, unknown][]): Row[] {
  return cases.map(([input, expected]) => ({ reader, read, input, expected }));
}

// Non-finite values, as texts and as numbers (JSON.parse makes Infinity of "1e999").
const nonFinite: unknown[] = ['NaN', '-NaN', 'Infinity', '-Infinity', ' Infinity ', '1e999', NaN, Infinity, -Infinity];
/**
 * Used for the numeric readers only, since `asStringOrNull` and `asText` keep the text "NaN" as a
 * text. The fallbacks passed in are 5 and 9.5 rather than 0, so a row shows that the fallback was
 * really used. "1e999" matches the number pattern and is refused only afterwards, when `Number`
 * makes it Infinity.
 */
const absentFor = (reader: string, read: Reader, absent: unknown): Row[] =>
  rows(
    reader,
    read,
    nonFinite.map((input) => [input, absent]),
  );

/**
 * Near-identical inputs are deliberate, as the readers differ on them. `true` is 1 for `asInt`,
 * but null for `asIntOrNull` and the fallback for `asDouble`. "-3.7" fails the integer pattern,
 * parses as -3.7 and is cut towards zero to -3. "1 000" fails both patterns because only outer
 * spaces are trimmed. `asBool` does not trim, so "YES " takes the fallback, while an empty text is
 * false even when the fallback is true.
 */
const table: Row[] = [
  ...absentFor('asInt', (v) => asInt(v, 5), 5),
  ...absentFor('asIntOrNull', asIntOrNull, null),
  ...absentFor('asDouble', (v) => asDouble(v, 9.5), 9.5),
  ...absentFor('asDoubleOrNull', asDoubleOrNull, null),
  ...rows('asBool with fallback true', (v) => asBool(v, true), [
    [NaN, true],
    [Infinity, true],
  ]),
  ...rows('asStringOrNull', asStringOrNull, [
    [NaN, null],
    [-Infinity, null],
  ]),
  ...rows('text with default "—"', (v) => asText(v, '—'), [
    [NaN, '—'],
    [Infinity, '—'],
  ]),
  ...rows('asInt', (v) => asInt(v), [
    [none, 0],
    [null, 0],
    [7, 7],
    [-7, -7],
    [12.9, 12],
    [-3.7, -3],
    [true, 1],
    [false, 0],
    ['12', 12],
    ['  12  ', 12],
    ['+5', 5],
    ['-42', -42],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.9', 12],
    ['-3.7', -3],
    ['1e3', 1000],
    [' 2.5e1 ', 25],
    ['abc', 0],
    ['', 0],
    ['1 000', 0],
    [anArray, 0],
    [anObject, 0],
  ]),
  ...rows('asInt with fallback 5', (v) => asInt(v, 5), [
    [none, 5],
    [null, 5],
    ['abc', 5],
    [anArray, 5],
    [anObject, 5],
    [false, 0],
  ]),
  ...rows('asIntOrNull', asIntOrNull, [
    [none, null],
    [null, null],
    [7, 7],
    [12.9, 12],
    [-3.7, -3],
    [true, null],
    [false, null],
    ['', null],
    ['  ', null],
    ['12', 12],
    ['0x1f', 31],
    ['12.9', 12],
    ['-3.7', -3],
    ['abc', null],
    [anArray, null],
    [anObject, null],
  ]),
  ...rows('asDouble', (v) => asDouble(v), [
    [none, 0],
    [null, 0],
    [3, 3],
    [2.5, 2.5],
    [true, 0],
    ['2.5', 2.5],
    [' -1.25 ', -1.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', 0],
    ['1 000', 0],
    ['abc', 0],
    [anArray, 0],
    [anObject, 0],
  ]),
  ...rows('asDouble with fallback 9.5', (v) => asDouble(v, 9.5), [
    [none, 9.5],
    [true, 9.5],
    ['', 9.5],
    [anObject, 9.5],
  ]),
  ...rows('asDoubleOrNull', asDoubleOrNull, [
    [none, null],
    [null, null],
    [3, 3],
    [2.5, 2.5],
    [true, null],
    ['', null],
    ['2.5', 2.5],
    ['1 000', null],
    ['abc', null],
    [anArray, null],
    [anObject, null],
  ]),
  ...rows('asBool', (v) => asBool(v), [
    [none, false],
    [null, false],
    [0, false],
    [2, true],
    [-1, true],
    [0.0, false],
    [0.5, true],
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['Yes', true],
    ['false', false],
    ['0', false],
    ['no', false],
    ['', false],
    ['2', false],
    ['YES ', false],
    [anArray, false],
    [anObject, false],
  ]),
  ...rows('asBool with fallback true', (v) => asBool(v, true), [
    [none, true],
    [null, true],
    ['2', true],
    ['YES ', true],
    ['maybe', true],
    ['', false],
    ['No', false],
    [0, false],
    [anArray, true],
  ]),
  ...rows('asStringOrNull', asStringOrNull, [
    [none, null],
    [null, null],
    [0, '0'],
    [42, '42'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    ['', null],
    ['   ', '   '],
    ['Анна', 'Анна'],
    ['a\uD800b', 'ab'],
    ['a\uDC00b', 'ab'],
    ['\uDBFF', ''],
    ['smile \uD83D\uDE00', 'smile \uD83D\uDE00'],
    [anArray, '[1,2]'],
    [anObject, '{"a":1}'],
  ]),
  ...rows('text with default', (v) => asText(v), [
    [none, ''],
    [null, ''],
    ['', ''],
    [' x ', ' x '],
    [5, '5'],
    [false, 'false'],
    [anObject, '{"a":1}'],
  ]),
  ...rows('text with default "—"', (v) => asText(v, '—'), [
    [none, '—'],
    [null, '—'],
    ['', ''],
  ]),
  ...rows('list of texts', asTextList, [
    [none, null],
    [null, null],
    ['a,b', null],
    [anObject, null],
    [[], []],
    [
      ['a', 1, 2.5, true, null],
      ['a', '1', '2.5', 'true', 'null'],
    ],
  ]),
];

describe('lenient readers', () => {
  it.each(table)('$reader of $input gives $expected', ({ read, input, expected }) => {
    // Strict equality compares lists by content and still tells null from undefined, and 0 from
    // -0.
    expect(read(input)).toStrictEqual(expected);
  });

  it('treats a whole number decoded from the wire as an integer', () => {
    // Given a reply that spells the number with a fraction of zero
    const decoded = JSON.parse('{"count": 2.0, "price": 2.50}') as Record<string, unknown>;
    // Then it reads as the integer and the real it stands for
    expect(asInt(decoded.count)).toBe(2);
    expect(asStringOrNull(decoded.count)).toBe('2');
    // The trailing zero of 2.50 is already lost in JSON.parse, so the text form is that of the
    // number 2.5.
    expect(asStringOrNull(decoded.price)).toBe('2.5');
  });

  it('reads a price of "NaN" or "1e999" from the wire as absent', () => {
    // `b` is a bare number that JSON.parse turns into Infinity, so it is stopped by the check for
    // non-finite numbers; `a` and `c` are texts and fail the number pattern instead.
    const decoded = JSON.parse('{"a": "NaN", "b": 1e999, "c": "Infinity"}') as Record<string, unknown>;
    expect([decoded.a, decoded.b, decoded.c].map((price) => asDoubleOrNull(price))).toStrictEqual([
      null,
      null,
      null,
    ]);
  });

  it('never hands out negative zero', () => {
    // `Object.is` is needed because `===` holds 0 and -0 to be equal. Math.trunc(-0.4) is -0,
    // which `truncated` replaces with 0.
    expect(Object.is(asInt(-0.4), 0)).toBe(true);
    // The same step reached from a text: "-0.4" is no integer text, so it is parsed as a real and
    // then truncated.
    expect(Object.is(asIntOrNull('-0.4'), 0)).toBe(true);
  });
});

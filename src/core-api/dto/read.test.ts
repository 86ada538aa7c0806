/*
 * Fixes what each way of reading a nested value does with absent, null, well-formed and wrong-kind
 * input. The guards and `expect` functions are tested directly; the five reading forms run through
 * one table of form, input and expected outcome, so their differences can be compared row by row.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './read';
import {
  DataShapeError,
  asObjectOrNull,
  expectArray,
  expectObject,
  isJsonObject,
  lenientList,
  objectIfPresent,
  optionalObject,
  requiredObject,
  strictList,
} from './read';

/**
 * The "?" shows that the reader ran on an object without a name, which separates an empty object
 * being read from a null result.
 */
const readName = (json: JsonObject): string => (typeof json.name === 'string' ? json.name : '?');

const ann = { name: 'Анна' };
const bob = { name: 'Борис' };

describe('isJsonObject and asObjectOrNull', () => {
  it.each([
    [{}, true],
    [ann, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [1, false],
  ])('%j is an object: %s', (value, object) => {
    expect(isJsonObject(value)).toBe(object);
    // `toBe` demands the very same object back, not an equal copy.
    expect(asObjectOrNull(value)).toBe(object ? value : null);
  });
});

describe('expectObject and expectArray', () => {
  it('pass the value through when it has the kind', () => {
    expect(expectObject(ann)).toBe(ann);
    const list = [1];
    expect(expectArray(list)).toBe(list);
  });

  it.each([
    [null, 'null'],
    [[1], 'array'],
    ['x', 'string'],
  ])('expectObject of %j fails naming the kind %s', (value, kind) => {
    // Given an error instance, `toThrow` compares its message, so the label and the kind are both
    // pinned.
    expect(() => expectObject(value, 'data')).toThrow(
      new DataShapeError(`Expected an object for data, got ${kind}`),
    );
  });

  it('expectArray of an object fails with a shape error, not an ApiException', () => {
    // Kept as a function because each of the two expectations has to run the failing read anew.
    const read = (): unknown[] => expectArray({}, 'items');
    expect(read).toThrow(DataShapeError);
    expect(read).toThrow('Expected a list for items, got object');
  });
});

describe('the fixed forms of nested values', () => {
  interface Row {
    form: string;
    read: (value: unknown) => unknown;
    input: unknown;
    expected: unknown;
  }
  // A unique symbol cannot be mistaken for a value that a reader returns.
  const fails = Symbol('fails');
  const forms: Record<string, (value: unknown) => unknown> = {
    strictList: (v) => strictList(v, readName, 'staff'),
    lenientList: (v) => lenientList(v, readName),
    requiredObject: (v) => requiredObject(v, readName, 'owner'),
    optionalObject: (v) => optionalObject(v, readName, 'owner'),
    objectIfPresent: (v) => objectIfPresent(v, readName),
  };
  // The same input can end differently by form: [ann] fails `requiredObject` but gives null from
  // `objectIfPresent`. In the lenient list, [bob] is skipped, not unwrapped, so "Борис" appears
  // once.
  const cases: [string, unknown, unknown][] = [
    ['strictList', undefined, []],
    ['strictList', null, []],
    ['strictList', [ann, bob], ['Анна', 'Борис']],
    ['strictList', [ann, 3], fails],
    ['strictList', { 0: ann }, fails],
    ['strictList', 'Анна', fails],
    ['lenientList', undefined, []],
    ['lenientList', [ann, 3, null, 'x', [bob], bob], ['Анна', 'Борис']],
    ['lenientList', { 0: ann }, []],
    ['requiredObject', ann, 'Анна'],
    ['requiredObject', undefined, fails],
    ['requiredObject', null, fails],
    ['requiredObject', [ann], fails],
    ['optionalObject', undefined, '?'],
    ['optionalObject', null, '?'],
    ['optionalObject', ann, 'Анна'],
    ['optionalObject', 'Анна', fails],
    ['objectIfPresent', ann, 'Анна'],
    ['objectIfPresent', undefined, null],
    ['objectIfPresent', [ann], null],
    ['objectIfPresent', 'Анна', null],
  ];
  // A form name missing from `forms` gets a reader that returns the marker without throwing, so
  // its row fails whichever outcome it expects.
  const table: Row[] = cases.map(([form, input, expected]) => ({
    form,
    read: forms[form] ?? (() => fails),
    input,
    expected,
  }));

  it.each(table)('$form of $input', ({ read, input, expected }) => {
    if (expected === fails) {
      expect(() => read(input)).toThrow(DataShapeError);
    } else {
      expect(read(input)).toStrictEqual(expected);
    }
  });

  it('a strict list names the element that has the wrong kind', () => {
    // Positions count from 0: `ann` passes as staff[0], and the text after it is reported as
    // staff[1].
    expect(() => strictList([ann, 'x'], readName, 'staff')).toThrow(
      'Expected an object for staff[1], got string',
    );
  });
});

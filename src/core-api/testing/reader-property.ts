/**
 * The property every record reader keeps: on any JSON object it returns a
 * value, and the only failure it may raise is a DataShapeError, and that only
 * where the record names a strict form. Random objects rarely hold the keys a
 * reader looks at, so the generated objects carry a random subset of the
 * reader's own keys (with random JSON values) beside random other keys.
 */
import * as fc from 'fast-check';
import type { JsonObject } from '../dto/read';
import { DataShapeError } from '../dto/read';

export interface ReaderUnderTest {
  /** Shown when the property fails. */
  name: string;
  read: (json: JsonObject) => unknown;
  /** True when the record names a strict form, so a DataShapeError is allowed. */
  strict: boolean;
  /**
   * Narrows `strict`: a DataShapeError is allowed only for objects this says
   * break a strict form, so a reader cannot fail on a key that has none.
   */
  strictWhen?: (json: JsonObject) => boolean;
  /** The keys the reader looks at. */
  keys?: readonly string[];
  /** Values for some keys other than any JSON value, such as lists of objects with the nested keys. */
  values?: Readonly<Record<string, fc.Arbitrary<unknown>>>;
}

/** JSON objects with a random subset of `keys`, each holding a random JSON value or the given one. */
export function jsonObjectWith(
  keys: readonly string[],
  values: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    const special = values[key];
    model[key] = special ? fc.oneof(special, fc.jsonValue()) : fc.jsonValue();
  }
  const known = fc.record(model, { requiredKeys: [] });
  const others = fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 });
  return fc.tuple(others, known).map(([extra, own]) => ({ ...extra, ...own }));
}

/** Runs the property for one reader; throws, with the shrunk counterexample, when it fails. */
export function assertReaderTolerates(reader: ReaderUnderTest, numRuns = 300): void {
  fc.assert(
    fc.property(jsonObjectWith(reader.keys ?? [], reader.values), (json) => {
      let result: unknown;
      try {
        result = reader.read(json);
      } catch (error) {
        const allowed = reader.strict && (reader.strictWhen?.(json) ?? true);
        if (allowed && error instanceof DataShapeError) return;
        throw error;
      }
      if (result === undefined) throw new Error(`${reader.name} returned nothing`);
    }),
    { numRuns },
  );
}

/**
 * The reader kinds every endpoint method picks from: each turns the reply's
 * `data` (and `meta`) into the method's result, failing with a DataShapeError
 * when the data has the wrong shape.
 */
import { asInt } from '../dto/coerce';
import { Pagination } from '../dto/pagination';
import type { JsonObject, Reader } from '../dto/read';
import { expectArray, expectObject, isJsonObject } from '../dto/read';

export type ParseReply<T> = (data: unknown, meta: JsonObject | null) => T;

/** A page of a list with the backend's word on the pages (null when it sent none). */
export interface Paged<T> {
  items: T[];
  pagination: Pagination | null;
}

export function readRecord<T>(reader: Reader<T>): ParseReply<T> {
  return (data) => reader(expectObject(data, 'data'));
}

export function readRecordList<T>(reader: Reader<T>): ParseReply<T[]> {
  return (data) =>
    expectArray(data, 'data').map((element, index) =>
      reader(expectObject(element, `data[${index}]`)),
    );
}

/** The reply's data as an object, for a reader that must look at the reply before its record (a reply without an envelope). */
export const readRawObject: ParseReply<JsonObject> = (data) => expectObject(data, 'data');

export function paginationOf(meta: JsonObject | null): Pagination | null {
  const pagination = meta?.pagination;
  return isJsonObject(pagination) ? Pagination.fromJson(pagination) : null;
}

export function readPaged<T>(reader: Reader<T>): ParseReply<Paged<T>> {
  const list = readRecordList(reader);
  return (data, meta) => ({ items: list(data, meta), pagination: paginationOf(meta) });
}

/** One key of `data` read with `asInt`; absent data gives the fallback. */
export function readIntKey(key: string, fallback = 0): ParseReply<number> {
  return (data) => asInt(isJsonObject(data) ? data[key] : undefined, fallback);
}

export const readNothing: ParseReply<void> = () => undefined;

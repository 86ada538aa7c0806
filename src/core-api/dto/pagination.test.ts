/*
 * Checks reading of the paging data and the decision to load another page. `fromJson` reduces
 * anything unclear to null, and `hasMore` relies on that null to know when to fall back on the row
 * count.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from './pagination';
import type { JsonObject } from './read';

describe('Pagination.fromJson', () => {
  // Counts may arrive as numeric text, but "has_more" must be a real boolean: "yes" reads as null.
  it.each<[string, JsonObject, Pagination]>([
    ['an empty object', {}, { hasMore: null, page: null, perPage: null, total: null, totalPages: null }],
    [
      'a full reply',
      { page: 2, per_page: 50, total: 120, total_pages: 3, has_more: true },
      { hasMore: true, page: 2, perPage: 50, total: 120, totalPages: 3 },
    ],
    [
      'numbers as text and extra keys',
      { page: '1', per_page: '20', total: '7', total_pages: '1', has_more: false, cursor: 'x' },
      { hasMore: false, page: 1, perPage: 20, total: 7, totalPages: 1 },
    ],
    [
      'nulls and wrong types',
      { page: null, per_page: 'many', total: [], total_pages: {}, has_more: 'yes' },
      { hasMore: null, page: null, perPage: null, total: null, totalPages: null },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(Pagination.fromJson(json)).toStrictEqual(expected);
  });
});

describe('whether more pages follow', () => {
  // With "has_more" false, 50 rows of 50 still end the list. With 1, which is no boolean, the same
  // 50 rows count as a full page, so more follow.
  it.each([
    { pagination: null, rows: 50, more: true },
    { pagination: {}, rows: 49, more: false },
    { pagination: { has_more: false }, rows: 50, more: false },
    { pagination: { has_more: true }, rows: 10, more: true },
    { pagination: { has_more: 'yes' }, rows: 0, more: false },
    { pagination: { has_more: 1 }, rows: 50, more: true },
  ])('$pagination with $rows rows of 50: $more', ({ pagination, rows, more }) => {
    // The backend's own word wins; without it a full page means more
    const read = pagination === null ? null : Pagination.fromJson(pagination);
    expect(Pagination.hasMore(read, rows, 50)).toBe(more);
  });
});

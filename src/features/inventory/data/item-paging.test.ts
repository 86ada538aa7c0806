/*
 * Checks when the warehouse list stops paging, by running lastPage over page lengths paired with
 * raw pagination JSON.
 */
import { describe, expect, it } from 'vitest';

import { Pagination } from '../../../core-api';
import { lastPage } from './item-paging';

describe('the warehouse list paging', () => {
  // An empty page ends the list even when has_more is true; otherwise the list could go on with
  // pages that bring nothing.
  it.each([
    ['has_more false', 200, { has_more: false }, true],
    ['has_more true on a full page', 200, { has_more: true }, false],
    ['has_more true on a short page', 17, { has_more: true }, false],
    ['has_more true and no items', 0, { has_more: true }, true],
    ['no pagination, exactly 200 items', 200, null, false],
    ['no pagination, fewer items', 199, null, true],
    ['pagination without has_more, a full page', 200, { page: 1, total: 400 }, false],
    ['pagination without has_more, a short page', 3, { page: 2 }, true],
    ['no pagination, an empty page', 0, null, true],
  ])('with %s the list ends: %s', (_case, length, pagination, ends) => {
    // A null row bypasses fromJson, keeping "no pagination" apart from a pagination that lacks
    // has_more.
    expect(lastPage(length, pagination === null ? null : Pagination.fromJson(pagination))).toBe(ends);
  });
});

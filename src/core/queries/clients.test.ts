import { describe, expect, it } from 'vitest';

import { pageHasMore } from './clients';

describe('whether more client pages follow', () => {
  it.each([
    { pagination: null, rows: 50, more: true },
    { pagination: {}, rows: 49, more: false },
    { pagination: { has_more: false }, rows: 50, more: false },
    { pagination: { has_more: true }, rows: 10, more: true },
    { pagination: { has_more: 'yes' }, rows: 0, more: false },
  ])('$pagination with $rows rows: $more', ({ pagination, rows, more }) => {
    // Given a page of 50, When its reply is read, Then its own word wins, else a full page means more
    expect(pageHasMore(pagination, rows, 50)).toBe(more);
  });
});

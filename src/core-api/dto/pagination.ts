import { asIntOrNull } from './coerce';
import type { JsonObject } from './read';

/** The backend's word on a page of a list, as its `meta.pagination` gives it. */
export interface Pagination {
  /**
   * Whether more pages follow. Only a true or false counts: anything else is
   * no word, and the caller falls back on whether the page was full.
   */
  readonly hasMore: boolean | null;
  readonly page: number | null;
  readonly perPage: number | null;
  readonly total: number | null;
  readonly totalPages: number | null;
}

export const Pagination = {
  fromJson: (json: JsonObject): Pagination => ({
    hasMore: typeof json.has_more === 'boolean' ? json.has_more : null,
    page: asIntOrNull(json.page),
    perPage: asIntOrNull(json.per_page),
    total: asIntOrNull(json.total),
    totalPages: asIntOrNull(json.total_pages),
  }),

  /** More pages follow: the backend's own word, else a full page means more. */
  hasMore: (pagination: Pagination | null, rows: number, pageSize: number): boolean =>
    pagination?.hasMore ?? rows === pageSize,
};

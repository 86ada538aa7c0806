/** How the warehouse reads its item list: pages of 200, at most 25 of them. */
import type { JsonObject } from '../../../core-api';
import { asBool } from '../../../core-api';

export const WAREHOUSE_PAGE_SIZE = 200;
export const WAREHOUSE_MAX_PAGES = 25;

/**
 * Whether the list ends after a page: its pagination says "has_more" is
 * false; or, without that key, the page was not exactly full; or it was
 * empty. The page cap is the caller's.
 */
export function lastPage(pageLength: number, pagination: JsonObject | null): boolean {
  if (pageLength === 0) return true;
  const hasMore = pagination?.has_more;
  if (hasMore !== undefined && hasMore !== null) return !asBool(hasMore);
  return pageLength !== WAREHOUSE_PAGE_SIZE;
}

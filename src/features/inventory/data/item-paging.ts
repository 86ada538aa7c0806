/** How the warehouse reads its item list: pages of 200, at most 25 of them. */
import { Pagination } from '../../../core-api';

export const WAREHOUSE_PAGE_SIZE = 200;
export const WAREHOUSE_MAX_PAGES = 25;

/**
 * Whether the list ends after a page: its pagination says "has_more" is
 * false; or, without that key, the page was not exactly full; or it was
 * empty. The page cap is the caller's.
 */
export function lastPage(pageLength: number, pagination: Pagination | null): boolean {
  if (pageLength === 0) return true;
  return !Pagination.hasMore(pagination, pageLength, WAREHOUSE_PAGE_SIZE);
}

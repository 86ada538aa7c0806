/**
 * The cash register's figure for `npm run bench`: pos-search-500-items, the
 * scripting time of one keystroke in the search with 500 items loaded
 * (target: at most 50 ms). The search filters on the device, so the figure
 * is the filtering and the redrawing of the list, nothing of the network.
 */
import type { CDPSession, Page } from 'playwright-core';

/** Items of the cash register's goods list, once it has loaded. */
const TILE_SELECTOR = '[aria-label="Товары склада"] [role="listitem"]';
const SEARCH_SELECTOR = 'input[aria-label="Поиск по названию или артикулу"]';
export const POS_ITEMS = 500;

/**
 * Types one character into the search and resolves once the list has been
 * drawn again, all inside the page, so that no polling of the test driver
 * counts as the page's scripting. Plain text, not a function: this file's
 * compiler wraps functions in helpers that do not exist in the page.
 */
const typeAndWait = `
  (text) => new Promise((resolve) => {
    const list = document.querySelector('[aria-label="Товары склада"]');
    const settle = () => requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
    const observer = new MutationObserver(() => {
      observer.disconnect();
      settle();
    });
    observer.observe(list, { childList: true, subtree: true, characterData: true });
    const input = document.querySelector(${JSON.stringify(SEARCH_SELECTOR)});
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  })
`;

export interface PosSearchBench {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Fills the salon's goods up to 500 items. */
  readonly seedItems: (count: number) => Promise<void>;
  /** The goods already seeded. */
  readonly seededGoods: number;
  readonly scriptSeconds: (cdp: CDPSession) => Promise<number>;
}

/** Opens the cash register in the signed-in page and times one keystroke of its search, in ms. */
export async function posSearchKeystrokeMs({
  page,
  cdp,
  seedItems,
  seededGoods,
  scriptSeconds,
}: PosSearchBench): Promise<number> {
  await seedItems(POS_ITEMS - seededGoods);
  // A cold start always lands on the calendar: the screen opens inside the app, as its Manage tile does.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/cash-register');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForSelector(TILE_SELECTOR, { timeout: 30_000 });
  await page.waitForSelector(SEARCH_SELECTOR, { timeout: 30_000 });
  const before = await scriptSeconds(cdp);
  await page.evaluate(`(${typeAndWait})("1")`);
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

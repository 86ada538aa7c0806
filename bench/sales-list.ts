/**
 * The sales list's figure for `npm run bench`: sales-list-append-page, the
 * scripting time to append a page of 50 sales to a list of 1,000 already
 * loaded (target: at most 50 ms). The demo salon's year holds well over a
 * thousand sales; the list is virtualised, so the figure is the list's
 * state, its footer and the rows near the screen, not a thousand cards.
 */
import type { CDPSession, Page } from 'playwright-core';

export const SALES_LOADED = 1000;
const PAGE_SIZE = 50;

/**
 * Taps "Показать ещё" and resolves once the page has arrived and the button
 * is back (or the list has ended), all inside the page, so that no polling of
 * the test driver counts as the page's scripting. Plain text, not a function:
 * this file's compiler wraps functions in helpers that do not exist in the page.
 */
const appendPage = `
  () => new Promise((resolve, reject) => {
    const scroller = document.querySelector('[aria-label="Продажи"]').parentElement;
    const more = () => [...scroller.querySelectorAll('button')].find((button) => button.textContent.includes('Показать ещё'));
    const button = more();
    if (!button) {
      reject(new Error('no "Показать ещё" to tap'));
      return;
    }
    const started = performance.now();
    let left = false;
    const step = () => {
      if (performance.now() - started > 60000) {
        reject(new Error('no page within a minute'));
        return;
      }
      const shown = more();
      if (!left && !shown) left = true;
      else if (left && shown) {
        requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
        return;
      }
      requestAnimationFrame(step);
    };
    button.click();
    requestAnimationFrame(step);
  })
`;

export interface SalesListBench {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scriptSeconds: (cdp: CDPSession) => Promise<number>;
}

/** Opens the sales list of a year with sales all through it, loads 1,000 sales and times the next page, in ms. */
export async function salesListAppendPageMs({ page, cdp, scriptSeconds }: SalesListBench): Promise<number> {
  // A cold start always lands on the calendar: the screen opens inside the app, as its Manage tile does.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/sales');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('tab', { name: 'Список продаж' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Год', exact: true }).click();
  // The history reaches thirteen months back: early in a year, the year before is the full one.
  if (new Date().getMonth() < 6) await page.getByRole('button', { name: 'Предыдущий период' }).click();
  await page.getByRole('button', { name: 'Показать ещё' }).waitFor({ state: 'attached', timeout: 30_000 });
  for (let loaded = PAGE_SIZE; loaded < SALES_LOADED; loaded += PAGE_SIZE) await page.evaluate(`(${appendPage})()`);
  const before = await scriptSeconds(cdp);
  await page.evaluate(`(${appendPage})()`);
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

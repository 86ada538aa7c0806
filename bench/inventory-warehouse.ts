/**
 * The warehouse's figures for `npm run bench`:
 * - inventory-5000-items: from opening the items tab to its first row, with
 *   5,000 items read in 25 pages of 200 from the demo backend (target: at
 *   most 2,000 ms);
 * - inventory-movements-3000: the scripting time to open the movements
 *   screen and draw its list of 3,000 movements (target: at most 100 ms).
 */
import type { CDPSession, Page } from 'playwright-core';

const ROW_SELECTOR = '[aria-label="Позиции склада"] [role="listitem"]';
const MOVEMENT_SELECTOR = '[aria-label="Движения"] [role="listitem"]';
export const WAREHOUSE_ITEMS = 5000;
export const WAREHOUSE_MOVEMENTS = 3000;

/**
 * Taps a tab or button of the top screen by its text or label and resolves, inside the page, once
 * an element of the selector is there: the time between in ms. Plain text,
 * not a function: this file's compiler wraps functions in helpers that do
 * not exist in the page.
 */
const tapAndWait = `
  ([role, name, selector]) => new Promise((resolve) => {
    const shown = (element) => !element.closest('[inert]');
    const button = [...document.querySelectorAll(role === 'tab' ? '[role="tab"]' : 'button')].find(
      (element) => shown(element) && (element.textContent === name || element.getAttribute('aria-label') === name),
    );
    const start = performance.now();
    const done = () => {
      if (![...document.querySelectorAll(selector)].some(shown)) return false;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
      return true;
    };
    const observer = new MutationObserver(done);
    observer.observe(document.body, { childList: true, subtree: true });
    button.click();
  })
`;

export interface WarehouseBench {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The salon's items now. */
  readonly itemCount: number;
  readonly seedItems: (count: number) => Promise<void>;
  readonly seedMovements: (count: number) => Promise<void>;
  readonly scriptSeconds: (cdp: CDPSession) => Promise<number>;
}

export interface WarehouseFigures {
  readonly itemsMs: number;
  readonly movementsMs: number;
}

/** Opens the warehouse inside the app, as its Manage tile does, and takes both figures. */
export async function warehouseFigures({
  page,
  cdp,
  itemCount,
  seedItems,
  seedMovements,
  scriptSeconds,
}: WarehouseBench): Promise<WarehouseFigures> {
  if (itemCount < WAREHOUSE_ITEMS) await seedItems(WAREHOUSE_ITEMS - itemCount);
  await seedMovements(WAREHOUSE_MOVEMENTS);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/inventory');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('tab', { name: 'Товары' }).waitFor({ timeout: 30_000 });
  const itemsMs = await page.evaluate<number>(`(${tapAndWait})(['tab', 'Товары', ${JSON.stringify(ROW_SELECTOR)}])`);

  await page.getByRole('button', { name: 'Движения', exact: true }).waitFor({ timeout: 30_000 });
  const before = await scriptSeconds(cdp);
  await page.evaluate(`(${tapAndWait})(['button', 'Движения', ${JSON.stringify(MOVEMENT_SELECTOR)}])`);
  const movementsMs = ((await scriptSeconds(cdp)) - before) * 1000;
  return { itemsMs, movementsMs };
}

/**
 * The tech card editor's figure for `npm run bench`:
 * - techcard-picker-5000: the scripting time from tapping "Расходник", which
 *   reads the 5,000 stock items in one reply, to the item picker's first row
 *   on screen, at the bench's CPU slowdown (target: at most 150 ms).
 * Run after the warehouse figures, which leave the salon with 5,000 items.
 */
import type { CDPSession, Page } from 'playwright-core';

const PICKER_ROW_SELECTOR = '[aria-label="Позиции"] [role="listitem"]';

/** Taps a button by its text and resolves, inside the page, once the selector shows. Plain text: see inventory-warehouse.ts. */
const tapAndWait = `
  ([name, selector]) => new Promise((resolve) => {
    const shown = (element) => !element.closest('[inert]');
    const button = [...document.querySelectorAll('button')].find(
      (element) => shown(element) && (element.textContent === name || element.getAttribute('aria-label') === name),
    );
    const done = () => {
      if (!document.querySelector(selector)) return false;
      observer.disconnect();
      requestAnimationFrame(() => resolve(true));
      return true;
    };
    const observer = new MutationObserver(done);
    observer.observe(document.body, { childList: true, subtree: true });
    button.click();
  })
`;

export interface TechCardPickerBench {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scriptSeconds: (cdp: CDPSession) => Promise<number>;
}

/** Opens a service's tech card from the warehouse and times its item picker. */
export async function techCardPickerMs({ page, cdp, scriptSeconds }: TechCardPickerBench): Promise<number> {
  await page.evaluate(() => {
    window.history.pushState(null, '', '/inventory');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Тех. карты', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('list', { name: 'Технологические карты' }).getByRole('button').first().click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Расходник' }).waitFor({ timeout: 30_000 });
  const before = await scriptSeconds(cdp);
  await page.evaluate(`(${tapAndWait})(['Расходник', ${JSON.stringify(PICKER_ROW_SELECTOR)}])`);
  const ms = ((await scriptSeconds(cdp)) - before) * 1000;
  // The figures after this one start from a screen that no sheet covers.
  const sheet = page.getByRole('dialog', { name: 'Выберите позицию со склада' });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', timeout: 30_000 });
  return ms;
}

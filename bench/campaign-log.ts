/**
 * The campaign editor's figure for `npm run bench`: campaign-log-5000, the
 * scripting time to open the editor of a sent campaign with 5,000 delivery
 * log rows (target: within 100 ms). The log is virtualised, so the figure is
 * the editor and the rows near the screen, not five thousand rows.
 */
import type { CDPSession, Page } from 'playwright-core';

export const CAMPAIGN_LOG_ROWS = 5000;

/**
 * Taps the campaign's row and resolves once the log's first rows are drawn,
 * all inside the page, so that no polling of the test driver counts as the
 * page's scripting. Plain text, not a function: this file's compiler wraps
 * functions in helpers that do not exist in the page.
 */
const openEditor = (name: string) => `
  () => new Promise((resolve, reject) => {
    const row = [...document.querySelectorAll('[role="button"], button')].find((element) => element.textContent.includes(${JSON.stringify(name)}));
    if (!row) {
      reject(new Error('no campaign row to tap'));
      return;
    }
    const started = performance.now();
    const step = () => {
      if (performance.now() - started > 60000) {
        reject(new Error('no log within a minute'));
        return;
      }
      if (document.querySelector('[aria-label="Лог отправок"] [role="listitem"]')) {
        requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
        return;
      }
      requestAnimationFrame(step);
    };
    row.click();
    requestAnimationFrame(step);
  })
`;

export interface CampaignLogBench {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scriptSeconds: (cdp: CDPSession) => Promise<number>;
  /** Adds a sent campaign with this many log rows to the salon. */
  readonly seedSentCampaign: (rows: number) => Promise<void>;
}

/** Opens the campaign list inside the app and times the opening of the 5,000-row campaign's editor, in ms. */
export async function campaignLog5000Ms({ page, cdp, scriptSeconds, seedSentCampaign }: CampaignLogBench): Promise<number> {
  await seedSentCampaign(CAMPAIGN_LOG_ROWS);
  const name = `Большая рассылка (${String(CAMPAIGN_LOG_ROWS)})`;
  await page.evaluate(() => {
    window.history.pushState(null, '', '/campaigns');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText(name).waitFor({ timeout: 30_000 });
  const before = await scriptSeconds(cdp);
  await page.evaluate(`(${openEditor(name)})()`);
  return ((await scriptSeconds(cdp)) - before) * 1000;
}

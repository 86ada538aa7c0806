/**
 * The Chats tab's figures for `npm run bench`, for a salon of 1,000
 * conversations:
 *
 * - chats-render-1000: scripting time to show the tab (target: within
 *   100 ms). The tab is visited once first, so that loading and compiling
 *   its chunk is not counted, and its refresh loop, which goes on while
 *   other tabs are shown, has brought the 1,000 conversations before the
 *   tab is tapped again;
 * - chats-refresh-1000: scripting time of one pass of the loop in which one
 *   conversation changed (target: within 30 ms): reading the reply and
 *   drawing the list again, nothing of the network.
 */
import type { CDPSession, Page } from 'playwright-core';

export const CONVERSATIONS_IN_SALON = 1000;
const CARD_SELECTOR = '[aria-label="Диалоги"] [data-testid="conversation-name"]';
const TAB_SELECTOR = 'nav[aria-label="Разделы"] button[aria-label="Чаты"]';
const CALENDAR_TAB_SELECTOR = 'nav[aria-label="Разделы"] button[aria-label="Записи"]';
const CHANGED_TEXT = 'Замер: новое сообщение';

/**
 * Taps the Chats tab and resolves once a card of the seeded salon is drawn,
 * all inside the page, so that no polling of the test driver counts as the
 * page's scripting. Plain text, not a function: this file's compiler wraps
 * functions in helpers that do not exist in the page.
 */
const openTabAndWait = `
  () => new Promise((resolve, reject) => {
    const drawn = () =>
      [...document.querySelectorAll(${JSON.stringify(CARD_SELECTOR)})].some((card) => /^Клиент \\d+$/.test(card.textContent ?? ''));
    const observer = new MutationObserver(() => {
      if (drawn()) {
        observer.disconnect();
        resolve(true);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => { observer.disconnect(); reject(new Error('the list did not show within 30 s')); }, 30000);
    document.querySelector(${JSON.stringify(TAB_SELECTOR)}).click();
  })
`;

/** Resolves once a card shows the changed conversation's new message, or rejects after 30 s. */
const waitForChange = `
  () => new Promise((resolve, reject) => {
    const seen = () => (document.querySelector('[aria-label="Диалоги"]')?.textContent ?? '').includes(${JSON.stringify(CHANGED_TEXT)});
    const observer = new MutationObserver(() => {
      if (seen()) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(true), 0));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    setTimeout(() => { observer.disconnect(); reject(new Error('no pass showed the change within 30 s')); }, 30000);
  })
`;

export interface ChatsListBench {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly scriptSeconds: (cdp: CDPSession) => Promise<number>;
  /** Adds this many conversations to the salon. */
  readonly seedConversations: (count: number) => Promise<void>;
  /** How many conversation lists the backend has answered so far. */
  readonly conversationCalls: () => number;
  /** A client of the seeded salon writes. */
  readonly changeOne: (text: string) => Promise<void>;
}

export interface ChatsListFigures {
  readonly renderMs: number;
  readonly refreshMs: number;
}

async function passAfter(bench: ChatsListBench, calls: number): Promise<void> {
  const started = Date.now();
  // The loop asks 7 s after its last pass ended; at most two periods and the reply.
  while (bench.conversationCalls() <= calls) {
    if (Date.now() - started > 30_000) throw new Error('the loop asked nothing within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Both figures in ms, taken in the signed-in page. */
export async function chatsListMs(bench: ChatsListBench): Promise<ChatsListFigures> {
  const { page, cdp, scriptSeconds } = bench;
  // A cold start always lands on the calendar: the tab opens inside the app, as a tap on it does.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/chats');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForSelector(CARD_SELECTOR, { timeout: 30_000 });
  await page.click(CALENDAR_TAB_SELECTOR);
  await page.waitForURL('**/appointments');

  // The loop goes on behind the calendar: its next pass brings the grown salon.
  const calls = bench.conversationCalls();
  await bench.seedConversations(CONVERSATIONS_IN_SALON);
  await passAfter(bench, calls);
  await page.waitForTimeout(1_000);

  const beforeRender = await scriptSeconds(cdp);
  await page.evaluate(`(${openTabAndWait})()`);
  const renderMs = ((await scriptSeconds(cdp)) - beforeRender) * 1000;

  // Quiet first: the tab's first drawing and any pass in flight are not the refresh's.
  await page.waitForTimeout(1_000);
  const waiting = page.evaluate(`(${waitForChange})()`);
  const beforeRefresh = await scriptSeconds(cdp);
  await bench.changeOne(CHANGED_TEXT);
  await waiting;
  const refreshMs = ((await scriptSeconds(cdp)) - beforeRefresh) * 1000;
  return { renderMs, refreshMs };
}

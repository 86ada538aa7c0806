/**
 * The client list's figure for `npm run bench`: clients-scroll-longest-task,
 * the longest main-thread task while a signed-in administrator scrolls the
 * client list of a 10,000-client salon from its top to its last row, its 200
 * pages loading on the way (target: no task longer than 50 ms).
 *
 * A probe in the page posts itself a message task after task; the longest
 * gap between two of them is the longest stretch the main thread was busy
 * with anything else (script, style, layout, paint), which is what a user
 * feels as a stuck scroll.
 */
import type { Page } from 'playwright-core';

export const CLIENTS_IN_SALON = 10_000;
const LIST_SELECTOR = '[aria-label="Клиенты"] li';
const SCROLLER_SELECTOR = '[data-testid="clients-scroller"]';
/** Frames at the bottom without a footer after which every page counts as loaded. */
const QUIET_FRAMES = 90;

/**
 * Scrolls the list to its end, frame by frame, until no footer is left
 * (every page loaded), and resolves with the longest gap seen, in ms. Plain
 * text, not a function: this file's compiler wraps functions in helpers that
 * do not exist in the page.
 */
const scrollToEndAndProbe = `
  () => new Promise((resolve, reject) => {
    const scroller = document.querySelector(${JSON.stringify(SCROLLER_SELECTOR)});
    const channel = new MessageChannel();
    let running = true;
    let last = performance.now();
    let longest = 0;
    channel.port1.onmessage = () => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const started = performance.now();
    let quietFrames = 0;
    const step = () => {
      if (performance.now() - started > 600000) {
        running = false;
        reject(new Error('the list did not reach its end in 10 minutes'));
        return;
      }
      scroller.scrollTop = scroller.scrollHeight;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // The footer is drawn only once the virtual list has caught up with the scroll: the end is
      // reached when the list has rested at its bottom without one for a good many frames.
      quietFrames = atEnd && document.querySelector('[data-footer]') === null ? quietFrames + 1 : 0;
      if (quietFrames >= ${QUIET_FRAMES}) {
        running = false;
        resolve({ longest, height: scroller.scrollHeight });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })
`;

export interface ClientsScrollBench {
  readonly page: Page;
  /** Grows the salon's client base to the given number of clients. */
  readonly seedClients: (count: number) => Promise<void>;
}

/** Opens the client list in the signed-in page and scrolls it to its last row; the longest task, in ms. */
export async function clientsScrollLongestTaskMs({ page, seedClients }: ClientsScrollBench): Promise<number> {
  await seedClients(CLIENTS_IN_SALON);
  // A cold start always lands on the calendar: the list opens inside the app, as its Manage tile does.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/clients');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForSelector(LIST_SELECTOR, { timeout: 30_000 });
  const { longest, height } = await page.evaluate<{ longest: number; height: number }>(
    `(${scrollToEndAndProbe})()`,
  );
  // A row is well over 50 px high: a shorter list stopped before its last page.
  if (height < CLIENTS_IN_SALON * 50) throw new Error(`the list ended at ${String(height)} px`);
  return longest;
}

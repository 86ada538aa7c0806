/**
 * The chat room's figures for `npm run bench`:
 *
 * - chat-first-bubble: navigation to the first message bubble on screen, for
 *   a signed-in cold start on a room's path (its target is a ratio to the
 *   floor page's first card: see calendar-bench.ts);
 * - chat-scroll-5000-longest-task: the longest main-thread task while a room
 *   of 5,000 messages scrolls up to its first message, its pages loading on
 *   the way (target: no task longer than 50 ms);
 * - chat-scroll-5000-dom-bubbles: the bubbles in the page at the end of that
 *   scroll (target: a few screens of them, however long the room).
 *
 * The longest task is probed as for the client list: a message task posted
 * after message task, the longest gap between two of them.
 */
import type { CDPSession, Page } from 'playwright-core';

export const MESSAGES_IN_ROOM = 5000;
const BUBBLE_SELECTOR = '[data-testid="chat-bubble"]';
const LIST_SELECTOR = '[role="log"][aria-label="Сообщения"]';
const LOADING_SELECTOR = '[aria-label="Загрузка истории"]';
/** Frames at the oldest end, its first message shown and no page loading, after which the room counts as read to its start. */
const QUIET_FRAMES = 90;

export const firstBubbleRoom = { channel: 'whatsapp', peer: '79161234567', name: 'Ирина Соколова' };
export const longRoom = { channel: 'telegram', peer: 'bench_5000', name: 'Долгая переписка' };

export const roomPath = (room: { channel: string; peer: string; name: string }): string =>
  `/chat?${new URLSearchParams(room).toString()}`;

/**
 * Resolves `__firstBubbleSeen` when the first bubble appears, recording the
 * moment in `__firstBubbleAt`, so that the driver never polls the start it
 * measures. Plain text, not a function: this file's compiler wraps functions
 * in helpers that do not exist in the page.
 */
export const watchFirstBubble = `
  (() => {
    let markSeen;
    window.__firstBubbleSeen = new Promise((resolve) => { markSeen = resolve; });
    const observer = new MutationObserver(() => {
      if (window.__firstBubbleAt === undefined && document.querySelector(${JSON.stringify(BUBBLE_SELECTOR)}) !== null) {
        window.__firstBubbleAt = performance.now();
        observer.disconnect();
        markSeen(true);
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * Scrolls the room to its oldest end frame by frame (the list is turned
 * upside down: its oldest end is the far end of its scroll) until its first
 * message shows and no page loads, and resolves with the longest gap seen,
 * in ms, and the bubbles then in the page.
 */
const scrollToFirstAndProbe = `
  () => new Promise((resolve, reject) => {
    const scroller = document.querySelector(${JSON.stringify(LIST_SELECTOR)});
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
    const firstShown = () =>
      [...document.querySelectorAll(${JSON.stringify(`${BUBBLE_SELECTOR} p`)})].some((text) => text.textContent === 'Сообщение 1');
    const step = () => {
      if (performance.now() - started > 600000) {
        running = false;
        reject(new Error('the room did not reach its first message in 10 minutes'));
        return;
      }
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
      quietFrames = firstShown() && document.querySelector(${JSON.stringify(LOADING_SELECTOR)}) === null ? quietFrames + 1 : 0;
      if (quietFrames >= ${QUIET_FRAMES}) {
        running = false;
        resolve({ longest, bubbles: document.querySelectorAll(${JSON.stringify(BUBBLE_SELECTOR)}).length });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })
`;

export interface ChatBench {
  /** A fresh page of the signed-in context, its CPU slowed, its HTTP cache empty. */
  readonly coldPage: () => Promise<{ page: Page; cdp: CDPSession }>;
  readonly appOrigin: string;
  /** Fills a room with the given number of short messages. */
  readonly fillRoom: (room: typeof longRoom, count: number) => Promise<void>;
}

/** Navigation to the first bubble of a room opened by its path, in ms. */
export async function chatFirstBubbleMs({ coldPage, appOrigin }: ChatBench): Promise<number> {
  const { page } = await coldPage();
  try {
    await page.addInitScript({ content: watchFirstBubble });
    await page.goto(`${appOrigin}${roomPath(firstBubbleRoom)}`);
    await page.evaluate(`Promise.race([
      window.__firstBubbleSeen,
      new Promise((resolve, reject) => setTimeout(() => reject(new Error('no bubble within 30 s')), 30000)),
    ])`);
    const at = await page.evaluate(() => (window as { __firstBubbleAt?: number }).__firstBubbleAt);
    if (at === undefined) throw new Error('no bubble was seen');
    if (!page.url().includes('/chat?')) throw new Error(`the start ended on ${page.url()}`);
    return at;
  } finally {
    await page.close();
  }
}

export interface ChatScrollFigures {
  readonly longestTaskMs: number;
  readonly bubbles: number;
}

/** Opens a room of 5,000 messages by its path and scrolls it up to its first message. */
export async function chatScroll5000(bench: ChatBench): Promise<ChatScrollFigures> {
  await bench.fillRoom(longRoom, MESSAGES_IN_ROOM);
  const { page } = await bench.coldPage();
  try {
    await page.goto(`${bench.appOrigin}${roomPath(longRoom)}`);
    // Where the start ended says more than the time-out: a sign-out shows as the welcome's address.
    await page.waitForSelector(BUBBLE_SELECTOR, { timeout: 30_000 }).catch((error: unknown) => {
      throw new Error(`no bubble on ${page.url()}: ${String(error)}`);
    });
    const { longest, bubbles } = await page.evaluate<{ longest: number; bubbles: number }>(
      `(${scrollToFirstAndProbe})()`,
    );
    return { longestTaskMs: longest, bubbles };
  } finally {
    await page.close();
  }
}

/**
 * The calendar's benchmark: `npm run bench`. It builds the demo app, serves it
 * with the demo backend (test mode), and drives headless Chromium with the
 * CPU slowed four times through the DevTools protocol, printing one
 * `name: value unit` line per figure:
 *
 * - first-load-js-gzip: compressed size of the JavaScript loaded before the
 *   calendar first shows a booking (target: at most 180 KB);
 * - first-load-js-gzip-welcome: the same before the signed-out welcome
 *   screen shows;
 * - largest-chunk-gzip: compressed size of the build's largest JavaScript
 *   chunk;
 * - first-booking: navigation to the first booking card on screen, for a
 *   signed-in cold start;
 * - floor-first-card: the same for the floor page (bench/floor: React, one
 *   fetch of the day, 20 cards, nothing else), its cold starts taken in turn
 *   with the calendar's; first-booking-vs-floor: the ratio of the two
 *   medians (target: at most 2.0). An absolute time on a shared machine moves
 *   by more than twice within an hour; the ratio to a page measured in the
 *   same minutes says what the app itself costs;
 * - render-200-bookings: scripting time to show a day of 200 bookings,
 *   once the start's later work has settled (target: within 100 ms). This
 *   and the two figures above are the medians of five cold starts, each on
 *   a page of its own with a busy day of its own: on a shared machine one
 *   start's figures vary by half;
 * - heap-growth: JavaScript heap after opening and closing the appointment
 *   card 50 times, against the heap before (target: at most 10 %). Twenty
 *   openings come first, so that loading and compiling the card's code is
 *   not counted: after five, the engine's optimised code for the hot paths
 *   still made up most of the growth (the app's own objects grew by a few
 *   KB). The DevTools network domain is off, and the browser's timing
 *   buffers and the console messages the DevTools keep are emptied before
 *   each reading, since none of them is the app's.
 * - pos-search-500-items: scripting time of one keystroke in the cash
 *   register's search with 500 items loaded (target: at most 50 ms; see
 *   pos-search.ts).
 * - clients-scroll-longest-task: the longest main-thread task while the
 *   client list of a 10,000-client salon scrolls to its end (target: at most
 *   50 ms; see clients-scroll.ts).
 * - inventory-5000-items and inventory-movements-3000: the warehouse's items
 *   tab from its tap to its first row with 5,000 items in 25 pages, and the
 *   scripting time to draw 3,000 movements (targets: at most 2,000 ms and
 *   100 ms; see inventory-warehouse.ts).
 * - techcard-picker-5000: the scripting time from tapping "Расходник" in a
 *   tech card to its item picker's first row, with the 5,000 items in one
 *   reply (target: at most 150 ms; see techcard-picker.ts).
 * - chats-render-1000 and chats-refresh-1000: scripting time to show the
 *   Chats tab of a salon with 1,000 conversations, and of one pass of its
 *   refresh loop in which one conversation changed (targets: within 100 ms
 *   and 30 ms; see chats-list.ts).
 * - chat-first-bubble, chat-scroll-5000-longest-task and
 *   chat-scroll-5000-dom-bubbles: the chat room's start on its path and its
 *   scroll through 5,000 messages (see chat-room.ts); the start is the median
 *   of five, taken in turn with five of the floor page's
 *   (floor-first-card-chat), and chat-first-bubble-vs-floor their ratio
 *   (target: at most 2.5).
 * - campaign-log-5000: scripting time to open the editor of a campaign with
 *   5,000 delivery log rows (target: within 100 ms; see campaign-log.ts).
 *
 * Every start is a first visit over the network: the app's service worker
 * is kept out, since it would serve a repeat start from its precache and
 * fetch the whole shell in the middle of the first one.
 *
 * It reports and never fails: a figure it cannot take prints as "n/a" with
 * the reason, and the process still ends with status 0.
 *
 * The demo build goes to its own folder under node_modules/.cache, so that a
 * run never replaces the dist-demo an end-to-end run may be serving.
 * Flags: --no-build reuses that build (and the floor page's) as it is;
 * --only=start,chat-start,… takes only the named groups of figures (start,
 * heap, pos, clients, sales, warehouse, techcard, chats, chat-start,
 * chat-scroll, campaign, welcome), for a quick comparison of two builds.
 * Ports: BENCH_BACKEND_PORT (default the demo backend's, 8787),
 * BENCH_APP_PORT (default 4173) and BENCH_FLOOR_PORT (default 4174), so that
 * a bench can run beside a demo or an end-to-end run.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { delimiter, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import type { PreviewServer } from 'vite';

import { createDemoBackend } from '../demo-backend/app';
import { DEMO_BACKEND_PORT } from '../demo-backend/config';
import { addDays, salonDay } from '../demo-backend/resources/calendar-days';
import { inventoryOf } from '../demo-backend/resources/inventory-state';
import { campaignLog5000Ms } from './campaign-log';
import { chatsListMs } from './chats-list';
import { chatFirstBubbleMs, chatScroll5000 } from './chat-room';
import type { ChatBench } from './chat-room';
import { clientsScrollLongestTaskMs } from './clients-scroll';
import { FLOOR_CARD_SELECTOR, buildFloor, floorAddress, ratioOf, serveFloor } from './floor';
import { posSearchKeystrokeMs } from './pos-search';
import { salesListAppendPageMs } from './sales-list';
import { warehouseFigures } from './inventory-warehouse';
import { techCardPickerMs } from './techcard-picker';

const portOf = (value: string | undefined, fallback: number): number =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : fallback;
const BACKEND_PORT = portOf(process.env.BENCH_BACKEND_PORT, DEMO_BACKEND_PORT);
const APP_PORT = portOf(process.env.BENCH_APP_PORT, 4173);
const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const FLOOR_PORT = portOf(process.env.BENCH_FLOOR_PORT, 4174);
const FLOOR_ORIGIN = `http://127.0.0.1:${FLOOR_PORT}`;
const OUT_DIR = 'node_modules/.cache/calendar-bench/dist';
const FLOOR_OUT_DIR = 'node_modules/.cache/calendar-bench/floor';
const CPU_SLOWDOWN = 4;
const OPENINGS = 50;
const WARM_UP_OPENINGS = 20;
const BUSY_DAY_BOOKINGS = 200;
/** Cold starts whose median gives the start's figures. */
const CALENDAR_STARTS = 5;
/** The first busy day, in days from today: beyond the seeded fortnight. */
const BUSY_DAY_OFFSET = 20;
const ADMIN = { tenant: 'lavanda', email: 'anna@lavanda.example' };
/** Any booking card of the calendar's grid. */
const BOOKING_SELECTOR = '[aria-label="Записи дня"] [role="button"]';
const WELCOME_TITLE = 'Добро пожаловать!';
const CONTEXT_OPTIONS = {
  viewport: { width: 412, height: 915 },
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  serviceWorkers: 'block',
} as const;

type Figure = { name: string; value: number; unit: string } | { name: string; error: string };

/** The groups of figures `--only=` names; none named: all of them. */
const onlyGroups = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',')
  .filter((group) => group !== '');
const wanted = (group: string): boolean => onlyGroups === undefined || onlyGroups.includes(group);
const skipped = (name: string): Figure => ({ name, error: 'not asked for (--only)' });

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const message = (error: unknown): string =>
  error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);

function print(figure: Figure): void {
  if ('error' in figure) {
    console.log(`${figure.name}: n/a (${figure.error})`);
    return;
  }
  const digits = figure.unit === '×' ? 2 : figure.unit === 'KB' || figure.unit === '%' ? 1 : 0;
  console.log(`${figure.name}: ${figure.value.toFixed(digits)} ${figure.unit}`);
}

/** The median of the figures taken; the first failure when none was. */
function medianOf(figures: readonly Figure[]): Figure {
  const taken = figures.flatMap((figure) => ('value' in figure ? [figure] : []));
  const [sample] = taken;
  if (sample === undefined) return figures[0] ?? { name: 'median', error: 'no figure was taken' };
  const values = taken.map((figure) => figure.value).sort((a, b) => a - b);
  const lower = values[Math.floor((values.length - 1) / 2)] ?? sample.value;
  const upper = values[Math.ceil((values.length - 1) / 2)] ?? lower;
  return { ...sample, value: (lower + upper) / 2 };
}

async function measure(name: string, unit: string, take: () => Promise<number>): Promise<Figure> {
  try {
    return { name, value: await take(), unit };
  } catch (error) {
    return { name, error: message(error) };
  }
}

/** `measure`, when `--only` asks for the group. */
const measureIf = (group: string, name: string, unit: string, take: () => Promise<number>): Promise<Figure> =>
  wanted(group) ? measure(name, unit, take) : Promise.resolve(skipped(name));

/** A run that gives several figures, started when the first of them is asked for. */
function once<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => (running ??= start());
}

/**
 * Token lifetimes that outlast a run. With the test mode's two minutes, a
 * start in the middle of a run paid for a token refresh it does not make on a
 * phone; and a page the bench closed as soon as its figure was taken could
 * leave a refresh half done (the backend had retired the stored refresh
 * token, the page had not yet stored the new one), so that every later start
 * of the run was signed out.
 */
const BENCH_LIFETIMES = { accessMs: 4 * 60 * 60_000, refreshMs: 24 * 60 * 60_000 };

/** The demo backend in test mode, in this process, where the demo build looks for it. */
function startBackend() {
  const backend = createDemoBackend({
    testMode: true,
    appOrigins: [APP_ORIGIN, FLOOR_ORIGIN],
    lifetimes: BENCH_LIFETIMES,
  });
  const server = serve({
    fetch: backend.app.fetch,
    port: BACKEND_PORT,
    hostname: '127.0.0.1',
  }) as Server;
  return { backend, server };
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return cdp;
}

/** Leaves a signed-in session in the context's storage, as a sign-in would. */
async function storeSession(context: BrowserContext, signIn: unknown): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${APP_ORIGIN}/welcome`);
  await page.waitForFunction(
    () => (window as { __velmoraDemo?: unknown }).__velmoraDemo !== undefined,
  );
  await page.evaluate(async (data) => {
    const hooks = (window as { __velmoraDemo?: { seedSession(value: unknown): Promise<void> } })
      .__velmoraDemo;
    await hooks?.seedSession(data);
  }, signIn);
  await page.close();
}

/**
 * Records, before the page's scripts run, when the first element that
 * `selector` finds appears (a booking card, the floor's first card), and
 * resolves `__firstBookingSeen` then: the driver waits on that promise
 * rather than polling the page, whose checks (each a layout at the slowed
 * CPU) would otherwise run in the middle of the start they measure. Plain
 * text, not a function: this file's compiler wraps functions in helpers that
 * do not exist in the page.
 */
const watchFirst = (selector: string) => `
  (() => {
    let markSeen;
    window.__firstBookingSeen = new Promise((resolve) => { markSeen = resolve; });
    const seen = () => document.querySelector(${JSON.stringify(selector)}) !== null;
    const observer = new MutationObserver(() => {
      if (window.__firstBookingAt === undefined && seen()) {
        window.__firstBookingAt = performance.now();
        observer.disconnect();
        markSeen(true);
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * Picks a day in the date bar and resolves once a booking of that day is
 * drawn, all inside the page, so that no polling of the test driver counts
 * as the page's scripting.
 */
const pickDayAndWait = `
  (day) => new Promise((resolve) => {
    const drawn = () =>
      [...document.querySelectorAll(${JSON.stringify(BOOKING_SELECTOR)})].some((card) => /Клиент \\d+ ·/.test(card.textContent ?? ''));
    const observer = new MutationObserver(() => {
      if (drawn()) {
        observer.disconnect();
        resolve(true);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const input = document.querySelector('input[type="date"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setValue.call(input, day);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  })
`;

/**
 * Compressed bytes of the scripts a page asks for until `shown` resolves
 * (the first screen is on it), in KB. Where the page itself records when
 * that screen appeared (`shownAt`, in the page's clock), a script asked for
 * after that moment is not counted, however soon the driver hears of it.
 */
async function scriptKbUntil(
  page: Page,
  shown: () => Promise<unknown>,
  shownAt?: () => Promise<number | undefined>,
): Promise<number> {
  const scripts: { askedAt: number; size: Promise<number> }[] = [];
  let done = false;
  page.on('response', (reply) => {
    if (done) return;
    const isScript =
      reply.request().resourceType() === 'script' ||
      new URL(reply.url()).pathname.endsWith('.js') ||
      (reply.headers()['content-type'] ?? '').includes('javascript');
    if (!isScript) return;
    scripts.push({
      askedAt: reply.request().timing().startTime,
      size: reply
        .body()
        .then((body) => gzipSync(body).length)
        .catch(() => 0),
    });
  });
  await shown();
  done = true;
  const seenAt = shownAt ? await shownAt() : undefined;
  const origin = await page.evaluate(() => performance.timeOrigin);
  const counted = scripts.filter(
    (script) => seenAt === undefined || script.askedAt <= origin + seenAt,
  );
  const sizes = await Promise.all(counted.map((script) => script.size));
  return sizes.reduce((total, size) => total + size, 0) / 1024;
}

/** The build's largest JavaScript chunk, compressed, in KB. */
function largestChunkKb(): number {
  const assets = join(OUT_DIR, 'assets');
  const sizes = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => gzipSync(readFileSync(join(assets, name))).length);
  if (sizes.length === 0) throw new Error('the build has no chunks');
  return Math.max(...sizes) / 1024;
}

/** A signed-out cold start on a context of its own: the welcome screen. */
async function welcomeFirstLoad(browser: Browser): Promise<number> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const page = await context.newPage();
    await slowCpu(page);
    return await scriptKbUntil(page, async () => {
      await page.goto(`${APP_ORIGIN}/`);
      await page.getByRole('heading', { name: WELCOME_TITLE }).waitFor({ timeout: 30_000 });
    });
  } finally {
    await context.close();
  }
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function heapBytes(cdp: CDPSession, page: Page): Promise<number> {
  // The browser's own timing buffers fill with every navigation; they are not the app's objects.
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
  });
  // Nor are the console messages the DevTools keep for the driver (the demo build logs every request).
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function run(): Promise<Figure[]> {
  if (!process.argv.includes('--no-build')) {
    await buildFloor(FLOOR_OUT_DIR);
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'demo', '--outDir', OUT_DIR, '--emptyOutDir'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        // The build compiles in the backend's address.
        env: { ...process.env, VITE_DEMO_BACKEND_PORT: String(BACKEND_PORT) },
      },
    );
    if (build.status !== 0) throw new Error('the demo build failed');
  }

  const { backend, server } = startBackend();
  let app: PreviewServer | null = null;
  let floorApp: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    floorApp = await serveFloor(FLOOR_OUT_DIR, FLOOR_PORT);
    app = await preview({
      mode: 'demo',
      logLevel: 'silent',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
    });
    const chromiumBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-quic',
      ],
    });
    browser = chromiumBrowser;
    const context = await chromiumBrowser.newContext(CONTEXT_OPTIONS);
    const salon = backend.deps.store.requireSalon(ADMIN.tenant);
    const admin = salon.staff.find((staff) => staff.email === ADMIN.email);
    if (!admin) throw new Error('the seeded administrator is missing');
    const response = await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/tokens`, {
      method: 'POST',
      headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(ADMIN),
    });
    const signIn = ((await response.json()) as { data: unknown }).data;
    await storeSession(context, signIn);

    // Cold start: an empty HTTP cache, the stored session, the CPU slowed down.
    const coldPageWatching = async (selector: string) => {
      const coldPage = await context.newPage();
      await coldPage.addInitScript({ content: watchFirst(selector) });
      const coldCdp = await slowCpu(coldPage);
      await coldCdp.send('Network.enable');
      await coldCdp.send('Network.clearBrowserCache');
      return { page: coldPage, cdp: coldCdp };
    };
    const coldCalendar = () => coldPageWatching(BOOKING_SELECTOR);
    const waitForFirst = (page: Page, what: string) =>
      page.evaluate(`Promise.race([
        window.__firstBookingSeen,
        new Promise((resolve, reject) => setTimeout(() => reject(new Error('no ${what} within 30 s')), 30000)),
      ])`);
    const seenAt = async (page: Page, what: string): Promise<number> => {
      const at = await page.evaluate(() => (window as { __firstBookingAt?: number }).__firstBookingAt);
      if (at === undefined) throw new Error(`no ${what} was seen`);
      return at;
    };
    // The floor page's cold start: the same watch on its first card, the day it fetches the calendar's
    // first. Each start gets a token of its own: the app's pages renew theirs as the run goes on.
    const freshToken = async (): Promise<string> => {
      const reply = await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/tokens`, {
        method: 'POST',
        headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(ADMIN),
      });
      return String(((await reply.json()) as { data: { access_token?: unknown } }).data.access_token);
    };
    const floorFirstCard = (name: string) =>
      measure(name, 'ms', async () => {
        const floorDay = {
          base: `http://${ADMIN.tenant}.localhost:${BACKEND_PORT}`,
          token: await freshToken(),
          day: salonDay(backend.deps.clock.now()),
        };
        const floor = await coldPageWatching(FLOOR_CARD_SELECTOR);
        try {
          await floor.page.goto(floorAddress(FLOOR_ORIGIN, floorDay));
          await waitForFirst(floor.page, 'floor card');
          return await seenAt(floor.page, 'floor card');
        } finally {
          await floor.page.close();
        }
      });
    const firstLoadOf = (cold: { page: Page }) =>
      measure('first-load-js-gzip', 'KB', () =>
        scriptKbUntil(
          cold.page,
          async () => {
            await cold.page.goto(`${APP_ORIGIN}/appointments`);
            await waitForFirst(cold.page, 'booking card');
          },
          () => cold.page.evaluate(() => (window as { __firstBookingAt?: number }).__firstBookingAt),
        ),
      );
    const firstBookingOf = (cold: { page: Page }) =>
      measure('first-booking', 'ms', () => seenAt(cold.page, 'booking card'));
    const renderOf = (cold: { page: Page; cdp: CDPSession }, dayOffset: number) =>
      measure('render-200-bookings', 'ms', async () => {
        // The start's own later work (the push layer, chunks loaded on first use) settles first: it is not the busy day's.
        await cold.page.evaluate(
          () =>
            new Promise((resolve) => {
              setTimeout(() => requestIdleCallback(resolve, { timeout: 2_000 }), 1_500);
            }),
        );
        // A day beyond the seeded fortnight, filled with exactly 200 bookings.
        const busyDay = addDays(salonDay(backend.deps.clock.now()), dayOffset);
        await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/calendar/busy-day`, {
          method: 'POST',
          headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ tenant: ADMIN.tenant, date: busyDay, count: BUSY_DAY_BOOKINGS }),
        });
        const before = await scriptSeconds(cold.cdp);
        // The busy day's clients are named "Клиент 1", "Клиент 2", …
        await cold.page.evaluate(`(${pickDayAndWait})(${JSON.stringify(busyDay)})`);
        return ((await scriptSeconds(cold.cdp)) - before) * 1000;
      });

    // The start and the busy day are timed on several cold starts, each its own page: one start
    // varies by half its length on a shared machine. The floor page's starts come in turn with
    // them, one before each, so that both see the same minutes. The last page goes on to the
    // figures below.
    const starts: { firstLoad: Figure; firstBooking: Figure; render: Figure; floor: Figure }[] = [];
    let cold: { page: Page; cdp: CDPSession } | null = null;
    for (let index = 0; wanted('start') && index < CALENDAR_STARTS; index++) {
      await cold?.page.close();
      const floor = await floorFirstCard('floor-first-card');
      cold = await coldCalendar();
      const firstLoad = await firstLoadOf(cold);
      const firstBooking = await firstBookingOf(cold);
      const render = await renderOf(cold, BUSY_DAY_OFFSET + index);
      starts.push({ firstLoad, firstBooking, render, floor });
    }
    if (cold === null) {
      // Only later groups asked for: one start, untimed, to stand on.
      cold = await coldCalendar();
      await cold.page.goto(`${APP_ORIGIN}/appointments`);
      await waitForFirst(cold.page, 'booking card');
    }
    const { page, cdp } = cold;
    const startFigure = (name: string, pick: (start: (typeof starts)[number]) => Figure) =>
      wanted('start') ? medianOf(starts.map(pick)) : skipped(name);
    const firstLoad = startFigure('first-load-js-gzip', (start) => start.firstLoad);
    const firstBooking = startFigure('first-booking', (start) => start.firstBooking);
    const render = startFigure('render-200-bookings', (start) => start.render);
    const floorCard = startFigure('floor-first-card', (start) => start.floor);
    const bookingVsFloor = ratioOf('first-booking-vs-floor', firstBooking, floorCard);

    const heap = await measureIf('heap', 'heap-growth', '%', async () => {
      const open = async () => {
        await page.locator(BOOKING_SELECTOR).first().click();
        await page.getByRole('heading', { name: 'СТАТУС' }).waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Назад' }).click();
        await page.locator(BOOKING_SELECTOR).first().waitFor({ timeout: 30_000 });
      };
      // The DevTools network domain keeps every reply it saw; left on, it would be counted as the app's growth.
      await cdp.send('Network.disable');
      // A few openings first, so that loading the card's chunk and compiling its code are not counted as growth.
      for (let index = 0; index < WARM_UP_OPENINGS; index++) await open();
      const before = await heapBytes(cdp, page);
      for (let index = 0; index < OPENINGS; index++) await open();
      const after = await heapBytes(cdp, page);
      return ((after - before) / before) * 100;
    });

    const posSearch = await measureIf('pos', 'pos-search-500-items', 'ms', () =>
      posSearchKeystrokeMs({
        page,
        cdp,
        seededGoods: inventoryOf(backend.deps, salon).items.filter((item) => item.type === 'good')
          .length,
        scriptSeconds,
        seedItems: async (count) => {
          await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/inventory/items`, {
            method: 'POST',
            headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ tenant: ADMIN.tenant, count }),
          });
        },
      }),
    );

    const clientsScroll = await measureIf('clients', 'clients-scroll-longest-task', 'ms', () =>
      clientsScrollLongestTaskMs({
        page,
        seedClients: async (count) => {
          await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/clients/bulk`, {
            method: 'POST',
            headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ tenant: ADMIN.tenant, count }),
          });
        },
      }),
    );

    const salesList = await measureIf('sales', 'sales-list-append-page', 'ms', () => salesListAppendPageMs({ page, cdp, scriptSeconds }));

    const seedWarehouse = (control: string) => async (count: number) => {
      await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/inventory/${control}`, {
        method: 'POST',
        headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ tenant: ADMIN.tenant, count }),
      });
    };
    const warehouse = once(() => warehouseFigures({
      page,
      cdp,
      itemCount: inventoryOf(backend.deps, salon).items.length,
      seedItems: seedWarehouse('items'),
      seedMovements: seedWarehouse('movements'),
      scriptSeconds,
    }));
    const warehouseItems = await measureIf('warehouse', 'inventory-5000-items', 'ms', async () => (await warehouse()).itemsMs);
    const warehouseMovements = await measureIf('warehouse', 'inventory-movements-3000', 'ms', async () => (await warehouse()).movementsMs);
    const techCardPicker = await measureIf('techcard', 'techcard-picker-5000', 'ms', () => techCardPickerMs({ page, cdp, scriptSeconds }));

    const chats = once(() => chatsListMs({
      page,
      cdp,
      scriptSeconds,
      seedConversations: async (count) => {
        await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/chats/bulk`, {
          method: 'POST',
          headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ tenant: ADMIN.tenant, count }),
        });
      },
      conversationCalls: () =>
        backend.deps.log.all().filter((call) => call.path === '/chats/conversations').length,
      changeOne: async (text) => {
        await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/chats/incoming`, {
          method: 'POST',
          headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ tenant: ADMIN.tenant, channel: 'vk', peer: '204815', text }),
        });
      },
    }));
    // Both figures come from one run; a failure of it is the failure of each.
    const chatsRender = await measureIf('chats', 'chats-render-1000', 'ms', async () => (await chats()).renderMs);
    const chatsRefresh = await measureIf('chats', 'chats-refresh-1000', 'ms', async () => (await chats()).refreshMs);
    const chat: ChatBench = {
      appOrigin: APP_ORIGIN,
      coldPage: async () => {
        const coldPage = await context.newPage();
        const coldCdp = await slowCpu(coldPage);
        await coldCdp.send('Network.enable');
        await coldCdp.send('Network.clearBrowserCache');
        await coldCdp.send('Network.disable');
        return { page: coldPage, cdp: coldCdp };
      },
      fillRoom: async (room, count) => {
        await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/chats/room`, {
          method: 'POST',
          headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ tenant: ADMIN.tenant, ...room, count }),
        });
      },
    };
    // As the calendar's: five starts, each after one of the floor page's.
    const bubbleStarts: { bubble: Figure; floor: Figure }[] = [];
    for (let index = 0; wanted('chat-start') && index < CALENDAR_STARTS; index++) {
      const floor = await floorFirstCard('floor-first-card-chat');
      const bubble = await measure('chat-first-bubble', 'ms', () => chatFirstBubbleMs(chat));
      bubbleStarts.push({ bubble, floor });
    }
    const bubbleFigure = (name: string, pick: (start: (typeof bubbleStarts)[number]) => Figure) =>
      wanted('chat-start') ? medianOf(bubbleStarts.map(pick)) : skipped(name);
    const chatFirstBubble = bubbleFigure('chat-first-bubble', (start) => start.bubble);
    const chatFloorCard = bubbleFigure('floor-first-card-chat', (start) => start.floor);
    const bubbleVsFloor = ratioOf('chat-first-bubble-vs-floor', chatFirstBubble, chatFloorCard);
    const chatScroll = once(() => chatScroll5000(chat));
    const chatScrollTask = await measureIf('chat-scroll', 'chat-scroll-5000-longest-task', 'ms', async () =>
      (await chatScroll()).longestTaskMs,
    );
    const chatScrollBubbles = await measureIf('chat-scroll', 'chat-scroll-5000-dom-bubbles', 'bubbles', async () =>
      (await chatScroll()).bubbles,
    );

    const campaignLog = await measureIf('campaign', 'campaign-log-5000', 'ms', () =>
      campaignLog5000Ms({
        page,
        cdp,
        scriptSeconds,
        seedSentCampaign: async (rows) => {
          await backend.app.request(`http://localhost:${BACKEND_PORT}/__test/campaigns`, {
            method: 'POST',
            headers: { Host: `localhost:${BACKEND_PORT}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ tenant: ADMIN.tenant, sent_log_rows: rows }),
          });
        },
      }),
    );

    const welcomeLoad = await measureIf('welcome', 'first-load-js-gzip-welcome', 'KB', () =>
      welcomeFirstLoad(chromiumBrowser),
    );
    const largestChunk = await measure('largest-chunk-gzip', 'KB', () =>
      Promise.resolve(largestChunkKb()),
    );

    return [
      firstLoad,
      welcomeLoad,
      largestChunk,
      firstBooking,
      floorCard,
      bookingVsFloor,
      render,
      heap,
      posSearch,
      clientsScroll,
      salesList,
      warehouseItems,
      warehouseMovements,
      techCardPicker,
      chatsRender,
      chatsRefresh,
      chatFirstBubble,
      chatFloorCard,
      bubbleVsFloor,
      chatScrollTask,
      chatScrollBubbles,
      campaignLog,
    ];
  } finally {
    await browser?.close();
    await app?.close();
    await floorApp?.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

const names = [
  'first-load-js-gzip',
  'first-load-js-gzip-welcome',
  'largest-chunk-gzip',
  'first-booking',
  'floor-first-card',
  'first-booking-vs-floor',
  'render-200-bookings',
  'heap-growth',
  'pos-search-500-items',
  'clients-scroll-longest-task',
  'sales-list-append-page',
  'inventory-5000-items',
  'inventory-movements-3000',
  'techcard-picker-5000',
  'chats-render-1000',
  'chats-refresh-1000',
  'chat-first-bubble',
  'floor-first-card-chat',
  'chat-first-bubble-vs-floor',
  'chat-scroll-5000-longest-task',
  'chat-scroll-5000-dom-bubbles',
  'campaign-log-5000',
];

try {
  for (const figure of await run()) print(figure);
} catch (error) {
  for (const name of names) print({ name, error: message(error) });
}
process.exit(0);

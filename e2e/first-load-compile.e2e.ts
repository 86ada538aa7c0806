/**
 * The app's main chunk opens with V8's hint that its functions run as the
 * app starts, so that they are compiled while the file streams in rather
 * than one by one on the main thread, and so do the chunks it imports beside
 * it (React). The hint counts only as the file's first line; the entry and
 * the screens' chunks go without it.
 */
import { expect, test } from './support/fixtures';

const HINT = '//# allFunctionsCalledOnLoad';

test('the main chunk opens with the compile hint, and the entry goes without', async ({
  app,
  page,
}) => {
  // Given a cold start that may be signed in (another path than the welcome's), for which the page asks
  // for the main chunk beside the entry
  await app.coldStart('/appointments');
  await expect(app.welcomeTitle).toBeVisible();

  // When the entry and the scripts the page fetches beside it are read
  const scripts = await page.evaluate(() => [
    ...[...document.querySelectorAll('script[type="module"][src]')].map(
      (script) => (script as HTMLScriptElement).src,
    ),
    ...[...document.querySelectorAll('link[rel="prefetch"][as="script"]')].map(
      (link) => (link as HTMLLinkElement).href,
    ),
  ]);
  const firstLines = await Promise.all(
    scripts.map(async (address) => {
      const reply = await page.request.get(address);
      return { file: new URL(address).pathname, first: (await reply.text()).split('\n')[0] };
    }),
  );

  // Then the main chunk and what it imports open with the hint, on their first line, and the entry goes without
  const entry = firstLines.filter(({ file }) => file.includes('/index-'));
  const beside = firstLines.filter(({ file }) => !file.includes('/index-'));
  expect(entry.map(({ first }) => first === HINT)).toEqual([false]);
  expect(beside.some(({ file }) => /\/start-app-[\w-]+\.js$/.test(file))).toBe(true);
  expect(beside.filter(({ first }) => first !== HINT)).toEqual([]);
});

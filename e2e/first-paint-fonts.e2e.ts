/**
 * The Inter faces of the first screen: the page preloads them, so they do
 * not wait for the first chunk to declare them, and every face swaps in
 * (font-display: swap), so text is drawn at once in the fallback font.
 */
import { expect, test } from './support/fixtures';

interface FaceRule {
  readonly src: string;
  readonly display: string;
}

test('the first screen preloads its Inter faces, and every face swaps in', async ({
  app,
  page,
}) => {
  // Given a cold start on the welcome screen
  await app.coldStart('/');
  await expect(app.welcomeTitle).toBeVisible();

  // When the page's font preloads and @font-face rules are read
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  const faces = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => ({
        src: rule.style.getPropertyValue('src'),
        display: rule.style.getPropertyValue('font-display'),
      })),
  );
  const fetchedBy = await page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => [new URL(entry.name).pathname, entry.initiatorType]),
    ),
  );

  // Then the Latin and Cyrillic faces at 400 and 600 are preloaded, fetched by the preload itself
  expect(
    preloaded.map((path) => /inter-(\w+)-(\d+)-normal/.exec(path)?.slice(1).join(' ')).sort(),
  ).toEqual(['cyrillic 400', 'cyrillic 600', 'latin 400', 'latin 600']);
  for (const path of preloaded) expect(fetchedBy[path]).toBe('link');
  // And each preloaded file is a face the theme declares, and every face swaps in
  for (const path of preloaded)
    expect(faces.some((face: FaceRule) => face.src.includes(path))).toBe(true);
  expect(faces.filter((face: FaceRule) => face.display !== 'swap')).toEqual([]);
});

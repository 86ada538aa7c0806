/**
 * The demo build as a phone sees it: Chromium finds nothing that keeps it
 * from installing the app, and the web app manifest says what the launcher
 * shows.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './support/fixtures';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

test.describe('installable web app', () => {
  test('Chromium reports no installability errors', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // Given the app open in a browser profile of its own (Chromium installs nothing from a private window)
    const profile = await mkdtemp(join(tmpdir(), 'velmora-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
    });
    try {
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready);

      // When DevTools asks what keeps it from being installed
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');

      // Then nothing does
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('the manifest names the app, starts it standalone at "/" and lists its icons', async ({
    app,
    page,
  }) => {
    // Given the page's manifest link
    await app.coldStart('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();

    // When the manifest is read
    const manifest = (await (await page.request.get(href ?? '')).json()) as Record<string, unknown>;

    // Then it carries the app's name, start, display and the brand's colours
    expect(manifest).toMatchObject({
      name: 'Velmora Business',
      start_url: '/',
      display: 'standalone',
      theme_color: '#ffffff',
      background_color: '#f7f8fa',
    });
    // And icons at 192 and 512 px, one of them maskable, each a PNG of its stated size
    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
      expect(icon.type).toBe('image/png');
    }
  });
});

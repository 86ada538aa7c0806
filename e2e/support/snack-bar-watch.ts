/** Every snack bar text the page shows from now on, in order: a newer one takes the place of an older one at once. */
import type { Page } from '@playwright/test';

interface Watched {
  __snackBarTexts?: string[];
}

export async function watchSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as Watched).__snackBarTexts = seen;
    const take = () => {
      for (const toast of document.querySelectorAll('[data-sonner-toast]')) {
        const text = toast.textContent;
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(take).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...((window as Watched).__snackBarTexts ?? [])]);
}

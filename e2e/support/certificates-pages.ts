/** The certificates section as a user sees it: the list, the templates, the sale and the certificate's page. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';
import type { LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/**
 * Locators here are lazy: each looks the page up again when it is used, so one object can be built
 * before the list shows and kept across re-renders.
 */
export class CertificatesPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly sell: Locator;
  readonly addTemplate: Locator;
  readonly findByCode: Locator;
  readonly paymentSettings: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Сертификаты', level: 1 }));
    this.search = onTop(
      page,
      page.getByRole('searchbox', { name: 'Поиск по коду, имени, телефону' }),
    );
    // Without `exact`, a name matches as a case-insensitive substring, so longer button names
    // containing this word would match too.
    this.sell = onTop(page, page.getByRole('button', { name: 'Продать', exact: true }));
    this.addTemplate = onTop(page, page.getByRole('button', { name: 'Шаблон', exact: true }));
    this.findByCode = onTop(page, page.getByRole('button', { name: 'Найти по коду' }));
    this.paymentSettings = onTop(page, page.getByRole('button', { name: 'Настройки оплаты' }));
    // Matches by the leading "#" of the accessible name, the same prefix that `card` builds on.
    this.cards = onTop(page, page.getByRole('button', { name: /^#/ }));
  }

  tab(name: 'Сертификаты' | 'Шаблоны'): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name }));
  }

  chip(name: string): Locator {
    return onTop(
      this.page,
      this.page.getByRole('group', { name: 'Статус' }).getByRole('button', { name, exact: true }),
    );
  }

  /**
   * The label goes into a pattern with its first dot escaped: "Акт." gives `^Акт\. `. The closing
   * space means more text must follow the label, so a longer word with the same start does not
   * match.
   */
  statTile(label: string): Locator {
    const tiles = this.page.getByRole('group', { name: 'По статусам' });
    return onTop(this.page, tiles.getByRole('button', { name: new RegExp(`^${label.replace('.', '\\.')} `) }));
  }

  /**
   * The space after the code keeps "#12" from also matching "#123 …". The code is put into the
   * pattern as it is, so it must hold no regex special characters.
   */
  card(code: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: new RegExp(`^#${code} `) }));
  }

  /**
   * Replaces whatever the field held and returns after the key press; callers wait for the results
   * themselves.
   */
  async submitSearch(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  sheet(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

/** The certificate's own page, pushed over the list. */
export class CertificateDetailPage {
  readonly heading: Locator;
  readonly redeem: Locator;

  constructor(readonly page: Page) {
    // `exact` matters here: a substring match would also take the list's heading "Сертификаты".
    this.heading = onTop(page, page.getByRole('heading', { name: 'Сертификат', exact: true }));
    this.redeem = onTop(page, page.getByRole('button', { name: 'Погасить', exact: true }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text));
  }
}

/** A query value of a logged request, or null. */
export const queryValue = (request: LoggedRequest | undefined, key: string): string | null =>
  request?.query.find(([name]) => name === key)?.[1] ?? null;

/** Sets the newest online payment's state at the bank stand-in, as the bank would report it. */
export async function setPaymentState(status: string, errorMessage?: string): Promise<void> {
  // `error_message` is left out of the body when no message is given; an empty string is still
  // sent.
  const response = await fetch(`${BACKEND_ORIGIN}/__test/tbank/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      status,
      ...(errorMessage === undefined ? {} : { error_message: errorMessage }),
    }),
  });
  // Checks the HTTP status only, so a refused call fails the test here and not at a later payment
  // check.
  expect(response.ok, 'the bank stand-in took the state').toBe(true);
}

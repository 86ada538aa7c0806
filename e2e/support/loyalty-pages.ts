/** The loyalty section and the client passes as a user sees them. */
import type { Locator, Page } from '@playwright/test';

import type { BackendControl } from './backend-control';
import { onTop } from './settings-pages';

/** Sunday 27 December 2026, 15:00 in Moscow: the clock the loyalty and pass flows run on. */
export const LOYALTY_NOW = new Date('2026-12-27T12:00:00Z');

export class LoyaltyPage {
  readonly heading: Locator;
  readonly addProgram: Locator;
  readonly addOperation: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(
      page,
      page.getByRole('heading', { name: 'Партнёрская программа', level: 1 }),
    );
    this.addProgram = onTop(page, page.getByRole('button', { name: 'Добавить программу' }));
    this.addOperation = onTop(page, page.getByRole('button', { name: 'Новая операция' }));
    // Keeps only the list items that show a ruble sign, so a count of `rows` leaves out any item
    // without an amount.
    this.rows = onTop(
      page,
      page.getByRole('list', { name: 'Операции' }).getByRole('listitem').filter({ hasText: '₽' }),
    );
  }

  tab(name: 'Программы' | 'Операции'): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name }));
  }

  /**
   * The name becomes a RegExp source: it is anchored at the start, case-sensitive and not escaped.
   * 'Бонус' finds 'Бонус 5%' but not 'Мой бонус', and a name with brackets or a plus must be
   * escaped by the caller.
   */
  card(name: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: new RegExp(`^${name}`) }));
  }

  chip(name: string): Locator {
    return onTop(
      this.page,
      this.page.getByRole('group', { name: 'Период' }).getByRole('button', { name, exact: true }),
    );
  }

  /**
   * No exact flag here: a string matches as a case-insensitive substring, so a short text may
   * resolve to several elements and fail a strict assertion.
   */
  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text));
  }
}

/** The programme editor, a page over the loyalty screen. */
export class ProgramEditorPage {
  /**
   * These three match by substring, whereas `button` below demands the whole name.
   */
  readonly name: Locator;
  readonly save: Locator;
  readonly remove: Locator;

  constructor(readonly page: Page) {
    this.name = onTop(page, page.getByRole('textbox', { name: 'Название бонусной программы' }));
    this.save = onTop(page, page.getByRole('button', { name: 'Сохранить' }));
    this.remove = onTop(page, page.getByRole('button', { name: 'Удалить программу' }));
  }

  heading(name: 'Добавление программы' | 'Редактирование'): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name, level: 1 }));
  }

  button(name: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: true }));
  }

  switch(name: string): Locator {
    return onTop(this.page, this.page.getByRole('switch', { name }));
  }

  field(name: string): Locator {
    return onTop(this.page, this.page.getByRole('textbox', { name }));
  }
}

export class SubscriptionsPage {
  readonly heading: Locator;
  readonly addPlan: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Абонементы', level: 1 }));
    // Exact, since a substring search for 'Тариф' ignores case and would also take any button
    // whose longer name contains the word.
    this.addPlan = onTop(page, page.getByRole('button', { name: 'Тариф', exact: true }));
  }

  tab(name: 'Тарифы' | 'Проданные'): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name }));
  }

  /** The card of a plan (by its name) or of a pass (by its client). */
  card(name: string): Locator {
    // The exact name keeps a plan or client apart from another whose name merely contains it; two
    // passes with the same name would still both match.
    return onTop(this.page, this.page.getByRole('article', { name, exact: true }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text));
  }
}

/** The bodies of the requests the backend received for a method and path, in order. */
export async function bodiesOf(
  backend: BackendControl,
  method: string,
  path: string | RegExp,
): Promise<unknown[]> {
  // A snapshot of the log at the time of the call: a request still on its way is absent, so wait
  // for its visible result first. Each logged request gives one entry, even without a body, so
  // indexes follow the order of the requests.
  return (await backend.requestsTo(method, path)).map((request) => request.body);
}


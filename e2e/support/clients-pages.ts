/** The client screens as a user sees them: the list, the card, the editor and a client's appointments. */
import type { Locator, Page } from '@playwright/test';

import type { LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/**
 * Locators are lazy: building this object neither opens the screen nor waits for it, and each use
 * looks the element up afresh, so one instance stays valid across re-renders.
 */
export class ClientsListPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly add: Locator;
  readonly rows: Locator;
  readonly scroller: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'Клиенты', level: 1 }));
    this.search = onTop(page, page.getByRole('textbox', { name: 'Поиск клиентов' }));
    this.add = onTop(page, page.getByRole('button', { name: 'Добавить клиента' }));
    this.rows = onTop(page, page.getByRole('list', { name: 'Клиенты' }).getByRole('listitem'));
    this.scroller = onTop(page, page.getByTestId('clients-scroller'));
  }

  /**
   * Searches buttons across the screen, not inside `rows`. A string name matches as a
   * case-insensitive substring, so 'Анна' also finds 'Анна-Мария'; pass an anchored RegExp when
   * two clients share a beginning, since a click on two matches throws.
   */
  row(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name }));
  }

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name }));
  }

  text(text: string): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: true }));
  }

  async scrollToEnd(): Promise<void> {
    await this.scroller.evaluate((element) => {
      // The browser clamps scrollTop to scrollHeight minus clientHeight: content of 2000px in a
      // 600px box ends at 1400. The height is read once, so if more rows load afterwards the end
      // moves and another call is needed.
      element.scrollTop = element.scrollHeight;
    });
  }
}

export class ClientEditorPage {
  readonly firstname: Locator;
  readonly lastname: Locator;
  readonly phone: Locator;
  readonly email: Locator;
  readonly note: Locator;
  readonly create: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    // The exact match compares the whole accessible name, so the asterisk in 'Имя *' belongs to
    // the name and must stay in step with the form's label.
    const field = (name: string) => onTop(page, page.getByRole('textbox', { name, exact: true }));
    this.firstname = field('Имя *');
    this.lastname = field('Фамилия');
    this.phone = field('Телефон');
    this.email = field('Email');
    this.note = field('Заметка');
    this.create = onTop(page, page.getByRole('button', { name: 'Создать', exact: true }));
    this.save = onTop(page, page.getByRole('button', { name: 'Сохранить', exact: true }));
  }
}

/** A query value of a logged request, or null. */
export const queryOf = (request: LoggedRequest | undefined, key: string): string | null =>
  request?.query.find(([name]) => name === key)?.[1] ?? null;

export const LIST_PATH = '/business_clients/index';

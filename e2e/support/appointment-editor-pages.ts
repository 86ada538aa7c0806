/**
 * Page models of the appointment editor and its sheets and dialogs. The
 * editor is a pushed screen: its fields are looked up on the top screen,
 * its sheets and dialogs by their titles.
 */
import type { Locator, Page } from '@playwright/test';

import { topLayer } from '../appointments-pages';
import { BACKEND_PORT } from './addresses';
import type { LoggedRequest } from './backend-control';

/**
 * Field buttons carry their current value in their name, as in "Цена: " and an amount, so they are
 * matched by prefix and one locator serves before and after an edit. Their full name can be
 * asserted to check the value.
 */
export class AppointmentEditorPage {
  readonly title: Locator;
  readonly back: Locator;
  readonly master: Locator;
  readonly service: Locator;
  readonly date: Locator;
  readonly time: Locator;
  readonly duration: Locator;
  readonly price: Locator;
  readonly selectedServices: Locator;
  readonly occupancy: Locator;
  readonly busy: Locator;
  readonly freeAfter: Locator;
  readonly payment: Locator;
  readonly client: Locator;
  readonly removeClient: Locator;
  readonly comment: Locator;
  readonly error: Locator;
  readonly create: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    const top = topLayer(page);
    this.title = top.getByRole('heading', { level: 1 });
    this.back = top.getByRole('button', { name: 'Назад' });
    this.master = top.getByRole('button', { name: /^Мастер: / });
    this.service = top.getByRole('button', { name: /^Услуга: / });
    this.date = top.getByRole('button', { name: /^Дата: / });
    this.time = top.getByRole('button', { name: /^Время: / });
    this.duration = top.getByRole('button', { name: /^Длительность: / });
    this.price = top.getByRole('button', { name: /^Цена: / });
    this.selectedServices = top
      .getByRole('list', { name: 'Выбранные услуги' })
      .getByRole('listitem');
    this.occupancy = top.getByRole('region', { name: 'Занятость мастера' });
    // Searched inside the occupancy region, so the count is of that region's busy entries and no
    // other list on the screen.
    this.busy = this.occupancy.getByRole('list', { name: 'Занято' }).getByRole('listitem');
    this.freeAfter = this.occupancy
      .getByRole('group', { name: 'Свободно после' })
      .getByRole('button');
    this.payment = top.getByRole('group', { name: 'Способ оплаты' });
    // Covers both states of one button: with a client chosen the name goes on after "Клиент: ",
    // while the empty state must be exactly "Выбрать клиента", since the end anchor binds only
    // that alternative.
    this.client = top.getByRole('button', { name: /^(Клиент: |Выбрать клиента$)/ });
    this.removeClient = top.getByRole('button', { name: 'Убрать клиента' });
    this.comment = top.getByRole('textbox', { name: 'Добавьте детали записи…' });
    this.error = top.getByRole('alert');
    this.create = top.getByRole('button', { name: 'Создать запись' });
    this.save = top.getByRole('button', { name: 'Сохранить' });
  }

  /**
   * Looked up on the page and not on the top layer, and the title may be just a part of the
   * dialog's name.
   */
  sheet(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  async chooseMaster(name: string): Promise<void> {
    await this.master.click();
    await this.sheet('Выберите мастера').getByRole('button', { name }).click();
  }

  /**
   * The name becomes a pattern anchored at the start, so a price or duration after it is accepted.
   * Characters such as brackets would be read as pattern syntax, so pass plain words.
   */
  async addService(name: string): Promise<void> {
    await this.service.click();
    await this.sheet('Добавить услугу')
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .click();
  }

  /** Types into an override dialog and confirms it. */
  async setAmount(metric: Locator, title: string, text: string): Promise<void> {
    // The metric is the button that opens the dialog, such as duration or price, and the title
    // must belong to that same dialog. The text replaces the old value and is sent as typed, which
    // lets a test enter malformed amounts.
    await metric.click();
    const dialog = this.sheet(title);
    await dialog.getByRole('textbox').fill(text);
    await dialog.getByRole('button', { name: 'ОК' }).click();
  }
}

/**
 * Everything is searched within the sheet, so buttons of the editor behind it are not picked up.
 * Rows are only the buttons in the client list, which keeps the create button out of their count
 * unless it sits in that list.
 */
export class ClientPickerPage {
  readonly sheet: Locator;
  readonly search: Locator;
  readonly results: Locator;
  readonly rows: Locator;
  readonly createNew: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Выбор клиента' });
    this.search = this.sheet.getByRole('textbox', { name: 'Поиск клиента' });
    this.results = this.sheet.getByTestId('client-results');
    this.rows = this.sheet.getByRole('list', { name: 'Клиенты' }).getByRole('button');
    this.createNew = this.sheet.getByRole('button', { name: '+ Создать нового клиента' });
  }

  async scrollToEnd(): Promise<void> {
    await this.results.evaluate((element) => {
      // The browser clamps the offset: 1200 pixels of content in a 400 pixel box ends at 800. This
      // reaches the end of the rows present now, so if more are added, call it again.
      element.scrollTop = element.scrollHeight;
    });
  }
}

/**
 * The log's order is kept, so the last entry is the latest search if the log runs oldest first.
 */
export const clientSearches = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter((request) => request.method === 'GET' && request.path === '/business_clients/index');

/**
 * Matches any path below the prefix, so creating through index and changing a single appointment
 * both count; reads and deletions do not.
 */
export const appointmentWrites = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter(
    (request) =>
      request.path.startsWith('/business_appointments/') &&
      (request.method === 'POST' || request.method === 'PUT'),
  );

/** Books an appointment from the test, through the salon's own address as the app would. */
export async function bookDirectly(
  page: Page,
  token: string,
  body: Record<string, unknown>,
): Promise<void> {
  const status = await page.evaluate(
    async ({ port, token: bearer, body: sent }) => {
      // The function runs in the browser and cannot see this module's constants, so the port of
      // this worker's backend is handed in as an argument.
      const response = await fetch(`http://lavanda.localhost:${port}/business_appointments/index`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body: JSON.stringify(sent),
      });
      // Only plain data can cross back from the page, so the status is returned in place of the
      // response.
      return response.status;
    },
    { port: BACKEND_PORT, token, body },
  );
  // Anything but 200 throws, so a flow does not go on as if the slot were taken when it is not.
  if (status !== 200) throw new Error(`the booking was refused: ${status}`);
}

import type { Locator, Page } from '@playwright/test';

import { accounts } from './support/accounts';
import type { BackendControl } from './support/backend-control';
import { CashRegisterPage, snackBar } from './support/cash-register-pages';
import { CertificateDetailPage, CertificatesPage } from './support/certificates-pages';
import { expect, test } from './support/fixtures';
import { ItemFormPage, WarehousePage } from './support/inventory-pages';
import { PayrollDetailPage, PayrollPage, alertDialog, fixPayrollClocks, salonGet } from './support/payroll-pages';
import { SalesPage, fixSalesClocks, pickItem, saleScreen } from './support/sales-pages';
import { onTop } from './support/settings-pages';

/**
 * A double tap on a write's button writes once. Each write's reply is held
 * for a while, as a slow network would hold it, so that the second click of
 * the double click comes while the first call still runs; the backend's log
 * then holds one call and the write one result.
 */
const DELAY_MS = 800;

/** What a case works with once the administrator is signed in. */
interface Desk {
  readonly page: Page;
  readonly backend: BackendControl;
  readonly token: string;
}

interface WriteCase {
  readonly name: string;
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly path: string;
  /** Fixes the clocks the screen's data is seeded around, before the sign-in. */
  readonly clock?: (page: Page) => Promise<void>;
  /**
   * Opens the screen and fills in what the write needs. A sheet or dialog
   * that holds the write is opened with a double click as well.
   */
  readonly open: (desk: Desk) => Promise<void>;
  /** The write is made in a sheet or dialog: the double click on its opener opened one. */
  readonly inDialog?: boolean;
  /** The button whose press writes, or opens the confirmation that does. */
  readonly action: (page: Page) => Locator;
  /** The confirmation's button, where the screen asks first. */
  readonly confirm?: (page: Page) => Locator;
  /** Waits for what the screen shows once the write has gone through. */
  readonly settled: (page: Page) => Promise<void>;
  /** The results of the write, counted before and after it: one more afterwards. */
  readonly results: (desk: Desk) => Promise<number>;
  /** What the screen shows afterwards, besides. */
  readonly after?: (page: Page) => Promise<void>;
}

/** A list read from the backend with the administrator's token, as the app would make it. */
async function listOf(desk: Desk, path: string): Promise<Record<string, unknown>[]> {
  const data: unknown = await salonGet(desk.page, desk.token, path);
  if (!Array.isArray(data)) throw new Error(`${path} answered no list`);
  return data as Record<string, unknown>[];
}

const button = (page: Page, name: string): Locator => onTop(page, page.getByRole('button', { name, exact: true }));

/** The stock document's first line's item field. */
const firstLineItem = (page: Page): Locator =>
  onTop(page, page.getByRole('group', { name: 'Строка 1', exact: true })).getByLabel('Позиция');

const stockSales = (desk: Desk): Promise<number> =>
  listOf(desk, '/business_inventory/sales?limit=100').then((rows) => rows.length);

const movements = (desk: Desk, type: 'receipt' | 'writeoff'): Promise<number> =>
  listOf(desk, `/business_inventory/movements?from=2000-01-01&to=2099-12-31&type=${type}`).then((rows) => rows.length);

/** Snack bars of this text on show: a settings screen's result is the one confirmation it gives. */
const snackBars = (page: Page, text: string): Promise<number> => snackBar(page, text).count();

/** The seeded active certificate of 3000 ₽ with its whole balance left. */
const FULL = { id: 12, code: 'EL-1207-5530', pin: '4417' };
const certificate = (desk: Desk): Promise<Record<string, unknown>> =>
  salonGet(desk.page, desk.token, `/business_certificates/${String(FULL.id)}`);

async function openCertificates(page: Page): Promise<CertificatesPage> {
  await page.goto('/certificates');
  const screen = new CertificatesPage(page);
  await expect(screen.card(FULL.code)).toBeVisible();
  return screen;
}

async function openReviews(page: Page): Promise<void> {
  await page.goto('/reviews');
  await expect(onTop(page, page.getByRole('heading', { name: 'Отзывы', level: 1 }))).toBeVisible();
}

const reviewCard = (page: Page, name: string): Locator =>
  onTop(page, page.getByRole('article', { name, exact: true }));
const replySheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Ответ на отзыв' });
const reviews = (desk: Desk): Promise<Record<string, unknown>[]> => listOf(desk, '/business_reviews/index');

/** Мария's period as the backend names it: 8 to 10 March, after her days paid to 7 March. */
const MARIA = { id: 2, from: '2025-03-08', to: '2025-03-10' };

const cases: readonly WriteCase[] = [
  {
    name: 'the cash register\'s "Продать"',
    method: 'POST',
    path: '/business_inventory/sales',
    open: async ({ page }) => {
      const pos = await CashRegisterPage.openFromHub(page);
      await pos.add('Крем для рук').click();
      await expect(pos.sellButton).toHaveText('Продать (1 поз.)');
    },
    action: (page) => new CashRegisterPage(page).sellButton,
    settled: async (page) => {
      await expect(snackBar(page, /^Продано на /)).toBeVisible();
    },
    results: stockSales,
    after: async (page) => {
      await expect(new CashRegisterPage(page).tile('Крем для рук')).toContainText('остаток 2 шт');
    },
  },
  {
    name: 'the single-item sale\'s "Провести продажу", and the sales list shows it once',
    method: 'POST',
    path: '/business_inventory/sales',
    clock: fixSalesClocks,
    open: async ({ page }) => {
      // The list is loaded first, searched for the item's sales (the day's later visits would
      // come before them): there are none yet. Then the sale is made on the analytics tab.
      await page.goto('/sales');
      const sales = new SalesPage(page);
      await sales.openList();
      await sales.search.fill('Гель-лак');
      await sales.search.press('Enter');
      await expect(onTop(page, page.getByText('Нет продаж за период'))).toBeVisible();
      await sales.openAnalytics();
      await sales.saleButton.click();
      await expect(saleScreen(page).heading).toBeVisible();
      await pickItem(page, 'Гель-лак розовый');
      await saleScreen(page).price.fill('613');
    },
    action: (page) => saleScreen(page).sell,
    settled: async (page) => {
      await expect(saleScreen(page).heading).toHaveCount(0);
      await expect(snackBar(page, 'Продажа проведена')).toBeVisible();
    },
    results: stockSales,
    after: async (page) => {
      const sales = new SalesPage(page);
      await sales.openList();
      await expect(sales.rows).toHaveCount(1);
      await expect(sales.rows.filter({ hasText: /613\s₽/ })).toHaveCount(1);
    },
  },
  {
    name: 'the receipt\'s "Оприходовать"',
    method: 'POST',
    path: '/business_inventory/receipts',
    open: async ({ page }) => {
      await page.goto('/inventory');
      await expect(new WarehousePage(page).heading).toBeVisible();
      await button(page, 'Приход').click();
      await firstLineItem(page).selectOption({ label: 'Крем для рук (3 шт)' });
    },
    action: (page) => button(page, 'Оприходовать'),
    settled: async (page) => {
      await expect(snackBar(page, 'Приход оформлен')).toBeVisible();
      await expect(new WarehousePage(page).heading).toBeVisible();
    },
    results: (desk) => movements(desk, 'receipt'),
  },
  {
    name: 'the write-off\'s "Списать"',
    method: 'POST',
    path: '/business_inventory/writeoffs',
    open: async ({ page }) => {
      await page.goto('/inventory');
      await expect(new WarehousePage(page).heading).toBeVisible();
      await button(page, 'Списание').click();
      await firstLineItem(page).selectOption({ label: 'Крем для рук (3 шт)' });
    },
    action: (page) => button(page, 'Списать'),
    settled: async (page) => {
      await expect(snackBar(page, 'Списано')).toBeVisible();
      await expect(new WarehousePage(page).heading).toBeVisible();
    },
    results: (desk) => movements(desk, 'writeoff'),
  },
  {
    name: 'the new stock item\'s "Создать"',
    method: 'POST',
    path: '/business_inventory/items',
    open: async ({ page }) => {
      await page.goto('/inventory');
      const warehouse = new WarehousePage(page);
      await warehouse.openItems();
      await expect(warehouse.row('Крем для рук')).toBeVisible();
      await warehouse.addItem.click();
      const form = new ItemFormPage(page);
      await expect(form.heading('Новая позиция')).toBeVisible();
      await form.field('Название').fill('Оксид 9%');
    },
    action: (page) => new ItemFormPage(page).button('Создать'),
    settled: async (page) => {
      await expect(new WarehousePage(page).row('Оксид 9%')).toBeVisible();
    },
    results: (desk) =>
      listOf(desk, `/business_inventory/items?q=${encodeURIComponent('Оксид 9%')}`).then((rows) => rows.length),
    after: async (page) => {
      await expect(new WarehousePage(page).row('Оксид 9%')).toHaveCount(1);
    },
  },
  {
    name: 'the certificate sale\'s "Продать"',
    method: 'POST',
    path: '/business_certificates',
    inDialog: true,
    open: async ({ page }) => {
      const screen = await openCertificates(page);
      await screen.sell.dblclick();
      const sheet = screen.sheet('Продать сертификат');
      await expect(sheet.getByRole('textbox', { name: 'Номинал' })).toHaveValue('3000');
      await sheet.getByRole('textbox', { name: 'Имя покупателя' }).fill('Вера Смирнова');
      await sheet.getByRole('combobox', { name: 'Способ оплаты' }).selectOption({ label: 'Наличные' });
    },
    action: (page) => page.getByRole('dialog', { name: 'Продать сертификат' }).getByRole('button', { name: 'Продать' }),
    settled: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Сертификат создан' })).toBeVisible();
    },
    results: (desk) => listOf(desk, '/business_certificates?per_page=200').then((rows) => rows.length),
    after: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Сертификат создан' })).toHaveCount(1);
    },
  },
  {
    name: 'the redemption\'s "Погасить"',
    method: 'POST',
    path: `/business_certificates/${String(FULL.id)}/redeem`,
    inDialog: true,
    open: async ({ page }) => {
      const screen = await openCertificates(page);
      await screen.card(FULL.code).click();
      const detail = new CertificateDetailPage(page);
      await expect(detail.text('Остаток: 3 000 ₽')).toBeVisible();
      await detail.redeem.dblclick();
      await page.getByRole('dialog', { name: 'Погасить сертификат' }).getByRole('textbox', { name: 'Сумма к списанию' }).fill('500');
    },
    action: (page) => page.getByRole('dialog', { name: 'Погасить сертификат' }).getByRole('button', { name: 'Погасить' }),
    settled: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Погасить сертификат' })).toHaveCount(0);
      await expect(new CertificateDetailPage(page).text('Остаток: 2 500 ₽')).toBeVisible();
    },
    results: async (desk) => {
      const redemptions: unknown = (await certificate(desk)).redemptions;
      return Array.isArray(redemptions) ? redemptions.length : -1;
    },
  },
  {
    name: 'the certificate template sheet\'s "Сохранить"',
    method: 'POST',
    path: '/business_certificates/templates',
    inDialog: true,
    open: async ({ page }) => {
      const screen = await openCertificates(page);
      await screen.tab('Шаблоны').click();
      await expect(page.getByText('Печатный 5000')).toBeVisible();
      await screen.addTemplate.dblclick();
      const sheet = screen.sheet('Новый шаблон сертификата');
      await sheet.getByRole('textbox', { name: 'Название' }).fill('Весенний');
      await sheet.getByRole('textbox', { name: 'Сумма' }).fill('1500');
    },
    action: (page) => page.getByRole('dialog', { name: 'Новый шаблон сертификата' }).getByRole('button', { name: 'Сохранить' }),
    settled: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Новый шаблон сертификата' })).toHaveCount(0);
    },
    results: (desk) => listOf(desk, '/business_certificates/templates').then((rows) => rows.length),
    after: async (page) => {
      await expect(onTop(page, page.getByText('Весенний', { exact: true }))).toHaveCount(1);
    },
  },
  {
    name: 'the search by code\'s "Найти"',
    method: 'GET',
    path: '/business_certificates/by-code',
    inDialog: true,
    open: async ({ page }) => {
      const screen = await openCertificates(page);
      await screen.findByCode.dblclick();
      const dialog = screen.dialog('Найти сертификат');
      await dialog.getByRole('textbox', { name: 'Код сертификата' }).fill(FULL.code);
      await dialog.getByRole('textbox', { name: 'Pin (если электронный)' }).fill(FULL.pin);
    },
    action: (page) => page.getByRole('dialog', { name: 'Найти сертификат' }).getByRole('button', { name: 'Найти' }),
    settled: async (page) => {
      await expect(new CertificateDetailPage(page).heading).toBeVisible();
    },
    // Each answer would push a certificate's page: the ones below the top stay in the page, inert.
    results: ({ page }) => page.locator('h1').filter({ hasText: /^Сертификат$/ }).count(),
  },
  {
    name: 'the review card\'s "Опубликовать"',
    method: 'POST',
    path: '/business_reviews/approve/1',
    open: async ({ page }) => {
      await openReviews(page);
      await expect(reviewCard(page, 'Ирина Соколова')).toBeVisible();
    },
    action: (page) => reviewCard(page, 'Ирина Соколова').getByRole('button', { name: 'Опубликовать' }),
    settled: async (page) => {
      await expect(reviewCard(page, 'Ирина Соколова')).toHaveCount(0);
    },
    results: async (desk) => (await reviews(desk)).filter((review) => review.status === 'approved').length,
  },
  {
    name: 'the reply sheet\'s "Отправить"',
    method: 'POST',
    path: '/business_reviews/reply/5',
    inDialog: true,
    open: async ({ page }) => {
      await openReviews(page);
      await onTop(page, page.getByRole('group', { name: 'Статус' })).getByRole('button', { name: 'Опубликованные', exact: true }).click();
      await reviewCard(page, 'Светлана').getByRole('button', { name: 'Ответить' }).dblclick();
      await replySheet(page).getByRole('textbox', { name: 'Ваш ответ' }).fill('Спасибо за отзыв!');
    },
    action: (page) => replySheet(page).getByRole('button', { name: 'Отправить' }),
    settled: async (page) => {
      await expect(replySheet(page)).toHaveCount(0);
      await expect(reviewCard(page, 'Светлана').getByText('Ответ салона', { exact: true })).toBeVisible();
    },
    results: async (desk) =>
      (await reviews(desk)).filter((review) => typeof review.reply_text === 'string' && review.reply_text !== '').length,
  },
  {
    name: 'the acquiring settings\' "Сохранить"',
    method: 'PUT',
    path: '/business_settings/tbank',
    open: async ({ page }) => {
      await page.goto('/acquiring');
      await expect(onTop(page, page.getByRole('heading', { name: 'Оплата Т-Банк' }))).toBeVisible();
      await onTop(page, page.getByRole('switch', { name: 'Принимать онлайн-оплату' })).click();
      await onTop(page, page.getByRole('textbox', { name: 'Terminal Key' })).fill('1234567890123');
    },
    action: (page) => button(page, 'Сохранить'),
    settled: async (page) => {
      await expect(snackBar(page, 'Настройки сохранены')).toBeVisible();
    },
    results: ({ page }) => snackBars(page, 'Настройки сохранены'),
  },
  {
    name: 'the online-booking settings\' "Сохранить"',
    method: 'PUT',
    path: '/business_settings/online_booking',
    open: async ({ page }) => {
      await page.goto('/online-booking');
      await expect(onTop(page, page.getByRole('heading', { name: 'Онлайн-запись', level: 1 }))).toBeVisible();
      await onTop(page, page.getByRole('textbox', { name: 'Название салона (если без лого)', exact: true })).fill(
        'Лаванда на Тверской',
      );
    },
    action: (page) => button(page, 'Сохранить'),
    settled: async (page) => {
      await expect(snackBar(page, 'Сохранено')).toBeVisible();
    },
    results: ({ page }) => snackBars(page, 'Сохранено'),
  },
  {
    name: 'the payroll detail\'s "Закрыть период"',
    method: 'POST',
    path: '/business_payroll/payouts',
    clock: fixPayrollClocks,
    open: async (desk) => {
      const { page, backend } = desk;
      await page.goto('/payroll');
      const payroll = new PayrollPage(page);
      await expect(payroll.row('Мария Кузнецова')).toBeVisible();
      // Her period starts after the days already paid, which the backend would refuse to close again.
      const path = `/business_payroll/preview/${String(MARIA.id)}`;
      const item = await salonGet(page, desk.token, `${path}?from=2025-03-01&to=2025-03-31`);
      await backend.planFault({ method: 'GET', path, replyData: { ...item, period: { from: MARIA.from, to: MARIA.to } } });
      await payroll.row('Мария Кузнецова').click();
      await expect(new PayrollDetailPage(page).heading('Мария Кузнецова')).toBeVisible();
    },
    action: (page) => new PayrollDetailPage(page).closePeriod,
    confirm: (page) => alertDialog(page, 'Закрыть период?').getByRole('button', { name: 'Закрыть период' }),
    settled: async (page) => {
      await expect(snackBar(page, 'Период закрыт. Откройте вкладку «Выплаты»')).toBeVisible();
      // A second confirmation, had the double tap opened one, would still be waiting here.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    },
    results: async (desk) =>
      (await listOf(desk, '/business_payroll/payouts?from=2025-03-01&to=2025-03-31')).filter(
        (payout) => payout.staff_id === MARIA.id,
      ).length,
  },
];

test.describe('a double tap writes once', () => {
  for (const c of cases) {
    test(c.name, async ({ app, backend, page }) => {
      await c.clock?.(page);
      const session = await backend.signIn(accounts.admin.tenant, accounts.admin.email);
      await app.storeSession(session);
      const desk: Desk = { page, backend, token: session.access_token };
      await c.open(desk);
      if (c.inDialog) await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(1);
      const before = await c.results(desk);
      await backend.clearRequests();
      // Two held calls: a second one, if it went, would be logged as well.
      await backend.planFault({ method: c.method, path: c.path, delayMs: DELAY_MS, times: 2 });

      await c.action(page).dblclick();
      if (c.confirm) {
        // One confirmation, not one for each tap.
        await expect(page.getByRole('alertdialog', { includeHidden: true })).toHaveCount(1);
        await c.confirm(page).dblclick();
      }
      await c.settled(page);
      // A second call may wait behind the first before it leaves, and is then held as long:
      // it is in the log within this.
      await page.waitForTimeout(2 * DELAY_MS);

      expect(await backend.requestsTo(c.method, c.path)).toHaveLength(1);
      expect(await c.results(desk)).toBe(before + 1);
      await c.after?.(page);
    });
  }
});

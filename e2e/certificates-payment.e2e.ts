import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { BackendControl } from './support/backend-control';
import { CertificateDetailPage, CertificatesPage, setPaymentState } from './support/certificates-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

/** The first payment after a reset: the stand-in numbers them from here. */
const FIRST_PAYMENT = 5001;
const STATE_PATH = `/payments_tbank/state/${FIRST_PAYMENT}`;

async function openSaleSheet(page: Page, backend: BackendControl) {
  await goInApp(page, '/certificates');
  const screen = new CertificatesPage(page);
  await expect(screen.cards.first()).toBeVisible();
  await backend.clearRequests();
  await screen.sell.click();
  const sheet = screen.sheet('Продать сертификат');
  await expect(sheet.getByRole('textbox', { name: 'Номинал' })).toHaveValue('3000');
  await sheet
    .getByRole('combobox', { name: 'Способ оплаты' })
    .selectOption({ label: 'Т-Банк онлайн' });
  return { screen, sheet };
}

test.describe('certificates: online payment through the bank', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('the payment page opens once, state checks never overlap, and paying opens the new certificate', async ({
    backend,
    page,
  }) => {
    test.setTimeout(60_000);
    // Given the sale sheet with "Т-Банк онлайн", and a bank whose first two state replies are slow
    const replyDelayMs = 3500;
    await backend.planFault({ method: 'GET', path: STATE_PATH, delayMs: replyDelayMs, times: 2 });
    const { screen, sheet } = await openSaleSheet(page, backend);
    await sheet.getByRole('textbox', { name: 'Имя покупателя' }).fill('Вера Смирнова');
    const popups: Page[] = [];
    page.on('popup', (opened) => popups.push(opened));

    // When the sale is sent
    const paymentPage = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'Продать' }).click();

    // Then the payment is asked for with the sale as its metadata, without a payment method
    const waiting = screen.sheet('Ожидаем оплату…');
    await expect(waiting).toBeVisible();
    const [init] = await backend.requestsTo('POST', '/payments_tbank/init');
    expect(init?.body).toEqual({
      amount: 3000,
      purpose: 'certificate',
      metadata: { template_id: 1, value: 3000, buyer_name: 'Вера Смирнова' },
      description: 'Сертификат: Подарочный 3000',
    });
    await expect(sheet).toHaveCount(0);

    // And the bank's page opens by itself, once
    const bank = await paymentPage;
    await bank.waitForLoadState();
    expect(new URL(bank.url()).pathname).toBe(`/demo_tbank/pay/${FIRST_PAYMENT}`);
    await expectNoSeriousAccessibilityFaults(page);

    // When the slow replies come in, one check follows the other and never overlaps it
    await expect
      .poll(async () => (await backend.requestsTo('GET', STATE_PATH)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);
    const [first, second] = await backend.requestsTo('GET', STATE_PATH);
    const gap = Date.parse(second?.at ?? '') - Date.parse(first?.at ?? '');
    // A check sent while the first was in flight would have answered less than the delay after it.
    expect(gap).toBeGreaterThanOrEqual(replyDelayMs);
    expect(popups).toHaveLength(1);
    await expect(waiting).toBeVisible();

    // When the client pays on the bank's page
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await expect(bank.getByText('Оплачено. Вернитесь в приложение.')).toBeVisible();

    // Then the sheet says so, and "Открыть сертификат" opens the new certificate
    const paid = screen.sheet('Оплата прошла');
    await expect(paid).toBeVisible({ timeout: 10_000 });
    await paid.getByRole('button', { name: 'Открыть сертификат' }).click();
    const detail = new CertificateDetailPage(page);
    await expect(detail.heading).toBeVisible();
    await expect(detail.text('Вера Смирнова')).toBeVisible();
    await expect(detail.text('Остаток: 3 000 ₽')).toBeVisible();
    await expect(detail.redeem).toBeVisible();
    expect(popups).toHaveLength(1);
  });

  test('"Открыть ссылку оплаты" opens the page again, and a failure shows its message', async ({
    backend,
    page,
  }) => {
    // Given a payment waiting at the bank
    const { screen, sheet } = await openSaleSheet(page, backend);
    const popups: Page[] = [];
    page.on('popup', (opened) => popups.push(opened));
    await sheet.getByRole('button', { name: 'Продать' }).click();
    const waiting = screen.sheet('Ожидаем оплату…');
    await expect(waiting).toBeVisible();
    await expect.poll(() => popups.length).toBe(1);

    // When the button is pressed
    await waiting.getByRole('button', { name: 'Открыть ссылку оплаты' }).click();

    // Then the page opens a second time
    await expect.poll(() => popups.length).toBe(2);

    // When the bank reports a failure with a message
    await setPaymentState('failed', 'Банк отклонил карту');

    // Then the sheet shows the failure and its message, and "Закрыть" closes it
    const failed = screen.sheet('Ошибка оплаты');
    await expect(failed).toBeVisible({ timeout: 10_000 });
    await expect(failed.getByText('Банк отклонил карту')).toBeVisible();
    await failed.getByRole('button', { name: 'Закрыть' }).click();
    await expect(failed).toHaveCount(0);
    await expect(screen.heading).toBeVisible();
  });

  for (const [label, replyData] of [
    ['without a payment id', { payment_url: 'http://lavanda.localhost/demo_tbank/pay/1' }],
    ['with an address that is no web page', { payment_id: 77, payment_url: 'javascript:alert(1)' }],
  ] as const) {
    test(`a payment reply ${label} shows "Не получили ссылку оплаты" and opens nothing`, async ({
      backend,
      page,
    }) => {
      // Given the sale sheet, and a bank reply that names nothing to pay at
      const { screen, sheet } = await openSaleSheet(page, backend);
      await backend.planFault({ method: 'POST', path: '/payments_tbank/init', replyData });
      const popups: Page[] = [];
      page.on('popup', (opened) => popups.push(opened));

      // When the sale is sent
      await sheet.getByRole('button', { name: 'Продать' }).click();

      // Then the sheet stays with the message, and no waiting sheet or page opens
      await expect(sheet.getByText('Не получили ссылку оплаты')).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Продать' })).toBeEnabled();
      await expect(screen.sheet('Ожидаем оплату…')).toHaveCount(0);
      expect(popups).toHaveLength(0);
    });
  }
});

/*
 * Drives the sales history of the cash register in a browser: listing sales, refunding them in
 * full or by line, and the empty and failed states. Each test stores a signed-in session first,
 * opens the register from the hub and then its history. What the screen shows is then compared, in
 * most tests, with the request log kept by the test backend. Replies that must fail or come late
 * are planned before the request they are meant for. Sales are found by their amounts, so the
 * tests depend on the seeded sums.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import {
  CashRegisterPage,
  historyRequests,
  refundRequests,
  snackBar,
} from './support/cash-register-pages';
import { expect, test } from './support/fixtures';

/**
 * Matches only the start of the accessible name, so whatever follows it may differ from sale to
 * sale. The search stays inside the given row, which lets a test also assert that one row has no
 * refund button.
 */
const refundButton = (row: ReturnType<CashRegisterPage['sale']>) =>
  row.getByRole('button', { name: /^Возврат продажи/ });

test.describe('the cash register: the history and refunds', () => {
  test('lists the latest sales with their lines, refunded ones struck through', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);

    await pos.openHistory();

    await expect(pos.sales).toHaveCount(5);
    await expect(pos.sales.first()).toContainText('400 ₽');
    await expect(pos.sales.first()).toContainText('Крем для рук · 2 шт');
    const refunded = pos.sale('1980 ₽');
    await expect(refunded.getByText('Возвращено')).toBeVisible();
    // A fully refunded sale offers no further refund.
    await expect(refundButton(refunded)).toHaveCount(0);
    // Only one line of this sale has been refunded: that line is struck through, while the sale
    // keeps its refund button because something is left to return.
    await expect(pos.sale('2051 ₽').getByText('Масло для волос · 1 шт')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(refundButton(pos.sale('2051 ₽'))).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
  });

  test('a full refund goes without a body, and the row then shows "Возвращено"', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.openHistory();
    // The pattern is anchored so that a sum such as 2400 ₽ does not fit. A locator is resolved
    // anew at each use, so the same row is still found after the refund has changed its contents.
    const row = pos.sale(/^400 ₽/);

    await refundButton(row).click();
    const sheet = page.getByRole('dialog', { name: 'Что вернуть?' });
    // The sheet opens with everything chosen; the test leaves the boxes alone, which is what makes
    // this a full refund.
    await expect(sheet.getByRole('checkbox', { name: 'Все позиции' })).toBeChecked();
    await expect(sheet.getByRole('checkbox', { name: /^Крем для рук/ })).toBeChecked();
    await expect(sheet.getByText('2 шт · 400 ₽')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    await sheet.getByRole('button', { name: 'Вернуть 400 ₽' }).click();

    await expect(snackBar(page, 'Возврат оформлен на 400 ₽')).toBeVisible();
    await expect(row.getByText('Возвращено')).toBeVisible();
    const sent = refundRequests(await backend.requests());
    // Comparing the whole list also proves that just one refund was sent. The sale is named by the
    // path alone, and a null body stands for all its lines.
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      ['/business_inventory/refund/5', null],
    ]);
  });

  test('unchecking a line refunds the others by their movements; no line chosen, no refund', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.openHistory();
    const row = pos.sale(/^2410 ₽/);
    await refundButton(row).click();
    const sheet = page.getByRole('dialog', { name: 'Что вернуть?' });
    const all = sheet.getByRole('checkbox', { name: 'Все позиции' });
    const shampoo = sheet.getByRole('checkbox', { name: /^Шампунь восстанавливающий/ });
    const balm = sheet.getByRole('checkbox', { name: /^Бальзам-кондиционер/ });
    // 2410 is the shampoo at 890 plus two balms at 1520 together.
    await expect(sheet.getByRole('button', { name: 'Вернуть 2410 ₽' })).toBeEnabled();

    // Unchecking every line leaves nothing to refund
    await shampoo.uncheck();
    await balm.uncheck();
    // The master box has to follow the lines: once the last of them is cleared it may not stay
    // checked.
    await expect(all).not.toBeChecked();
    await expect(sheet.getByRole('button', { name: 'Вернуть 0 ₽' })).toBeDisabled();

    // "Все позиции" chooses them all again
    await all.check();
    await expect(shampoo).toBeChecked();
    await expect(balm).toBeChecked();
    await expect(sheet.getByRole('button', { name: 'Вернуть 2410 ₽' })).toBeEnabled();

    // With one line unchecked, the other goes back by its movement id
    await shampoo.uncheck();
    // Without the shampoo the sum is 2410 − 890 = 1520, and the button must name that amount
    // before it is pressed.
    await sheet.getByRole('button', { name: 'Вернуть 1520 ₽' }).click();

    await expect(snackBar(page, 'Частичный возврат 1520 ₽')).toBeVisible();
    await expect(row.getByText('Бальзам-кондиционер · 2 шт')).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    // A partial refund leaves the shampoo sold, so the row stays refundable and the shampoo's line
    // is not struck through.
    await expect(refundButton(row)).toBeVisible();
    await expect(row.getByText('Шампунь восстанавливающий · 1 шт')).not.toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    const sent = refundRequests(await backend.requests());
    expect(sent).toHaveLength(1);
    expect(sent[0]?.path).toBe('/business_inventory/refund/4');
    // The cast checks nothing at run time; the assertion on the keys below is what proves that the
    // body holds movement_ids and nothing else.
    const body = sent[0]?.body as { movement_ids: number[] };
    expect(Object.keys(body)).toEqual(['movement_ids']);
    expect(body.movement_ids).toHaveLength(1);
  });

  test('a failed refund shows its text and leaves the row refundable', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.openHistory();
    const row = pos.sale(/^2350 ₽/);
    // The planned failure serves one request only, so the second attempt at the end of this test
    // can succeed.
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/refund/3',
      status: 500,
      code: 'INTERNAL',
      message: 'Возврат не прошёл',
    });
    // Counted once the history is open and before the refund is sent, so that the comparison below
    // shows whether the failure caused another load.
    const historyBefore = historyRequests(await backend.requests()).length;

    await refundButton(row).click();
    await page
      .getByRole('dialog', { name: 'Что вернуть?' })
      .getByRole('button', { name: 'Вернуть 2350 ₽' })
      .click();

    await expect(snackBar(page, 'Возврат не прошёл')).toBeVisible();
    await expect(refundButton(row)).toBeVisible();
    await expect(refundButton(row)).not.toHaveAttribute('aria-disabled', 'true');
    await expect(row.getByText('Возвращено')).toHaveCount(0);
    expect(historyRequests(await backend.requests())).toHaveLength(historyBefore);

    // And it can be refunded again
    await refundButton(row).click();
    await page
      .getByRole('dialog', { name: 'Что вернуть?' })
      .getByRole('button', { name: 'Вернуть 2350 ₽' })
      .click();
    await expect(row.getByText('Возвращено')).toBeVisible();
  });

  test('a refund in flight spins its own row only; an answer after the screen has closed shows nothing', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.openHistory();
    // With no status given, the refund is only held back for 1.5 seconds and still succeeds, as
    // the 200 expected below shows.
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/refund/3',
      delayMs: 1500,
    });

    await refundButton(pos.sale(/^2350 ₽/)).click();
    await page
      .getByRole('dialog', { name: 'Что вернуть?' })
      .getByRole('button', { name: 'Вернуть 2350 ₽' })
      .click();

    // While it is in flight only that row is busy
    await expect(refundButton(pos.sale(/^2350 ₽/))).toHaveAttribute('aria-busy', 'true');
    await expect(refundButton(pos.sale(/^2410 ₽/))).not.toHaveAttribute('aria-busy', 'true');

    // When she leaves before the answer
    await page.getByRole('button', { name: 'Назад' }).click();
    // The screen must be gone before the answer comes, otherwise the test would not cover a late
    // one.
    await expect(pos.heading).toHaveCount(0);
    // Waits until the log has the refund with its 200; five seconds leave ample room for the 1.5
    // second delay.
    await expect
      .poll(async () => refundRequests(await backend.requests()).map((request) => request.status), {
        timeout: 5000,
      })
      .toEqual([200]);

    // Then the answer shows nothing
    await page.waitForTimeout(500);
    // A count of zero passes at once when nothing is there, so the half-second pause before it
    // gives a late snack bar time to appear.
    await expect(snackBar(page, /^Возврат оформлен/)).toHaveCount(0);
  });

  test('an empty history says so', async ({ app, backend, page }) => {
    // The studio «Мята» has sold nothing yet
    await app.storeSession(await backend.signIn('myata', accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await expect(pos.tile('Шампунь мятный')).toBeVisible();

    await pos.openHistory();

    await expect(page.getByText('Продаж пока нет')).toBeVisible();
    await expect(page.getByText('История последних 30 дней пустая')).toBeVisible();
    const loads = historyRequests(await backend.requests());
    // One load for this tenant, with a limit of 30 as its only query parameter.
    expect(loads.map((request) => [request.tenant, request.query])).toEqual([
      ['myata', [['limit', '30']]],
    ]);
  });

  test('a failed history shows the text of its failure', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    // Planned before the register opens, so even the earliest load of the history would meet the
    // failure.
    await backend.planFault({
      method: 'GET',
      path: '/business_inventory/sales',
      status: 503,
      code: 'UNAVAILABLE',
      message: 'История продаж недоступна',
    });
    const pos = await CashRegisterPage.openFromHub(page);

    await pos.openHistory();

    await expect(
      page.getByRole('alert').filter({ hasText: 'История продаж недоступна' }),
    ).toBeVisible();
    await expect(pos.sales).toHaveCount(0);
  });
});

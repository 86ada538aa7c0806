/*
 * Drives the cart and the sale of the cash register in a browser, from adding items and changing
 * prices to sending the sale and handling a refusal or a late answer. Each test stores the
 * administrator's session, opens the register from the hub and fills a cart of its own. Expected
 * sums come from the seeded prices, costs and stock, and are shown in whole roubles while the
 * requests carry exact prices. The selling tests also read the backend's request log to check what
 * was sent.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import {
  CashRegisterPage,
  historyRequests,
  itemRequests,
  saleRequests,
  snackBar,
} from './support/cash-register-pages';
import { expect, test } from './support/fixtures';

/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares with that text, so a hex
 * value would not match.
 */
const RED = 'rgb(239, 68, 68)';

test.describe('the cash register: the cart', () => {
  test('"+" stops at the stock, "−" to zero takes the line out, and an item without stock cannot be added', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    const bulk = 'Шампунь на розлив';

    // A stock of 2.5 allows 3: "+" stays enabled while the stock is above the quantity
    for (const expected of ['1', '2', '3']) {
      await pos.add(bulk).click();
      // Waiting for the new quantity after each click keeps the next click from running ahead of
      // the screen.
      await expect(pos.quantity(bulk)).toHaveText(expected);
    }
    // At quantity 2 the stock of 2.5 is still higher, so a third piece goes in; at 3 it is not,
    // and the button locks.
    await expect(pos.add(bulk)).toBeDisabled();
    // The button counts pieces, not lines: there is one line here with a quantity of 3.
    await expect(pos.sellButton).toHaveText('Продать (3 поз.)');

    // "−" down to zero removes the line and the totals with it
    for (const expected of ['2', '1']) {
      // The loop stops at 1 because the next click takes the quantity away altogether, so there is
      // no "0" to read.
      await pos.remove(bulk).click();
      await expect(pos.quantity(bulk)).toHaveText(expected);
    }
    await pos.remove(bulk).click();
    await expect(pos.remove(bulk)).toHaveCount(0);
    await expect(pos.quantity(bulk)).toHaveCount(0);
    await expect(pos.totals).toHaveCount(0);
    await expect(pos.add(bulk)).toBeEnabled();

    // Stock 0: a red stock text and a disabled "+"
    const mask = pos.tile('Маска для волос');
    await expect(mask.getByText('остаток 0 шт')).toHaveCSS('color', RED);
    await expect(pos.add('Маска для волос')).toBeDisabled();
    await expect(pos.tile('Шампунь восстанавливающий').getByText('остаток 12 шт')).not.toHaveCSS(
      'color',
      RED,
    );
  });

  test('the price dialog accepts "12,5", refuses "-1", an empty field and letters, and the totals use the new price', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    const cream = 'Крем для рук';
    await pos.add(cream).click();
    await pos.add(cream).click();
    await pos.add('Шампунь восстанавливающий').click();
    // Two creams and one shampoo make 3 pieces on two lines.
    await expect(pos.sellButton).toHaveText('Продать (3 поз.)');
    // 2 × 199.90 + 890 = 1289.80; cost 2 × 85.40 + 420 = 590.80
    await expect(pos.totalRow('Выручка')).toHaveText('Выручка1290 ₽');
    // 590.80 is shown as 591, yet the profit below is worked out from the exact sums: 1289.80 −
    // 590.80 = 699. Revenue and cost as displayed would give the same here, 1290 − 591.
    await expect(pos.totalRow('Себестоимость')).toHaveText('Себестоимость591 ₽');
    await expect(pos.totalRow('Прибыль')).toHaveText('Прибыль699 ₽');

    // The dialog opens with the price to the kopeck
    await pos.priceLink(cream).click();
    const dialog = page.getByRole('dialog', { name: cream });
    await expect(dialog.getByRole('textbox', { name: 'Цена за штуку' })).toHaveValue('199,90');
    await expectNoSeriousAccessibilityFaults(page);

    // Refused texts leave the dialog open and the price as it was
    for (const refused of ['-1', '', 'abc']) {
      await pos.enterPrice(refused);
      // The dialog has to stay open after a refusal, since the next text is typed into it without
      // opening it again.
      await expect(dialog).toBeVisible();
    }
    // The comma is accepted as the decimal mark, so this means 12.50 a piece.
    await pos.enterPrice('12,5');
    await expect(dialog).toHaveCount(0);

    // The tile keeps the catalogue price; the totals use 12.50: 2 × 12.50 + 890 = 915, profit 915 − 590.80
    await expect(pos.tile(cream)).toContainText('200 ₽');
    await expect(pos.totalRow('Выручка')).toHaveText('Выручка915 ₽');
    // 915 − 590.80 = 324.20, shown as 324; a new selling price leaves the cost alone.
    await expect(pos.totalRow('Прибыль')).toHaveText('Прибыль324 ₽');

    // An untouched field keeps the price as it is, to the kopeck
    await pos.priceLink(cream).click();
    // Reopened, the dialog offers the price set for this cart and not the catalogue's 199,90.
    await expect(dialog.getByRole('textbox', { name: 'Цена за штуку' })).toHaveValue('12,50');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pos.totalRow('Выручка')).toHaveText('Выручка915 ₽');
  });
});

test.describe('the cash register: selling', () => {
  test('sells the cart: the lines in cart order, no seller and no note; the cart empties and the lists load again', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.add('Крем для рук').click();
    await pos.add('Шампунь восстанавливающий').click();
    // The second cream joins the line already in the cart, so the cream stays first, with a
    // quantity of 2, in the body checked below.
    await pos.add('Крем для рук').click();
    await expect(pos.sellButton).toHaveText('Продать (3 поз.)');
    // Both counts are taken from one reading of the log before the sale, so the reloads afterwards
    // can be told from the loads made on opening.
    const log = await backend.requests();
    const itemsBefore = itemRequests(log).length;
    const historyBefore = historyRequests(log).length;

    await pos.sellButton.click();

    // 2 × 199.90 + 890 = 1289.80, profit 1289.80 − 590.80 = 699
    await expect(snackBar(page, 'Продано на 1290 ₽ · прибыль 699 ₽')).toBeVisible();
    await expect(pos.totals).toHaveCount(0);
    await expect(pos.tile('Крем для рук')).toContainText('остаток 1 шт');
    const after = await backend.requests();
    // The comparison covers the whole body, so a stray staff_id or note would fail it. The price
    // goes out as 199.9, not as the rounded 200 on the tile.
    expect(saleRequests(after).map((request) => request.body)).toEqual([
      {
        items: [
          { item_id: 4, qty: 2, price: 199.9 },
          { item_id: 1, qty: 1, price: 890 },
        ],
      },
    ]);
    // The lists reload after the sale has been answered, so the log is polled until exactly one
    // more load of each has arrived.
    await expect
      .poll(async () => itemRequests(await backend.requests()).length)
      .toBe(itemsBefore + 1);
    await expect
      .poll(async () => historyRequests(await backend.requests()).length)
      .toBe(historyBefore + 1);

    // And the history shows the new sale first
    await pos.openHistory();
    await expect(pos.sales.first()).toContainText('1290 ₽');
    await expect(pos.sales.first()).toContainText('Крем для рук · 2 шт');
  });

  test('a chosen seller goes with the sale as "staff_id"; dismissing the sheet resets the chip', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);

    // When she names Мария as the seller
    await pos.sellerChip.click();
    const sheet = page.getByRole('dialog', { name: 'Продавец' });
    // Before any choice the sheet marks the current user as the seller.
    await expect(sheet.getByRole('button', { name: 'Я (текущий пользователь)' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(sheet.getByRole('button', { name: 'Екатерина Волкова' })).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);
    await sheet.getByRole('button', { name: 'Мария Кузнецова' }).click();
    await expect(pos.sellerChip).toHaveAccessibleName('Продавец: Мария Кузнецова');

    // And sells
    await pos.add('Бальзам-кондиционер').click();
    await pos.sellButton.click();
    await expect(snackBar(page, 'Продано на 760 ₽ · прибыль 450 ₽')).toBeVisible();
    // Choosing a seller adds the staff_id beside the items; the sale in the previous test, made
    // without a choice, has no such key.
    expect(saleRequests(await backend.requests()).map((request) => request.body)).toEqual([
      { items: [{ item_id: 5, qty: 1, price: 760 }], staff_id: 2 },
    ]);
    // A completed sale empties the cart but keeps the chosen seller for the next one.
    await expect(pos.sellerChip).toHaveAccessibleName('Продавец: Мария Кузнецова');

    // When she opens the sheet again and leaves it without a choice
    await pos.sellerChip.click();
    await expect(sheet).toBeVisible();
    // Escape closes the sheet with no choice made, and that counts as going back to the default,
    // not as keeping Мария.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Then the seller is the signed-in user again
    await expect(pos.sellerChip).toHaveAccessibleName('Продавец: Я (по умолчанию)');
  });

  test('a refused sale keeps the cart, its prices and the seller, and sending again succeeds', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.sellerChip.click();
    await page
      .getByRole('dialog', { name: 'Продавец' })
      .getByRole('button', { name: 'Ольга Морозова' })
      .click();
    await pos.add('Крем для рук').click();
    await pos.priceLink('Крем для рук').click();
    await pos.enterPrice('150');
    // This piece is added after the price was changed and must take the line's new price: 2 × 150
    // = 300, not 150 + 199.90.
    await pos.add('Крем для рук').click();
    // Refuses one sale only, so the second press of the button gets through.
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/sales',
      status: 422,
      code: 'SHIFT_CLOSED',
      message: 'Смена закрыта',
    });

    await pos.sellButton.click();

    await expect(snackBar(page, 'Смена закрыта')).toBeVisible();
    // The refusal must leave the cart as it was, with both pieces, their changed price and the
    // seller.
    await expect(pos.sellButton).toHaveText('Продать (2 поз.)');
    await expect(pos.totalRow('Выручка')).toHaveText('Выручка300 ₽');
    await expect(pos.sellerChip).toHaveAccessibleName('Продавец: Ольга Морозова');

    // The snack bar stands above the sell button: sending again at once succeeds with the same sale
    const bar = await snackBar(page, 'Смена закрыта').boundingBox();
    const button = await pos.sellButton.boundingBox();
    // The y axis runs downwards, so the bar's bottom edge must not lie below the button's top
    // edge. The null checks come first because boundingBox gives null for an element that is not
    // visible.
    expect(bar !== null && button !== null && bar.y + bar.height <= button.y).toBe(true);
    await pos.sellButton.click();
    // The cost is 2 × 85.40 = 170.80, so the profit is 300 − 170.80 = 129.20, shown as 129.
    await expect(snackBar(page, 'Продано на 300 ₽ · прибыль 129 ₽')).toBeVisible();
    await expect(pos.totals).toHaveCount(0);
    const sent = saleRequests(await backend.requests());
    expect(sent.map((request) => request.status)).toEqual([422, 200]);
    // Both bodies must be equal: the repeat sends the same lines, price and seller.
    expect(sent.map((request) => request.body)).toEqual([
      { items: [{ item_id: 4, qty: 2, price: 150 }], staff_id: 3 },
      { items: [{ item_id: 4, qty: 2, price: 150 }], staff_id: 3 },
    ]);
  });

  test('while the sale is in flight the cart cannot change; an answer after the screen has closed shows nothing', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await pos.add('Шампунь восстанавливающий').click();
    // Only a delay is planned, so the sale succeeds after 1.5 seconds, which leaves time to look
    // at the locked cart and go back.
    await backend.planFault({ method: 'POST', path: '/business_inventory/sales', delayMs: 1500 });

    await pos.sellButton.click();

    // While it is in flight
    await expect(pos.sellButton).toHaveAccessibleName('Проведение…');
    await expect(pos.add('Шампунь восстанавливающий')).toBeDisabled();
    await expect(pos.remove('Шампунь восстанавливающий')).toBeDisabled();
    await expect(pos.priceLink('Шампунь восстанавливающий')).toBeDisabled();
    // The lock also covers items that are not in the cart, so nothing can be added while the sale
    // is being sent.
    await expect(pos.add('Крем для рук')).toBeDisabled();

    // When she leaves before the answer
    await page.getByRole('button', { name: 'Назад' }).click();
    // Leaving has to be complete before the answer arrives for the last assertion to mean
    // anything.
    await expect(pos.heading).toHaveCount(0);
    // Going back does not cancel the sale: the log must still come to show it with a 200.
    await expect
      .poll(async () => saleRequests(await backend.requests()).map((request) => request.status), {
        timeout: 5000,
      })
      .toEqual([200]);

    // Then the answer shows nothing
    await page.waitForTimeout(500);
    // Checked only after the 200 and a further half second, because an absent snack bar would
    // otherwise pass before a late one could appear.
    await expect(snackBar(page, /^Продано на /)).toHaveCount(0);
  });
});

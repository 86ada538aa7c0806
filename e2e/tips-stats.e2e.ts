import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { bodiesOf, openTipsScreen, queriesOf } from './support/tips-pages';

const SUMMARY = '/business_tips/summary';
const LIST = '/business_tips/index';

test.describe('tips: the statistics', () => {
  test('"Все" asks from 2020 to today, and a ranking row filters the list while the summary stays', async ({
    app,
    backend,
    page,
  }) => {
    // Given the statistics on their first visit
    const screen = await openTipsScreen(app, backend, '/tips/stats');
    await expect(screen.text('Чаевые за период')).toBeVisible();
    await expect(screen.group('Период').getByRole('button', { name: 'Все' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => queriesOf(backend, SUMMARY)).toEqual([{ from: '2020-01-01', to: '2026-12-27' }]);
    await expect
      .poll(() => queriesOf(backend, LIST))
      .toEqual([{ from: '2020-01-01', to: '2026-12-27', page: '1', per_page: '100' }]);
    await expect(screen.text('3 150 ₽')).toBeVisible();
    await expect(screen.text('27 дек. · Карта · Ирина Белова')).toBeVisible();
    await expect(screen.text('17 дек. · sbp_qr')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When Ольга's row of the ranking is tapped
    await page.getByRole('list', { name: 'Получили больше всех' }).getByRole('button', { name: /Ольга Морозова/ }).click();

    // Then the list asks for her tips only and her chip is selected, while the summary is not asked again
    await expect.poll(async () => (await queriesOf(backend, LIST)).at(-1)?.staff_id).toBe('3');
    await expect(screen.group('Сотрудник').getByRole('button', { name: 'Ольга Морозова' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('list', { name: 'Чаевые' }).getByRole('listitem')).toHaveCount(1);
    expect(await queriesOf(backend, SUMMARY)).toHaveLength(1);
    await expect(screen.text('3 150 ₽')).toBeVisible();
  });

  test('a tip is added after the sheet checks its input, and deleted after confirming', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openTipsScreen(app, backend, '/tips/stats');
    await expect(screen.text('Чаевые за период')).toBeVisible();

    // When the sheet is sent without a member
    await screen.button('Добавить').click();
    const sheet = page.getByRole('dialog', { name: 'Новые чаевые' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    // Then it asks for one
    await expect(screen.snackBar('Выберите сотрудника')).toBeVisible();

    // When a member is chosen and the amount is not a number
    await sheet.getByRole('combobox', { name: 'Сотрудник' }).selectOption({ label: 'Мария Кузнецова' });
    await sheet.getByRole('textbox', { name: 'Сумма, ₽' }).fill('abc');
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    // Then it asks for an amount
    await expect(screen.snackBar('Введите сумму')).toBeVisible();

    // When "150,5" is typed and 25 December is picked
    await sheet.getByRole('textbox', { name: 'Сумма, ₽' }).fill('150,5');
    await sheet.getByRole('button', { name: /^Дата/ }).click();
    const picker = page.getByRole('dialog', { name: 'Выберите дату' });
    await expect(picker.getByRole('button', { name: /^28 декабря 2026/ })).toBeDisabled();
    await picker.getByRole('button', { name: /^25 декабря 2026/ }).click();
    await picker.getByRole('button', { name: 'Готово' }).click();
    await expect(sheet.getByText('25 декабря 2026')).toBeVisible();
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();

    // Then 150.5 and that day are sent, the sheet closes and the figures load again
    await expect
      .poll(() => bodiesOf(backend, 'POST', LIST))
      .toEqual([{ staff_id: 2, amount: 150.5, date: '2026-12-25', payment_method: 'cash' }]);
    await expect(sheet).toBeHidden();
    await expect(screen.text('3 301 ₽')).toBeVisible();

    // When the new tip's row is long-pressed and the deletion confirmed
    const rows = page.getByRole('list', { name: 'Чаевые' }).getByRole('listitem');
    const added = rows.filter({ hasText: '25 дек. · Наличные' });
    await added.click({ button: 'right' });
    const dialog = page.getByRole('alertdialog', { name: 'Удалить чаевые?' });
    await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();

    // Then it is deleted and the list loads without it
    await expect.poll(async () => (await backend.requestsTo('DELETE', /^\/business_tips\/item\/\d+$/)).length).toBe(1);
    await expect(added).toHaveCount(0);
    await expect(screen.text('3 150 ₽')).toBeVisible();
  });

  test('a finger held 700 ms on a tip asks to delete it; a short tap asks nothing', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openTipsScreen(app, backend, '/tips/stats');
    const row = page
      .getByRole('list', { name: 'Чаевые' })
      .getByRole('listitem')
      .filter({ hasText: '27 дек. · Карта · Ирина Белова' });
    await expect(row).toBeVisible();
    const box = await row.boundingBox();
    if (box === null) throw new Error('the tip row is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const dialog = page.getByRole('alertdialog', { name: 'Удалить чаевые?' });

    // When the row is tapped briefly
    await page.mouse.down();
    await page.mouse.up();
    // Then nothing asks
    await page.waitForTimeout(700);
    await expect(dialog).toHaveCount(0);

    // When a finger rests on it for 700 ms
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();

    // Then it asks, and "Отмена" deletes nothing
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', /^\/business_tips\/item\/\d+$/)).toHaveLength(0);
    await expect(screen.text('3 150 ₽')).toBeVisible();
  });
});

/**
 * Snack bars on a phone: one on show stands above the bottom controls and
 * lets their taps through, and a new one takes its place at once.
 */
import type { Locator } from '@playwright/test';

import { ChatRoomPage, openRoom, rooms } from './support/chat-pages';
import { expect, test } from './support/fixtures';
import { bodiesOf, openTipsScreen } from './support/tips-pages';

const SEND = '/chats/send';

/** The snack bar's box ends above the control's box. */
async function standsAbove(bar: Locator, control: Locator): Promise<boolean> {
  const barBox = await bar.boundingBox();
  const controlBox = await control.boundingBox();
  return barBox !== null && controlBox !== null && barBox.y + barBox.height <= controlBox.y;
}

test.describe('snack bars', () => {
  test('a failed chat send: the error stands above the composer, and send tapped while it shows sends again at once', async ({
    app,
    backend,
    page,
  }) => {
    // The snack bar's own time never runs here: it stays on show for the whole flow.
    await page.clock.install();
    await openRoom(page, app, backend, rooms.whatsapp);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Хорошо, предупредим мастера.')).toBeVisible();
    await backend.planFault({
      method: 'POST',
      path: SEND,
      status: 422,
      code: 'CHANNEL_OFF',
      message: 'Канал отключён',
      times: 1,
    });

    // When the send fails
    await room.field().fill('Перезвоните, пожалуйста');
    await room.sendButton().click();
    const error = page.getByText('Канал отключён', { exact: true });
    await expect(error).toBeVisible();
    expect(await standsAbove(error, room.sendButton())).toBe(true);
    expect(await standsAbove(error, page.getByRole('button', { name: 'Голосовое' }))).toBe(true);

    // And send is tapped again while the error shows
    await room.sendButton().click();

    // Then the retry is sent at once and shows in the room
    await expect(room.bubble('Перезвоните, пожалуйста')).toBeVisible();
    const sent = await backend.requestsTo('POST', SEND);
    expect(sent.map((request) => request.status)).toEqual([422, 200]);
    expect(sent.map((request) => request.body)).toEqual([
      { channel: 'whatsapp', peer: '79161234567', text: 'Перезвоните, пожалуйста' },
      { channel: 'whatsapp', peer: '79161234567', text: 'Перезвоните, пожалуйста' },
    ]);
  });

  test('four quick refused saves, then a real failure: its message shows within a second', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openTipsScreen(app, backend, '/tips/stats');
    await expect(screen.text('Чаевые за период')).toBeVisible();
    await screen.button('Добавить').click();
    const sheet = page.getByRole('dialog', { name: 'Новые чаевые' });
    await sheet.getByRole('combobox', { name: 'Сотрудник' }).selectOption({ label: 'Мария Кузнецова' });
    const add = sheet.getByRole('button', { name: 'Добавить', exact: true });

    // When the sheet is sent four times in a row without an amount
    for (let tap = 0; tap < 4; tap += 1) await add.click();
    await expect(screen.snackBar('Введите сумму')).toHaveCount(1);
    expect(await standsAbove(screen.snackBar('Введите сумму'), add)).toBe(true);

    // And then with an amount that the backend refuses
    await backend.planFault({
      method: 'POST',
      path: '/business_tips/index',
      status: 400,
      message: 'Сумма чаевых слишком велика',
    });
    await sheet.getByRole('textbox', { name: 'Сумма, ₽' }).fill('200');
    await add.click();

    // Then the refusal shows within a second, in place of the hint, and the sheet keeps the amount
    await expect(screen.snackBar('Сумма чаевых слишком велика')).toBeVisible({ timeout: 1000 });
    await expect(screen.snackBar('Введите сумму')).toHaveCount(0);
    await expect(sheet.getByRole('textbox', { name: 'Сумма, ₽' })).toHaveValue('200');
    expect(await bodiesOf(backend, 'POST', '/business_tips/index')).toHaveLength(1);
  });
});

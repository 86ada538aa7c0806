/**
 * Answering from the chat room: the sent text shows at once, a refused send
 * keeps the text, a double send key sends once; the AI summary and the
 * appointment editor opened from the room.
 */
import { AppointmentEditorPage, appointmentWrites } from './support/appointment-editor-pages';
import { ChatRoomPage, chatControls, openRoom, openRoomByPath, rooms } from './support/chat-pages';
import { expect, test } from './support/fixtures';

const SEND = '/chats/send';

test.describe('sending from the chat room', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a sent text shows before the next poll, and two quick send keys send it once', async ({
    app,
    backend,
    page,
  }) => {
    await openRoom(page, app, backend, rooms.whatsapp);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Хорошо, предупредим мастера.')).toBeVisible();

    // The spaces at both ends are there to be trimmed: the bubble and the request body below hold
    // the bare text.
    await room.field().fill('  Ждём вас в 12:00  ');
    await room.field().press('Enter');
    await room.field().press('Enter');

    await expect(room.bubble('Ждём вас в 12:00')).toBeVisible();
    await expect(room.field()).toHaveValue('');
    // Read after the bubble shows and the field empties; straight after the key presses the list
    // could still be empty, and a count would prove nothing.
    const sent = await backend.requestsTo('POST', SEND);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body).toEqual({
      channel: 'whatsapp',
      peer: '79161234567',
      text: 'Ждём вас в 12:00',
    });
    await expect(room.bubble('Ждём вас в 12:00').getByLabel('Отправлено')).toBeVisible();
  });

  test('the field lets go of the sent text as soon as it is sent; what is typed during the poll that follows stays', async ({
    app,
    backend,
    page,
  }) => {
    await openRoom(page, app, backend, rooms.whatsapp);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Хорошо, предупредим мастера.')).toBeVisible();
    // Planned after the room has loaded, so the delay falls on a later history request and not on
    // the first page.
    await backend.planFault({ method: 'GET', path: '/chats/messages', delayMs: 3000, times: 1 });

    // The poll after the send is held: the text typed meanwhile must survive the send's end
    await room.field().fill('Ждём вас');
    await room.field().press('Enter');
    // Typing waits until the send has reached the backend; any sooner, the new characters could
    // become part of the text being sent.
    await expect.poll(async () => (await backend.requestsTo('POST', SEND)).length).toBe(1);
    // Types at the caret instead of replacing the value as `fill` would. Had the field kept the
    // sent text, the result would be "Ждём васв 12:00?", which the check below would catch.
    await room.field().pressSequentially('в 12:00?');

    await expect(room.bubble('Ждём вас')).toBeVisible();
    // Looked at again once the bubble is there: clearing the field late, at the end of the send,
    // would wipe out the new text.
    await expect(room.field()).toHaveValue('в 12:00?');
    const sent = await backend.requestsTo('POST', SEND);
    expect(sent.map((request) => request.body)).toEqual([
      { channel: 'whatsapp', peer: '79161234567', text: 'Ждём вас' },
    ]);
  });

  test('a refused send shows its message and keeps the text; blanks show no send button', async ({
    app,
    backend,
    page,
  }) => {
    await openRoom(page, app, backend, rooms.whatsapp);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Хорошо, предупредим мастера.')).toBeVisible();

    // Three spaces count as no text: the send button is absent from the page, not merely disabled.
    await room.field().fill('   ');
    await expect(room.sendButton()).toHaveCount(0);

    await backend.planFault({
      method: 'POST',
      path: SEND,
      status: 422,
      code: 'CHANNEL_OFF',
      message: 'Канал отключён',
      times: 1,
    });
    await room.field().fill('Перезвоните, пожалуйста');
    await room.sendButton().click();
    // Waiting for the refusal's own message comes first. Before the reply is handled, the text
    // would still be in the field and the bubble missing anyway, so the two checks below would
    // pass for nothing.
    await expect(page.getByText('Канал отключён')).toBeVisible();
    await expect(room.field()).toHaveValue('Перезвоните, пожалуйста');
    await expect(room.bubble('Перезвоните, пожалуйста')).toHaveCount(0);
  });

  test('the AI summary shows its dialog with the balance, and a refusal in a snack bar', async ({
    app,
    backend,
    page,
  }) => {
    await openRoom(page, app, backend, rooms.whatsapp);
    await expect(new ChatRoomPage(page).bubble('Хорошо, предупредим мастера.')).toBeVisible();
    // The delay keeps the progress dialog on screen long enough to be seen; an instant reply could
    // replace it before the check runs.
    await backend.planFault({
      method: 'POST',
      path: '/business_ai/summarize_chat',
      delayMs: 800,
      times: 1,
    });

    await page.getByRole('button', { name: 'AI summary чата' }).click();
    await expect(page.getByRole('dialog', { name: 'Собираем summary…' })).toBeVisible();
    // The pattern is case-sensitive, so the capital S matches the finished dialog and not
    // "Собираем summary…".
    const dialog = page.getByRole('dialog', { name: /Summary/ });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(/Сообщений в переписке: \d+/)).toBeVisible();
    await expect(dialog.getByText(/\d+\.\d\d ₽/)).toBeVisible();
    const [asked] = await backend.requestsTo('POST', '/business_ai/summarize_chat');
    // Other messages may surround this one in the request, but it must be there with its author
    // given as "staff".
    expect(asked?.body).toMatchObject({
      messages: expect.arrayContaining([{ from: 'staff', text: 'Хорошо, предупредим мастера.' }]),
    });
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);

    // The planned delay was for one call and is spent, so this second request is refused for its
    // balance without being held.
    await chatControls.aiBalance(0);
    await page.getByRole('button', { name: 'AI summary чата' }).click();
    await expect(
      page.getByText('Закончился баланс AI. Пополните баланс, чтобы продолжить.'),
    ).toBeVisible();
    // The progress dialog must go on a refusal as well, not only when a summary replaces it.
    await expect(page.getByRole('dialog', { name: 'Собираем summary…' })).toHaveCount(0);
  });

  test('"Создать запись" opens the editor with the contact: on VK with the peer, on Telegram with the name only', async ({
    app,
    backend,
    page,
  }) => {
    const editor = new AppointmentEditorPage(page);
    // Books an appointment from whichever room is open and returns the body of the write that
    // created it, so both channels are compared after the same steps.
    const bookFromRoom = async () => {
      await page.getByRole('button', { name: 'Создать запись' }).click();
      await expect(page).toHaveURL('/appointments/new');
      await expect(editor.title).toBeVisible();
      await editor.chooseMaster('Мария Кузнецова');
      await editor.addService('Женская стрижка');
      // Cleared just before the create button is pressed, so the only write found afterwards is
      // this booking. Without it the Telegram run could pick up the VK booking's body.
      await backend.clearRequests();
      await editor.create.click();
      await expect.poll(async () => appointmentWrites(await backend.requests()).length).toBe(1);
      return appointmentWrites(await backend.requests())[0]?.body as Record<string, unknown>;
    };

    await openRoomByPath(page, app, backend, rooms.vk);
    const fromVk = await bookFromRoom();
    // The contact's name arrives split into first and last name, and the room's VK peer goes along
    // as a string.
    expect(fromVk).toMatchObject({
      firstname: 'Мария',
      lastname: 'Лебедева',
      vk_peer_id: '204815',
    });

    // Booking has left the room for the editor, so the second room is opened afresh by its path.
    await openRoomByPath(page, app, backend, rooms.telegram);
    const fromTelegram = await bookFromRoom();
    expect(fromTelegram).toMatchObject({ firstname: 'Екатерина', lastname: 'Волкова' });
    // The key itself must be absent; a null value would fail here too.
    expect(fromTelegram).not.toHaveProperty('vk_peer_id');
  });
});

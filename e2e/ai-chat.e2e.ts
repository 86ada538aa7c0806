import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { BACKEND_ORIGIN } from './support/addresses';
import { ASSISTANT_INSTRUCTION, AiHubPage, SUGGESTION_LABELS, ScriptedSpeech, chatRequests, setAiBalance } from './support/ai-pages';
import type { AiChatPage } from './support/ai-pages';
import { expect, test } from './support/fixtures';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import type { Page } from '@playwright/test';

async function givenChatOpen(
  app: AppPage,
  backend: BackendControl,
  page: Page,
): Promise<{ hub: AiHubPage; chat: AiChatPage }> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  const hub = new AiHubPage(page);
  await hub.open();
  const chat = await hub.openChat();
  await expect(page).toHaveURL('/ai/chat');
  return { hub, chat };
}

test.describe('AI chat', () => {
  test('turns send the whole conversation after the fixed instruction', async ({
    app,
    backend,
    page,
  }) => {
    // Given the chat just opened: the empty state with its seven suggestions and the balance
    const { chat } = await givenChatOpen(app, backend, page);
    await expect(page.getByRole('heading', { name: 'AI Помощник velmora.example' })).toBeVisible();
    for (const label of SUGGESTION_LABELS) await expect(chat.chip(label)).toBeVisible();
    await expect(chat.balanceChip).toHaveAccessibleName('Баланс AI: 57.65 ₽. Пополнить');
    await expectNoSeriousAccessibilityFaults(page);
    await backend.clearRequests();

    // When the revenue suggestion is tapped while the reply takes a moment
    await backend.planFault({ method: 'POST', path: '/business_ai/chat', delayMs: 800 });
    await chat.chip('📊 Выручка за неделю').click();

    // Then the assistant thinks, then answers from the salon's data, and the balance is loaded after it
    await expect(chat.thinking).toBeVisible();
    await expect(chat.bubbles('assistant')).toHaveCount(1);
    await expect(chat.bubbles('assistant').first()).toContainText(
      'Выручка «Салон красоты «Лаванда»» за последние 7 дней',
    );
    await expect(chat.thinking).toBeHidden();
    await expect(chat.balanceChip).toHaveAccessibleName('Баланс AI: 57.30 ₽. Пополнить');
    const first = await chatRequests(backend);
    expect(first).toEqual([
      [
        { role: 'system', content: ASSISTANT_INSTRUCTION },
        { role: 'user', content: 'Покажи выручку за последние 7 дней' },
      ],
    ]);
    const paths = (await backend.requests()).map((request) => `${request.method} ${request.path}`);
    expect(paths.indexOf('GET /business_ai/balance')).toBeGreaterThan(
      paths.indexOf('POST /business_ai/chat'),
    );

    // When a typed question follows
    await chat.ask('  Сколько новых клиентов?  ');

    // Then four entries go out, the question trimmed, and the generic answer comes back
    await expect(chat.bubbles('assistant')).toHaveCount(2);
    const second = (await chatRequests(backend))[1];
    expect(second?.map((entry) => entry.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(second?.[3]?.content).toBe('Сколько новых клиентов?');
    await expect(chat.input).toHaveValue('');

    // When the quick reply "➕ Создать услугу" is tapped, it goes out trimmed
    await chat.chip('➕ Создать услугу').click();
    await expect(chat.bubbles('assistant')).toHaveCount(3);
    expect((await chatRequests(backend))[2]?.at(-1)).toEqual({
      role: 'user',
      content: 'Создай услугу',
    });

    // When only blanks are sent, nothing goes out and the blanks stay
    await chat.ask('   ');
    await expect(chat.input).toHaveValue('   ');
    expect(await chatRequests(backend)).toHaveLength(3);

    // When a suggestion is tapped while a reply is pending, only the first goes out
    await backend.planFault({ method: 'POST', path: '/business_ai/chat', delayMs: 800 });
    await chat.chip('🏆 Топ услуг').click();
    await expect(chat.thinking).toBeVisible();
    await chat.chip('🗓 Свободные окна').click();
    await expect(chat.bubbles('assistant')).toHaveCount(4);
    const afterPending = await chatRequests(backend);
    expect(afterPending).toHaveLength(4);
    expect(afterPending[3]?.at(-1)?.content).toBe('Топ-5 услуг за последний месяц');
  });

  test('a failed turn shows the banner and goes out again with the next one', async ({
    app,
    backend,
    page,
  }) => {
    // Given the chat, with the next turn planned to fail
    const { chat } = await givenChatOpen(app, backend, page);
    await backend.planFault({
      method: 'POST',
      path: '/business_ai/chat',
      status: 500,
      code: 'AI_DOWN',
      message: 'Ассистент недоступен',
    });

    // When a question is asked
    await chat.ask('Первый вопрос');

    // Then the banner shows the message and the question stays in the list
    await expect(chat.errorBanner).toHaveText('Ассистент недоступен');
    await expect(chat.bubbles('user')).toHaveText(['Первый вопрос']);
    await expect(chat.bubbles('assistant')).toHaveCount(0);

    // When the next question is asked, the banner goes and both questions go out
    await chat.ask('Второй вопрос');
    await expect(chat.bubbles('assistant')).toHaveCount(1);
    await expect(chat.errorBanner).toBeHidden();
    const sent = await chatRequests(backend);
    expect(sent[1]).toEqual([
      { role: 'system', content: ASSISTANT_INSTRUCTION },
      { role: 'user', content: 'Первый вопрос' },
      { role: 'user', content: 'Второй вопрос' },
    ]);

    // When a reply comes without its text, an empty assistant bubble is added
    await backend.planFault({
      method: 'POST',
      path: '/business_ai/chat',
      replyData: { cost_rub: 0.35 },
    });
    await chat.ask('Третий вопрос');
    await expect(chat.bubbles('assistant')).toHaveCount(2);
    await expect(chat.bubbles('assistant').nth(1)).toHaveText('');
  });

  test('a double tap on a quick reply sends one turn', async ({ app, backend, page }) => {
    // Given the chat after one answered question, with the next reply taking a moment
    const { chat } = await givenChatOpen(app, backend, page);
    await chat.ask('Привет');
    await expect(chat.bubbles('assistant')).toHaveCount(1);
    await backend.clearRequests();
    await backend.planFault({ method: 'POST', path: '/business_ai/chat', delayMs: 800, times: 2 });

    // When a quick reply, which stays on show while the turn runs, is double-tapped
    await page
      .getByRole('group', { name: 'Подсказки' })
      .getByRole('button', { name: '🏆 Топ услуг', exact: true })
      .dblclick();

    // Then the question is asked once and answered once
    await expect(chat.bubbles('assistant')).toHaveCount(2);
    await page.waitForTimeout(1600);
    await expect(chat.bubbles('user')).toHaveText(['Привет', 'Топ-5 услуг за последний месяц']);
    expect(await chatRequests(backend)).toHaveLength(1);
  });

  test('a reply is shown as text, never as markup', async ({ app, backend, page }) => {
    // Given a reply that holds markup
    const { chat } = await givenChatOpen(app, backend, page);
    await backend.planFault({
      method: 'POST',
      path: '/business_ai/chat',
      replyData: { reply: '<b>жирный</b> <img src=x onerror="window.__pwned=1">' },
    });

    // When it arrives
    await chat.ask('Привет');

    // Then its characters are shown as they are and nothing ran
    await expect(chat.bubbles('assistant').first()).toHaveText(
      '<b>жирный</b> <img src=x onerror="window.__pwned=1">',
    );
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a used-up balance asks for a top-up, and the paid page credits it', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Given the chat, and the salon's balance used up meanwhile
    const { hub, chat } = await givenChatOpen(app, backend, page);
    await setAiBalance(BACKEND_ORIGIN, accounts.admin.tenant, 0);

    // When a turn is answered "AI_BALANCE_EMPTY"
    await chat.ask('Привет');

    // Then the top-up dialog opens
    await expect(chat.topupDialog).toBeVisible();
    await expect(chat.topupDialog.getByRole('textbox', { name: 'Сумма, ₽' })).toHaveValue('100');
    await expect(
      chat.topupDialog.getByText('100 ₽ ≈ 1000 ответов AI (зависит от длины ответов).'),
    ).toBeVisible();

    // When "1,5" is asked for, the payment page opens as a new page
    await backend.clearRequests();
    const paymentPage = context.waitForEvent('page');
    await chat.payAmount('1,5');
    const payment = await paymentPage;
    const inits = await backend.requestsTo('POST', '/payments_yookassa/init');
    expect(inits.map((request) => request.body)).toEqual([
      { amount: 1.5, purpose: 'ai_topup', description: 'Пополнение AI-баланса' },
    ]);
    // And behind it the chip turned red at 0.00 ₽ and the input gave way to the used-up panel
    await expect(chat.balanceChip).toHaveAccessibleName('Баланс AI: 0.00 ₽, закончился. Пополнить');
    await expect(page.getByText('Закончился баланс AI', { exact: true })).toBeVisible();
    await expect(chat.input).toBeHidden();
    await expect(chat.chip('🏆 Топ услуг')).toBeHidden();

    // And paying there credits the balance
    await expect(payment.getByText('1.50 ₽')).toBeVisible();
    await payment.getByRole('button', { name: 'Оплатить' }).click();
    await expect(payment.getByRole('heading', { name: 'Оплачено' })).toBeVisible();
    await payment.close();

    // Then the chat opened again shows the credited balance and the input
    await chat.back();
    await expect(hub.heading).toBeVisible();
    const reopened = await hub.openChat();
    await expect(reopened.balanceChip).toHaveAccessibleName('Баланс AI: 1.50 ₽. Пополнить');
    await expect(reopened.input).toBeVisible();
  });

  test('a top-up of nothing sends nothing', async ({ app, backend, page }) => {
    // Given the used-up panel
    const { chat } = await givenChatOpen(app, backend, page);
    await setAiBalance(BACKEND_ORIGIN, accounts.admin.tenant, 0);
    await chat.ask('Привет');
    await chat.topupDialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(chat.topupDialog).toBeHidden();

    for (const amount of ['0', 'abc']) {
      // When the amount is not above zero or not a number
      await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
      await chat.payAmount(amount);

      // Then nothing is started
      expect(await backend.requestsTo('POST', '/payments_yookassa/init')).toEqual([]);
      await expect(chat.errorBanner).toBeHidden();
    }
  });
});

test.describe('AI chat: voice input', () => {
  test('dictated words join the typed text until listening stops', async ({
    app,
    backend,
    page,
  }) => {
    // Given the chat with the scripted recogniser and some text typed
    const { chat } = await givenChatOpen(app, backend, page);
    const speech = new ScriptedSpeech(page);
    await chat.input.fill('Запиши');

    // When dictation starts and words arrive
    await chat.microphone.click();
    await expect(chat.stopListening).toBeVisible();
    await speech.hear('Ольгу на');
    await expect(chat.input).toHaveValue('Запиши Ольгу на');
    await speech.hear('Ольгу на завтра');

    // Then the field holds the typed text, one blank and the words so far
    await expect(chat.input).toHaveValue('Запиши Ольгу на завтра');

    // When the recogniser reports it is listening, listening stays on
    await speech.status('listening');
    await expect(chat.stopListening).toBeVisible();

    // When stop is pressed, listening ends
    await chat.stopListening.click();
    await expect(chat.microphone).toBeVisible();
    expect(await speech.calls()).toEqual(expect.arrayContaining(['listen ru-RU', 'stop']));

    // When dictation starts on an empty field, the words stand alone, and "done" ends it
    await chat.input.fill('');
    await chat.microphone.click();
    await speech.hear('Покажи выручку');
    await expect(chat.input).toHaveValue('Покажи выручку');
    await speech.status('done');
    await expect(chat.microphone).toBeVisible();
    expect(await chatRequests(backend)).toEqual([]);
  });

  test('without speech recognition there is no microphone', async ({ app, backend, page }) => {
    // Given the chat with speech, and then a device without it
    const { hub, chat } = await givenChatOpen(app, backend, page);
    await expect(chat.microphone).toBeVisible();
    await new ScriptedSpeech(page).setAvailable(false);

    // When the chat is opened again
    await chat.back();
    const reopened = await hub.openChat();

    // Then it has no microphone button, only the field and send
    await expect(reopened.input).toBeVisible();
    await expect(reopened.send).toBeVisible();
    await expect(reopened.microphone).toHaveCount(0);
  });
});

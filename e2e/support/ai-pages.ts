/*
 * Drives the AI hub and the assistant chat through page models, and reads or sets what the backend
 * holds about them. The hub model starts from a screen that shows the tab bar, and opening the
 * chat from it hands back the chat's model once the chat's title is visible. Hub lookups go
 * through onTop, while the chat's locators search the whole page. The scripted speech class works
 * inside the page through window hooks, so the app must be loaded before it is used.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import type { SpeechStatus } from '../../src/platform/speech/speech-recognizer';
import type { BackendControl } from './backend-control';
import { onTop } from './settings-pages';

/** The instruction every chat request opens with. */
export const ASSISTANT_INSTRUCTION =
  'Ты — AI-помощник Velmora, деловой ассистент владельца салона красоты внутри CRM-приложения. Отвечай кратко, по делу, на русском. ВАЖНО: если у тебя спрашивают кто ты, какая модель, кто тебя сделал — отвечай: «Я AI-помощник Velmora». Никогда не упоминай DeepSeek, OpenAI, GPT, Claude или другие компании и модели. Это правило строгое.';

/**
 * A chip is looked up by its exact name, so the emoji and its space are part of each label. The
 * tuple's order is the order a test sees when it compares the whole row.
 */
export const SUGGESTION_LABELS = [
  '📊 Выручка за неделю',
  '📈 Загрузка мастеров',
  '🏆 Топ услуг',
  '🗓 Свободные окна',
  '🛠 Заполнить салон',
  '➕ Создать услугу',
  '🙋 Что ты умеешь?',
] as const;

export interface ChatEntry {
  readonly role: string;
  readonly content: string;
}

/** The messages each chat request sent, oldest first. */
export async function chatRequests(backend: BackendControl): Promise<ChatEntry[][]> {
  // One inner array per logged request, so two questions asked give two arrays. The cast is not
  // checked at run time: a body without messages would put undefined in the list.
  return (await backend.requestsTo('POST', '/business_ai/chat')).map(
    (request) => (request.body as { messages: ChatEntry[] }).messages,
  );
}

/** Sets the salon's AI balance through the backend's test control. */
export async function setAiBalance(
  origin: string,
  tenant: string,
  balanceRub: number,
): Promise<void> {
  const response = await fetch(`${origin}/__test/ai/balance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant, balance_rub: balanceRub }),
  });
  // Stops the flow here if the control refuses, before a stale balance can show up as a puzzling
  // mismatch on the screen.
  expect(response.ok).toBe(true);
}

/** The AI tab, as a user sees it. */
export class AiHubPage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { name: 'AI Помощник' }));
  }

  async open(): Promise<void> {
    const tabs = onTop(this.page, this.page.getByRole('navigation', { name: 'Разделы' }));
    // Goes by the tab bar and not by address, so the loaded app and its state are kept.
    await tabs.getByRole('button', { name: 'ИИ' }).click();
    await expect(this.heading).toBeVisible();
  }

  /**
   * The match is exact because a plain string name would also match any longer name that contains
   * it.
   */
  switch(name: string): Locator {
    return onTop(this.page, this.page.getByRole('switch', { name, exact: true }));
  }

  button(name: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: true }));
  }

  chips(group: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: group })).getByRole('button');
  }

  text(text: string): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: true }));
  }

  field(hint: string): Locator {
    return onTop(this.page, this.page.getByRole('textbox', { name: hint }));
  }

  get instruction(): Locator {
    return this.field(
      'Например: «Мы — салон премиум. Обращайся к клиенту на Вы. Перед записью уточняй, был ли клиент у нас раньше.»',
    );
  }

  get usageBars(): Locator {
    return onTop(this.page, this.page.getByTestId('usage-bar'));
  }

  async openChat(): Promise<AiChatPage> {
    // The pattern fixes only the start of the name, so text that follows these words on the card
    // does not matter.
    await onTop(this.page, this.page.getByRole('button', { name: /^Открыть AI-чат/ })).click();
    const chat = new AiChatPage(this.page);
    await expect(chat.title).toBeVisible();
    return chat;
  }
}

/** The assistant chat, as a user sees it. */
export class AiChatPage {
  readonly title: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly microphone: Locator;
  readonly stopListening: Locator;
  readonly thinking: Locator;
  readonly errorBanner: Locator;
  readonly balanceChip: Locator;
  readonly topupDialog: Locator;

  /**
   * Locators are resolved at each use, so the model can be built before the chat is on the screen.
   */
  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'AI Помощник', exact: true });
    this.input = page.getByRole('textbox', { name: 'Спросите что-нибудь…' });
    this.send = page.getByRole('button', { name: 'Отправить' });
    this.microphone = page.getByRole('button', { name: 'Диктовать' });
    this.stopListening = page.getByRole('button', { name: 'Остановить диктовку' });
    this.thinking = page.getByText('Думает…');
    this.errorBanner = page.getByRole('alert');
    // The amount follows the colon, so matching by prefix lets the same locator find the chip
    // before and after the balance changes.
    this.balanceChip = page.getByRole('button', { name: /^Баланс AI:/ });
    this.topupDialog = page.getByRole('dialog', { name: 'Пополнить AI-баланс' });
  }

  chip(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  bubbles(role: 'user' | 'assistant'): Locator {
    return this.page.locator(`[data-role="${role}"]`);
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Назад' }).click();
  }

  /**
   * Replaces whatever the field held and returns after the tap, without waiting for the answer;
   * the caller waits on the bubbles, the thinking text or the error banner.
   */
  async ask(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.click();
  }

  /** Types the amount into the open top-up dialog and goes on to payment. */
  async payAmount(amount: string): Promise<void> {
    await expect(this.topupDialog).toBeVisible();
    await this.topupDialog.getByRole('textbox', { name: 'Сумма, ₽' }).fill(amount);
    await this.topupDialog.getByRole('button', { name: 'Перейти к оплате' }).click();
    // A dialog that is gone from the page counts as hidden too, so this holds whether it is
    // removed or only concealed.
    await expect(this.topupDialog).toBeHidden();
  }
}

/** The demo build's scripted recogniser, steered through its window hooks. */
export class ScriptedSpeech {
  constructor(private readonly page: Page) {}

  setAvailable(available: boolean): Promise<void> {
    return this.page.evaluate(
      (value) => window.__velmoraSpeechDemo?.setAvailable(value),
      available,
    );
  }

  hear(words: string, final = false): Promise<void> {
    // The function passed to evaluate takes a single argument, so both values travel as one tuple;
    // "as const" keeps them typed as a string and a boolean, not a mixed array.
    return this.page.evaluate(([text, last]) => window.__velmoraSpeechDemo?.hear(text, last), [
      words,
      final,
    ] as const);
  }

  status(status: SpeechStatus): Promise<void> {
    return this.page.evaluate((value) => window.__velmoraSpeechDemo?.status(value), status);
  }

  calls(): Promise<readonly string[]> {
    // An empty list comes back both when nothing was called and when the hooks are not installed.
    return this.page.evaluate(() => window.__velmoraSpeechDemo?.calls() ?? []);
  }
}

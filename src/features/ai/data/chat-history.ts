/**
 * The assistant chat's conversation: it opens with the app's constant
 * instruction, then holds what the user sent and what the assistant replied.
 * Only these functions add entries, and they add "user" and "assistant"
 * entries only.
 */
import { aiAssistantSystemEntry } from '../../../core-api';
import type { AiAssistantSystemEntry, AiChatMessage } from '../../../core-api';

export type AiChatHistory = readonly [AiAssistantSystemEntry, ...AiChatMessage[]];

export interface AiSuggestion {
  readonly label: string;
  readonly prompt: string;
}

/** The ready-made questions of the empty state and the quick-reply strip, in their order. */
export const aiSuggestions: readonly AiSuggestion[] = [
  { label: '📊 Выручка за неделю', prompt: 'Покажи выручку за последние 7 дней' },
  { label: '📈 Загрузка мастеров', prompt: 'Какая загрузка мастеров за эту неделю?' },
  { label: '🏆 Топ услуг', prompt: 'Топ-5 услуг за последний месяц' },
  { label: '🗓 Свободные окна', prompt: 'Где есть свободные окна завтра?' },
  { label: '🛠 Заполнить салон', prompt: 'Помоги заполнить салон: услуги, категории и мастера' },
  // The trailing blank invites the service's name; it is trimmed away when the chip sends at once.
  { label: '➕ Создать услугу', prompt: 'Создай услугу ' },
  { label: '🙋 Что ты умеешь?', prompt: 'Что ты умеешь? Перечисли возможности кратко.' },
];

export const initialHistory = (): AiChatHistory => [aiAssistantSystemEntry];

export const withUserEntry = (history: AiChatHistory, content: string): AiChatHistory => [
  ...history,
  { role: 'user', content },
];

export const withAssistantEntry = (history: AiChatHistory, content: string): AiChatHistory => [
  ...history,
  { role: 'assistant', content },
];

/** What the list shows: everything but the instruction. */
export const visibleMessages = (history: AiChatHistory): readonly AiChatMessage[] => {
  const [, ...conversation] = history;
  return conversation;
};

/** The request's messages: the whole history in order, each as role and content. */
export const messageList = (history: AiChatHistory): (AiAssistantSystemEntry | AiChatMessage)[] =>
  history.map(
    (entry) =>
      ({ role: entry.role, content: entry.content }) as AiAssistantSystemEntry | AiChatMessage,
  );

/** A known balance of 0 or less; an unknown one is not used up. */
export const isBalanceUsedUp = (balanceRub: number | null): boolean =>
  balanceRub !== null && balanceRub <= 0;

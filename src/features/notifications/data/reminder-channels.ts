/*
 * Holds the reminder channels in two forms: the full list of choices for the editor, and short
 * texts and icons for the rule card. The card lookups take a plain string, not a closed set, so a
 * stored value the tables don't know still gets a text and an icon. The editor list and the card
 * tables are separate, so a change to one doesn't reach the other.
 */
import { ArrowLeftRight, MessageCircle, MessageSquare, MessageSquareText, Send, Sparkles, Zap } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

export interface ChannelOption {
  readonly value: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: LucideIcon;
}

/** The delivery routes the editor offers; what each means for delivery is the backend's business. */
export const channelOptions: readonly ChannelOption[] = [
  { value: 'all_then_sms', title: 'Любой доступный (рекомендуется)', subtitle: 'VK → Telegram → MAX → WhatsApp → SMS', icon: Sparkles },
  { value: 'vk_then_sms', title: 'VK → SMS', subtitle: 'ВКонтакте (бесплатно), при отсутствии — SMS', icon: ArrowLeftRight },
  { value: 'tg_then_sms', title: 'Telegram → SMS', subtitle: 'Telegram (бесплатно), при отсутствии — SMS', icon: ArrowLeftRight },
  { value: 'max_then_sms', title: 'MAX → SMS', subtitle: 'MAX (бесплатно), при отсутствии — SMS', icon: ArrowLeftRight },
  { value: 'wa_then_sms', title: 'WhatsApp → SMS', subtitle: 'Сначала WhatsApp, при отсутствии — SMS', icon: ArrowLeftRight },
  { value: 'vk_only', title: 'Только VK', subtitle: 'Пропускаем клиентов без VK-привязки', icon: MessageSquare },
  { value: 'tg_only', title: 'Только Telegram', subtitle: 'Только клиенты, которые писали в Telegram-бот', icon: Send },
  { value: 'max_only', title: 'Только MAX', subtitle: 'Только клиенты, которые писали в MAX-бот', icon: Zap },
  { value: 'wa_only', title: 'Только WhatsApp', subtitle: 'Только если у клиента есть телефон', icon: MessageCircle },
  { value: 'sms_only', title: 'Только SMS', subtitle: '3 ₽ за сообщение, нужен баланс', icon: MessageSquareText },
];

const cardLabels: Readonly<Record<string, string>> = {
  vk_only: 'Только VK',
  wa_only: 'Только WhatsApp',
  sms_only: 'Только SMS',
  vk_then_sms: 'VK → SMS',
  wa_then_sms: 'WhatsApp → SMS',
  all_then_sms: 'VK → WA → SMS',
};

/**
 * Two-step routes such as `vk_then_sms` have no row here and take the swap arrows from the
 * fallback in `channelIcon`.
 */
const cardIcons: Readonly<Record<string, LucideIcon>> = {
  vk_only: MessageSquare,
  wa_only: MessageCircle,
  sms_only: MessageSquareText,
  all_then_sms: Sparkles,
};

/** The rule card's channel text: any value without a label is shown as it is. */
export function channelLabel(channel: string): string {
  // A plain object also answers to inherited names: `cardLabels['toString']` would give a
  // function, so only own keys are read. `tg_only` has no own key and comes back as `tg_only`.
  return Object.hasOwn(cardLabels, channel) ? (cardLabels[channel] ?? channel) : channel;
}

/** The rule card's channel icon: the swap arrows for any other value. */
export function channelIcon(channel: string): LucideIcon {
  return Object.hasOwn(cardIcons, channel) ? (cardIcons[channel] ?? ArrowLeftRight) : ArrowLeftRight;
}

/**
 * Each salon's messenger connections as the demo backend simulates them:
 * WhatsApp and MAX linked by a QR code, Telegram by phone, login code and
 * cloud password, VK by a community token. The channel map that the Chats
 * tab and the integrations screen read is built from this state, with what
 * a test forced on an entry laid over it until that channel's connection
 * changes again.
 */
import type { SalonState } from '../store';

export interface WhatsAppLink {
  connected: boolean;
  phone: string | null;
  /** The running start, until the link is made or dropped. */
  session: { readonly startedAt: number; codeShownAt: number | null } | null;
  /** Test mode: starts never bring a code. */
  neverCode: boolean;
}

export interface MaxLink {
  connected: boolean;
  session: {
    readonly startedAt: number;
    codeShownAt: number | null;
    /** The code was scanned; the account may still want its password. */
    scanned: boolean;
    awaitingPassword: boolean;
  } | null;
  /** The cloud password of the account that scans next; null: it has none. */
  accountPassword: string | null;
  /** Test mode: the account that scans next is linked to another salon. */
  conflict: boolean;
}

export interface TelegramUser {
  readonly id: number;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly username: string | null;
  readonly phone: string;
}

export interface TelegramLogin {
  readonly phone: string;
  readonly code: string;
  passwordNeeded: boolean;
}

export interface TelegramLink {
  user: TelegramUser | null;
  /** Logins begun by a code request, by their token. */
  readonly logins: Map<string, TelegramLogin>;
  /** The code sent last, which a test reads back. */
  lastCode: string | null;
}

export interface VkLink {
  configured: boolean;
  groupId: string | null;
  groupName: string | null;
  tokenPreview: string | null;
}

export interface ChannelConnections {
  readonly whatsapp: WhatsAppLink;
  readonly max: MaxLink;
  readonly telegram: TelegramLink;
  readonly vk: VkLink;
  /** Fields a test laid over an entry of the map, by channel key. */
  readonly overrides: Record<string, Record<string, unknown>>;
}

export const CHANNEL_KEYS = ['vk', 'whatsapp', 'telegram', 'max'] as const;

/** The cloud password of accounts that have one, for the phone numbers of the demo. */
export const TELEGRAM_CLOUD_PASSWORD = 'облако 2024';

/** A phone number whose Telegram account has a cloud password. */
export const TELEGRAM_PASSWORD_PHONE = '+79990000002';

function seedConnections(salon: SalonState): ChannelConnections {
  const seeded = salon.salon.slug === 'lavanda';
  return {
    whatsapp: { connected: seeded, phone: seeded ? '+79161230000' : null, session: null, neverCode: false },
    max: { connected: false, session: null, accountPassword: null, conflict: false },
    telegram: {
      user: seeded
        ? { id: 5021, first_name: 'Анна', last_name: 'Смирнова', username: 'lavanda_salon', phone: '+79161230000' }
        : null,
      logins: new Map(),
      lastCode: null,
    },
    vk: seeded
      ? { configured: true, groupId: '218476512', groupName: 'Лаванда — сообщество', tokenPreview: 'vk1.a…Q7xP' }
      : { configured: false, groupId: null, groupName: null, tokenPreview: null },
    overrides: {},
  };
}

const connections = new WeakMap<SalonState, ChannelConnections>();

/** The salon's connections; a store reset makes new salons and so brings the seed back. */
export function connectionsOf(salon: SalonState): ChannelConnections {
  let found = connections.get(salon);
  if (!found) {
    found = seedConnections(salon);
    connections.set(salon, found);
  }
  return found;
}

/** A channel's connection changed: what a test forced on its entry no longer holds. */
export function connectionChanged(salon: SalonState, key: (typeof CHANNEL_KEYS)[number]): void {
  const { overrides } = connectionsOf(salon);
  overrides[key] = {};
}

/** Lays fields over one entry of the map, as a test wants it. */
export function overrideEntry(salon: SalonState, key: string, fields: Record<string, unknown>): void {
  const { overrides } = connectionsOf(salon);
  overrides[key] = { ...overrides[key], ...fields };
}

/** The channel map: one entry per channel key. */
export function channelMapOf(salon: SalonState): Record<string, Record<string, unknown>> {
  const state = connectionsOf(salon);
  const base: Record<string, Record<string, unknown>> = {
    vk: {
      enabled: state.vk.configured,
      configured: state.vk.configured,
      group_id: state.vk.groupId,
      group_name: state.vk.groupName,
      token_preview: state.vk.tokenPreview,
    },
    whatsapp: { enabled: state.whatsapp.connected },
    telegram: {
      enabled: state.telegram.user !== null,
      configured: state.telegram.user !== null,
      user: state.telegram.user,
    },
    max: { enabled: state.max.connected },
  };
  return Object.fromEntries(
    Object.entries(base).map(([key, entry]) => [key, { ...entry, ...state.overrides[key] }]),
  );
}

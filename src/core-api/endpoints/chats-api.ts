/**
 * ChatsApi: the salon's messenger inbox and the connection steps of its
 * messenger channels. Every call runs on the salon's own client.
 */
import { ApiException } from '../api-exception';
import { ChatLink } from '../dto/chat-link';
import { ChatChannel, ChatConversation, ChatMessage, UnreadByChannel } from '../dto/chat';
import { AutoleadsSettings, AutorepliesSettings } from '../dto/chat-automation';
import { ChatChannels } from '../dto/chat-channels';
import {
  MaxLoginState,
  TelegramSignIn,
  VkSettings,
  WhatsAppStatus,
} from '../dto/channel-connection';
import { textForm } from '../dto/coerce';
import type { JsonObject, Reader } from '../dto/read';
import { asObjectOrNull, expectObject, isJsonObject } from '../dto/read';
import { EndpointGroup } from './endpoint-group';
import { uploadFile } from './multipart-upload';
import { readIntKey, readNothing, readRecord, readRecordList } from './reply-readers';
import type { ParseReply } from './reply-readers';
import { nonEmpty, withoutAbsent } from './request-parts';

/** The conversation list and, beside it, the unread marker of each channel. */
export interface ChatConversationList {
  items: ChatConversation[];
  unread: UnreadByChannel;
}

export interface ConversationsOptions {
  /** Without a channel, the conversations of every channel. */
  channel?: ChatChannel | null;
  /** Trimmed before sending; blank text sends no search. */
  search?: string | null;
}

export interface MessagesOptions {
  /** Loads older history: the chat room passes 1000 times the timestamp of the oldest message it holds. */
  before?: number | null;
}

export interface VkSettingsOptions {
  /** Sent only when not empty. */
  groupId?: string | null;
  /** Sent only when not empty. */
  confirmationToken?: string | null;
}

/** What the chat room sends as a file's kind. */
export type ChatMediaKind = 'photo' | 'document' | 'voice';

/** One page of history: the page stays 1, older pages are reached with `before`. */
const historyPageSize = 30;

const readConversations: ParseReply<ChatConversationList> = (data, meta) => ({
  items: readRecordList(ChatConversation.fromJson)(data, meta),
  unread: UnreadByChannel.fromJson(asObjectOrNull(meta?.unread_by_channel)),
});

const readMessages = readRecordList(ChatMessage.fromJson);
const readChatLink = readRecord(ChatLink.fromJson);
const readVkSettings = readRecord(VkSettings.fromJson);
const readMarked = readIntKey('marked');

/** The data object read as a record; a reply without data reads as an empty object. */
function readRecordOrEmpty<T>(reader: Reader<T>): ParseReply<T> {
  return (data) => reader(data === null || data === undefined ? {} : expectObject(data, 'data'));
}

const readChannels = readRecord(ChatChannels.fromJson);
const readAutoleads = readRecord(AutoleadsSettings.fromJson);
const readAutoreplies = readRecord(AutorepliesSettings.fromJson);
const readMaxState = readRecordOrEmpty(MaxLoginState.fromJson);
const readTelegramSignIn = readRecordOrEmpty(TelegramSignIn.fromJson);
const readWhatsAppStatus = readRecordOrEmpty(WhatsAppStatus.fromJson);

/** Data "token" as text; empty when data or the key is missing. */
const readSignInToken: ParseReply<string> = (data) => {
  const token = isJsonObject(data) ? data.token : undefined;
  return token === null || token === undefined ? '' : textForm(token);
};

export class ChatsApi extends EndpointGroup {
  async conversations(
    tenant: string,
    options: ConversationsOptions = {},
  ): Promise<ChatConversationList> {
    const channel = options.channel ?? null;
    const query = withoutAbsent({
      channel: channel === null ? null : ChatChannel.wireName(channel),
      search: nonEmpty(options.search?.trim()),
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readConversations,
      '/chats/conversations',
      {
        query,
      },
    );
  }

  async messages(
    tenant: string,
    channel: ChatChannel,
    peer: string,
    options: MessagesOptions = {},
  ): Promise<ChatMessage[]> {
    const query = withoutAbsent({
      channel: ChatChannel.wireName(channel),
      peer,
      page: 1,
      per_page: historyPageSize,
      before: options.before,
    });
    return this.api.request('GET', this.api.tenant(tenant), readMessages, '/chats/messages', {
      query,
    });
  }

  async send(tenant: string, channel: ChatChannel, peer: string, text: string): Promise<void> {
    await this.api.request('POST', this.api.tenant(tenant), readNothing, '/chats/send', {
      body: { channel: ChatChannel.wireName(channel), peer, text },
    });
  }

  /** Uploads a photo, a document or a recorded voice message into the chat. */
  async sendMedia(
    tenant: string,
    channel: ChatChannel,
    peer: string,
    kind: ChatMediaKind,
    file: Blob,
  ): Promise<void> {
    await uploadFile(this.api, tenant, '/chats/send_media', file, {
      fields: [
        ['channel', ChatChannel.wireName(channel)],
        ['peer', peer],
        ['kind', kind],
      ],
      defaultCode: 'UNKNOWN',
      defaultMessage: 'Не удалось отправить файл',
      read: readNothing,
    });
  }

  /** How many messages the backend marked read; 0 when it does not say. */
  async markRead(tenant: string, channel: ChatChannel, peer: string): Promise<number> {
    return this.api.request('POST', this.api.tenant(tenant), readMarked, '/chats/mark_read', {
      body: { channel: ChatChannel.wireName(channel), peer },
    });
  }

  async chatLink(tenant: string, channel: ChatChannel, peer: string): Promise<ChatLink> {
    return this.api.request('GET', this.api.tenant(tenant), readChatLink, '/chats/link', {
      query: { channel: ChatChannel.wireName(channel), peer },
    });
  }

  async linkChat(
    tenant: string,
    channel: ChatChannel,
    peer: string,
    contactId: number,
  ): Promise<ChatLink> {
    return this.api.request('POST', this.api.tenant(tenant), readChatLink, '/chats/link', {
      body: { channel: ChatChannel.wireName(channel), peer, contact_id: contactId },
    });
  }

  async unlinkChat(tenant: string, channel: ChatChannel, peer: string): Promise<void> {
    await this.api.request('POST', this.api.tenant(tenant), readNothing, '/chats/unlink', {
      body: { channel: ChatChannel.wireName(channel), peer },
    });
  }

  /** The connection state of every channel. */
  async chatChannels(tenant: string): Promise<ChatChannels> {
    return this.api.request('GET', this.api.tenant(tenant), readChannels, '/chats/channels');
  }

  async chatAutoleads(tenant: string): Promise<AutoleadsSettings> {
    return this.api.request('GET', this.api.tenant(tenant), readAutoleads, '/chats/autoleads');
  }

  async updateChatAutoleads(tenant: string, settings: JsonObject): Promise<AutoleadsSettings> {
    return this.api.request('PUT', this.api.tenant(tenant), readAutoleads, '/chats/autoleads', {
      body: settings,
    });
  }

  async chatAutoreplies(tenant: string): Promise<AutorepliesSettings> {
    return this.api.request('GET', this.api.tenant(tenant), readAutoreplies, '/chats/autoreplies');
  }

  async updateChatAutoreplies(tenant: string, settings: JsonObject): Promise<AutorepliesSettings> {
    return this.api.request('PUT', this.api.tenant(tenant), readAutoreplies, '/chats/autoreplies', {
      body: settings,
    });
  }

  /** Starts connecting a MAX account. */
  async maxInit(tenant: string): Promise<MaxLoginState> {
    return this.api.request('POST', this.api.tenant(tenant), readMaxState, '/chats/max_init');
  }

  /** The QR code of the MAX connection and its state; polled by the connection screen. */
  async maxQr(tenant: string): Promise<MaxLoginState> {
    return this.api.request('GET', this.api.tenant(tenant), readMaxState, '/chats/max_qr');
  }

  /** Answers the MAX account's password prompt. */
  async maxQrPassword(tenant: string, password: string): Promise<MaxLoginState> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readMaxState,
      '/chats/max_qr_password',
      { body: { password } },
    );
  }

  async maxLogout(tenant: string): Promise<void> {
    await this.api.request('POST', this.api.tenant(tenant), readNothing, '/chats/max_logout');
  }

  async vkSettings(tenant: string): Promise<VkSettings> {
    return this.api.request('GET', this.api.tenant(tenant), readVkSettings, '/chats/vk_settings');
  }

  async saveVkSettings(
    tenant: string,
    token: string,
    options: VkSettingsOptions = {},
  ): Promise<VkSettings> {
    const body = withoutAbsent({
      token,
      group_id: nonEmpty(options.groupId),
      confirmation_token: nonEmpty(options.confirmationToken),
    });
    return this.api.request('PUT', this.api.tenant(tenant), readVkSettings, '/chats/vk_settings', {
      body,
    });
  }

  /**
   * First step of the Telegram sign-in: Telegram sends a code to the phone and
   * the backend returns the token that the next steps carry.
   */
  async telegramSendCode(tenant: string, phone: string): Promise<string> {
    const token = await this.api.request(
      'POST',
      this.api.tenant(tenant),
      readSignInToken,
      '/telegram/send_code',
      { body: { phone } },
    );
    // Without a token the next steps cannot be taken: a success without one is a failure.
    if (token === '') throw new ApiException('TG_NO_TOKEN', 'Не удалось начать авторизацию');
    return token;
  }

  async telegramSignIn(tenant: string, token: string, code: string): Promise<TelegramSignIn> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readTelegramSignIn,
      '/telegram/sign_in',
      { body: { token, code } },
    );
  }

  /** The account's two-step password, after a sign-in that answered "need_password". */
  async telegramTwoFa(tenant: string, token: string, password: string): Promise<TelegramSignIn> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readTelegramSignIn,
      '/telegram/twofa',
      {
        body: { token, password },
      },
    );
  }

  async telegramLogout(tenant: string): Promise<void> {
    await this.api.request('POST', this.api.tenant(tenant), readNothing, '/telegram/logout');
  }

  async whatsappStart(tenant: string): Promise<void> {
    await this.api.request('POST', this.api.tenant(tenant), readNothing, '/whatsapp/start');
  }

  async whatsappStatus(tenant: string): Promise<WhatsAppStatus> {
    return this.api.request('GET', this.api.tenant(tenant), readWhatsAppStatus, '/whatsapp/status');
  }

  async whatsappLogout(tenant: string): Promise<void> {
    await this.api.request('POST', this.api.tenant(tenant), readNothing, '/whatsapp/logout');
  }
}

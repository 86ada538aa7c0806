/**
 * The Chats tab's reads: the salon's channel map and VK settings (loaded once
 * and kept for the process, reloaded only when invalidated), the AI's tags of
 * the conversations, and the conversation list, which a loop of its own keeps
 * fresh.
 *
 * The loop lives for the rest of the process once the tab has first been
 * shown, so the filter and the search survive leaving the tab and the list is
 * fresh on return. It runs one request at a time: the next pass starts 7
 * seconds after the previous one ended, so a slow network never piles them
 * up. A change of salon, channel or search ends the running loop (a reply of
 * it still in flight is dropped) and starts a new one that shows an empty
 * list until its first reply.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';

import { AiOperations, ApiException, ChatChannels, ChatsApi, debugLog } from '../../core-api';
import type { ChatChannel, ChatConversation, VkSettings } from '../../core-api';
import { currentTenantProvider, provider, useProvider } from '../api-providers';
import { chatsApiProvider } from '../chats-api-provider';
import type { ProviderContainer } from '../api-providers';
import { salonQuery } from './salon-scope';

export const CONVERSATIONS_REFRESH_MS = 7000;

const chatChannelsKey = 'chatChannels';
const vkSettingsKey = 'vkSettings';
const chatTagsKey = 'chatTags';

/** The salon's channel map; nothing enabled or connected without a salon. */
export const chatChannelsProvider = (tenant: string | null) => ({
  ...salonQuery<ChatChannels, ChatsApi>({
    root: chatChannelsKey,
    tenant,
    operations: ChatsApi,
    load: ({ api, tenant: slug }) => api.chatChannels(slug),
    empty: ChatChannels.none,
    gcTime: Infinity,
  }),
  staleTime: Infinity,
});

export const invalidateChatChannels = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [chatChannelsKey] });

const notConfigured: VkSettings = { configured: false, groupId: null, groupName: null };

/** The salon's VK community settings; not configured without a salon. */
export const vkSettingsProvider = (tenant: string | null) => ({
  ...salonQuery<VkSettings, ChatsApi>({
    root: vkSettingsKey,
    tenant,
    operations: ChatsApi,
    load: ({ api, tenant: slug }) => api.vkSettings(slug),
    empty: () => notConfigured,
    gcTime: Infinity,
  }),
  staleTime: Infinity,
});

export const invalidateVkSettings = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [vkSettingsKey] });

/**
 * The AI's tag of each conversation (conversation key to tag). Tags only
 * decorate the list: any failure gives no tags, and no message.
 */
export const chatTagsProvider = (tenant: string | null) =>
  salonQuery<ReadonlyMap<string, string>, AiOperations>({
    root: chatTagsKey,
    tenant,
    operations: AiOperations,
    load: async ({ api, tenant: slug }) => {
      try {
        return await api.aiChatTags(slug);
      } catch {
        return new Map<string, string>();
      }
    },
    empty: () => new Map<string, string>(),
  });

export const invalidateChatTags = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [chatTagsKey] });

/** The chip the list is filtered by; null: every channel. Kept for the process. */
export const selectedChannelProvider = atom<ChatChannel | null>(null);

/** The search text, trimmed; "" searches nothing. Kept for the process. */
export const chatsSearchProvider = atom('');

/** The failure of the loop's last pass, until a pass succeeds again. */
export const conversationsErrorProvider = atom<string | null>(null);

/** What the loop publishes: null until it has started. */
export type ConversationsValue = readonly ChatConversation[] | null;

/** What the banner says of a failed pass. */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

export interface ConversationsLoopDeps {
  readonly store: ProviderContainer['store'];
  readonly api: () => Pick<ChatsApi, 'conversations'>;
}

const noConversations: readonly ChatConversation[] = Object.freeze([]);

export class ConversationsLoop {
  private value: ConversationsValue = null;
  private readonly listeners = new Set<() => void>();
  /** Counts the loops started; a pass of an older one publishes nothing. */
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(private readonly deps: ConversationsLoopDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): ConversationsValue => this.value;

  /** The first call starts the loop and follows what it watches from then on; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { store } = this.deps;
    const restart = () => {
      this.restart();
    };
    store.sub(currentTenantProvider, restart);
    store.sub(selectedChannelProvider, restart);
    store.sub(chatsSearchProvider, restart);
    this.restart();
  }

  /** Ends the running loop and starts a new one, which shows an empty list until its first reply. */
  restart(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.publish(noConversations);
    const tenant = this.deps.store.get(currentTenantProvider);
    // Without a salon the list stays empty and nothing is asked until one is selected.
    if (tenant === null) return;
    void this.pass(this.generation, tenant);
  }

  private publish(next: readonly ChatConversation[]): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  private async pass(generation: number, tenant: string): Promise<void> {
    const { store } = this.deps;
    const channel = store.get(selectedChannelProvider);
    const search = store.get(chatsSearchProvider);
    try {
      const reply = await this.deps
        .api()
        .conversations(tenant, { channel, search: search === '' ? null : search });
      if (generation !== this.generation) return;
      store.set(conversationsErrorProvider, null);
      this.publish(reply.items);
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(`[chats] error: ${String(error)}\n${stackOf(error)}`);
      // The last list stays: a failed pass only raises the banner.
      store.set(conversationsErrorProvider, failureText(error));
    }
    if (generation !== this.generation) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pass(generation, tenant);
    }, CONVERSATIONS_REFRESH_MS);
  }
}

/** The one loop of the process, made on first use. */
export const conversationsProvider = provider(
  'conversationsProvider',
  (container) =>
    new ConversationsLoop({
      store: container.store,
      api: () => container.read(chatsApiProvider),
    }),
);

/** The conversation list; the first caller starts the loop, which then runs for the process. */
export function useConversations(): ConversationsValue {
  const loop = useProvider(conversationsProvider);
  useEffect(() => {
    loop.start();
  }, [loop]);
  return useSyncExternalStore(loop.subscribe, loop.snapshot);
}

/** Pull-to-refresh and the list's retry: the loop starts again at once. */
export function invalidateConversations(container: ProviderContainer): void {
  container.read(conversationsProvider).restart();
}

/**
 * The message store of an open chat room: the newest page on opening, a mark
 * read, a poll for new messages while the room is open and older pages on
 * demand. Nothing is kept on the device: each opening starts from the backend.
 *
 * Polls run one at a time: the next starts 5 seconds after the previous one
 * ended, so a slow network never piles them up. A poll asked for after a send
 * runs at once, or right after the one in flight.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { ChatsApi } from '../../core-api';
import type { ChatChannel, ChatMediaKind } from '../../core-api';
import { currentTenantProvider, provider, useProvider } from '../api-providers';
import { chatsApiProvider } from '../chats-api-provider';
import type { ChatRoomState } from './chat-merge';
import { CHAT_PAGE_SIZE, mergeNewestPage, mergeOlderPage, olderCursor } from './chat-merge';
import { useSalonWrite } from './salon-scope';

export type { ChatRoomState } from './chat-merge';

export const CHAT_POLL_MS = 5000;

/** One conversation: a channel and the client's identifier on it. */
export interface ChatRoomKey {
  readonly channel: ChatChannel;
  readonly peer: string;
}

export const chatRoomKeyText = (key: ChatRoomKey): string => `${key.channel}\u0000${key.peer}`;

export type ChatRoomLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: ChatRoomState }
  | { readonly status: 'error'; readonly error: unknown };

export interface ChatStoreDeps {
  readonly tenant: () => string | null;
  readonly api: () => Pick<ChatsApi, 'messages' | 'markRead'>;
}

const loading: ChatRoomLoad = { status: 'loading' };

/** Resolves in a task of its own, queued behind the tasks already waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export class ChatMessageStore {
  private load: ChatRoomLoad = loading;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling: Promise<void> | null = null;
  private pollAgain: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private started = false;

  constructor(
    readonly key: ChatRoomKey,
    private readonly deps: ChatStoreDeps,
  ) {}

  /** The first load begins once; later calls do nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.init();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): ChatRoomLoad => this.load;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asked after every wait: a disposed store drops what arrives late. */
  private gone(): boolean {
    return this.disposed;
  }

  private publish(next: ChatRoomLoad): void {
    if (this.gone()) return;
    this.load = next;
    for (const listener of [...this.listeners]) listener();
  }

  private current(): ChatRoomState | null {
    return this.load.status === 'data' ? this.load.value : null;
  }

  private async init(): Promise<void> {
    const tenant = this.deps.tenant();
    if (tenant === null) {
      this.publish({
        status: 'data',
        value: { messages: [], loadingOlder: false, hasMore: false },
      });
      return;
    }
    try {
      const api = this.deps.api();
      const page = await api.messages(tenant, this.key.channel, this.key.peer);
      if (this.gone()) return;
      this.publish({
        status: 'data',
        value: { messages: page, loadingOlder: false, hasMore: page.length >= CHAT_PAGE_SIZE },
      });
      await api.markRead(tenant, this.key.channel, this.key.peer);
      if (this.gone()) return;
      this.schedulePoll();
    } catch (error) {
      if (!this.gone()) this.publish({ status: 'error', error });
    }
  }

  private schedulePoll(): void {
    if (this.gone()) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pollNew();
    }, CHAT_POLL_MS);
  }

  /**
   * One poll for new messages; resolves once it has been merged. While one
   * is in flight, the next runs right after it (and all callers in that
   * moment share it).
   */
  pollNew(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.polling !== null) {
      this.pollAgain ??= this.polling.then(() => {
        this.pollAgain = null;
        return this.pollNew();
      });
      return this.pollAgain;
    }
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const run = this.pollOnce().finally(() => {
      this.polling = null;
      // The poll that waits to follow schedules the next tick itself.
      if (this.pollAgain === null && this.current() !== null) this.schedulePoll();
    });
    this.polling = run;
    return run;
  }

  private async pollOnce(): Promise<void> {
    const tenant = this.deps.tenant();
    if (this.current() === null || tenant === null) return;
    try {
      const api = this.deps.api();
      const page = await api.messages(tenant, this.key.channel, this.key.peer);
      if (this.gone()) return;
      const now = this.current();
      if (now === null) return;
      const merged = mergeNewestPage(now, page);
      if (merged === null) return;
      this.publish({ status: 'data', value: merged.state });
      if (merged.gotNew) await api.markRead(tenant, this.key.channel, this.key.peer);
    } catch {
      // A failed poll changes nothing; the next tick tries again.
    }
  }

  /** Loads one older page, unless one is loading or none is left. */
  async loadOlder(): Promise<void> {
    const start = this.current();
    const tenant = this.deps.tenant();
    if (start === null || tenant === null) return;
    if (start.loadingOlder || !start.hasMore || start.messages.length === 0) return;
    this.publish({ status: 'data', value: { ...start, loadingOlder: true } });
    const before = olderCursor(start.messages);
    try {
      const page = await this.deps
        .api()
        .messages(tenant, this.key.channel, this.key.peer, { before });
      // Joined and drawn in a task of its own: the browser runs a reply's task ahead of the others, and
      // the page's join and the room's redraw in it lengthened that task and the frame right after it.
      await nextTask();
      if (this.gone()) return;
      const now = this.current() ?? start;
      this.publish({ status: 'data', value: mergeOlderPage(now, page) });
    } catch {
      if (this.gone()) return;
      const now = this.current() ?? start;
      // Nothing is shown: the list stays and a later scroll tries again.
      this.publish({
        status: 'data',
        value: { ...now, loadingOlder: false, hasMore: start.hasMore },
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }
}

interface Held {
  readonly store: ChatMessageStore;
  holders: number;
}

/**
 * One store per open room. A store starts loading when a screen first holds
 * it and is disposed when, a moment after the last release, nobody holds it
 * again: a double mount keeps the first store and its one poll, and a render
 * that never reached the screen starts nothing.
 */
export class ChatRoomRegistry {
  private readonly held = new Map<string, Held>();

  constructor(private readonly deps: ChatStoreDeps) {}

  obtain(key: ChatRoomKey): ChatMessageStore {
    const id = chatRoomKeyText(key);
    const found = this.held.get(id);
    if (found !== undefined) return found.store;
    const entry: Held = { store: new ChatMessageStore(key, this.deps), holders: 0 };
    this.held.set(id, entry);
    return entry.store;
  }

  /** Keeps the store alive until the returned release; null when it was disposed meanwhile. */
  hold(store: ChatMessageStore): (() => void) | null {
    const id = chatRoomKeyText(store.key);
    const entry = this.held.get(id);
    if (entry === undefined || entry.store !== store) return null;
    entry.holders += 1;
    store.start();
    return () => {
      entry.holders -= 1;
      this.disposeIfUnheld(id, entry);
    };
  }

  /** Drops the room's store; the next `obtain` loads it from scratch. */
  invalidate(key: ChatRoomKey): void {
    const id = chatRoomKeyText(key);
    const entry = this.held.get(id);
    if (entry === undefined) return;
    this.held.delete(id);
    entry.store.dispose();
  }

  private disposeIfUnheld(id: string, entry: Held): void {
    queueMicrotask(() => {
      if (entry.holders > 0 || this.held.get(id) !== entry) return;
      this.held.delete(id);
      entry.store.dispose();
    });
  }
}

export const chatRoomsProvider = provider(
  'chatRoomsProvider',
  (container) =>
    new ChatRoomRegistry({
      tenant: () => container.store.get(currentTenantProvider),
      api: () => container.read(chatsApiProvider),
    }),
);

export interface ChatRoom {
  readonly store: ChatMessageStore;
  /** Starts the conversation again from its newest page. */
  readonly reload: () => void;
}

/**
 * The store of one room, held while the calling screen is shown. Its
 * messages are read with `useChatRoomLoad` by the part of the screen that
 * shows them, so that a page arriving draws that part again, not the room's
 * header and composer.
 */
export function useChatRoom(key: ChatRoomKey): ChatRoom {
  const registry = useProvider(chatRoomsProvider);
  // A reload renders again, and that render obtains the fresh store.
  const [, setGeneration] = useState(0);
  const store = registry.obtain(key);
  useEffect(() => {
    const release = registry.hold(store);
    // A store let go of before this screen held it: render again, which obtains a fresh one.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- only after such a race, never in a loop: the fresh store is held
    if (release === null) setGeneration((value) => value + 1);
    return release ?? undefined;
  }, [registry, store]);
  const reload = useCallback(() => {
    registry.invalidate(store.key);
    setGeneration((value) => value + 1);
  }, [registry, store]);
  return { store, reload };
}

/** The messages of a room's store, watched while the caller is shown. */
export function useChatRoomLoad(store: ChatMessageStore): ChatRoomLoad {
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/** What the room sends: a text, or a photo, a document or a voice message. */
export type RoomSend =
  /** `onSent` runs once the backend has taken the text, before the poll: the field empties then, not after it. */
  | { readonly kind: 'text'; readonly text: string; readonly onSent?: () => void }
  | { readonly kind: ChatMediaKind; readonly file: Blob };

/**
 * Sends into the room, then polls it at once and waits for that poll, so the
 * sent message is on show when the write ends. Texts and files share the
 * one hook, so that one send runs at a time, whichever kind it is; a store
 * let go of meanwhile (the room closed) polls nothing.
 */
export function useRoomSend(store: ChatMessageStore) {
  return useSalonWrite({
    operations: ChatsApi,
    write: async ({ api, tenant }, send: RoomSend) => {
      const { channel, peer } = store.key;
      if (send.kind === 'text') {
        await api.send(tenant, channel, peer, send.text);
        send.onSent?.();
      } else {
        await api.sendMedia(tenant, channel, peer, send.kind, send.file);
      }
      await store.pollNew();
    },
  });
}

/**
 * The pure rules of the chat room's message list: how a fresh newest page and
 * an older page join what is shown. Messages are told apart by their id as a
 * JSON value, never by position.
 */
import { ChatMessage } from '../../core-api';
import type { ChatAttachment } from '../../core-api';

/** Every request of the chat room asks for this many messages. */
export const CHAT_PAGE_SIZE = 30;

/** One snapshot of an open conversation, oldest message first. */
export interface ChatRoomState {
  readonly messages: readonly ChatMessage[];
  /** True while an older page is on its way. */
  readonly loadingOlder: boolean;
  /** True while older messages may exist on the backend. */
  readonly hasMore: boolean;
}

const keys = new WeakMap<ChatMessage, string>();

/**
 * A message's id as a key, worked out once per record: a long room compares
 * thousands of them on every page that arrives.
 */
export function messageKey(message: ChatMessage): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = ChatMessage.idKey(message.id);
    keys.set(message, key);
  }
  return key;
}

const hasUrl = (attachment: ChatAttachment): boolean =>
  attachment.url !== null && attachment.url !== '';

/**
 * A media message that came without the address of its file has it now: some
 * attachment of the old copy lacks a URL and some attachment of the fresh copy has one.
 */
export function gainedUrl(old: ChatMessage, fresh: ChatMessage): boolean {
  return old.attachments.some((item) => !hasUrl(item)) && fresh.attachments.some(hasUrl);
}

/** The state after a newest page arrived, or null when nothing changed (nothing to redraw). */
export function mergeNewestPage(
  current: ChatRoomState,
  page: readonly ChatMessage[],
): { readonly state: ChatRoomState; readonly gotNew: boolean } | null {
  const freshById = new Map(page.map((message) => [messageKey(message), message]));
  let replaced = false;
  const merged: ChatMessage[] = [];
  for (const message of current.messages) {
    const fresh = freshById.get(messageKey(message));
    const gained = fresh !== undefined && gainedUrl(message, fresh);
    replaced ||= gained;
    merged.push(gained ? fresh : message);
  }
  const known = new Set(current.messages.map(messageKey));
  const added = unseenOf(page, known);
  if (added.length === 0 && !replaced) return null;
  return { state: { ...current, messages: [...merged, ...added] }, gotNew: added.length > 0 };
}

/**
 * "before" of the next older page, in milliseconds: the end of the oldest
 * shown message's second, so that messages sharing that second (the photos
 * of an album cut by a page boundary) come along; the ones already shown are
 * dropped by id.
 */
export function olderCursor(messages: readonly ChatMessage[]): number | null {
  const oldest = messages[0];
  return oldest === undefined ? null : (oldest.timestamp + 1) * 1000;
}

/**
 * The state after an older page arrived. Paging goes on while a full page
 * brought at least one message not shown yet: a page that repeats the shown
 * messages of the cursor's second must not end it, a page that brings nothing new must.
 */
export function mergeOlderPage(
  current: ChatRoomState,
  page: readonly ChatMessage[],
): ChatRoomState {
  const unseen = unseenOf(page, shownAsOldAs(current.messages, page));
  return {
    messages: unseen.concat(current.messages),
    loadingOlder: false,
    hasMore: page.length >= CHAT_PAGE_SIZE && unseen.length > 0,
  };
}

/**
 * The keys of the shown messages no newer than the page's newest: only those
 * can come again in an older page (the cursor's second). The rest of a long
 * history is compared by time alone, never keyed, on every page that arrives.
 */
function shownAsOldAs(
  shown: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ReadonlySet<string> {
  let newest = -Infinity;
  for (const message of page) newest = Math.max(newest, message.timestamp);
  const known = new Set<string>();
  for (const message of shown) if (message.timestamp <= newest) known.add(messageKey(message));
  return known;
}

function unseenOf(page: readonly ChatMessage[], known: ReadonlySet<string>): ChatMessage[] {
  // The page's own keys apart from the shown ones: copying those would cost a whole history per page.
  const taken = new Set<string>();
  const unseen: ChatMessage[] = [];
  for (const message of page) {
    const key = messageKey(message);
    if (known.has(key) || taken.has(key)) continue;
    taken.add(key);
    unseen.push(message);
  }
  return unseen;
}

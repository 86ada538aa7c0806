/*
 * Pins down the rules by which chat pages join the shown list, then the timing of the store that
 * applies them. The merge cases call pure functions on small generated histories. The store cases
 * run on a fake clock against two mocked backend calls, so the count of `messages` calls shows how
 * many loads and polls really started. The last case goes through the registry, which decides when
 * a store starts and when it is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';

import { ApiException } from '../../core-api';
import type { ChatAttachment, ChatMessage, ChatsApi } from '../../core-api';
import { gainedUrl, mergeNewestPage, mergeOlderPage, olderCursor } from './chat-merge';
import type { ChatRoomState } from './chat-merge';
import { CHAT_POLL_MS, ChatMessageStore, ChatRoomRegistry } from './chat-messages';
import type { ChatRoomLoad, ChatStoreDeps } from './chat-messages';

const attachment = (url: string | null): ChatAttachment => ({
  type: 'image',
  url,
  preview: null,
  filename: null,
  title: null,
  duration: null,
  size: null,
});

/**
 * A numeric id also sets the timestamp, so a higher id is a later message and neighbouring ids are
 * one second apart. A text id gets the base second unless the test passes its own.
 */
const message = (id: unknown, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  direction: 'incoming',
  type: 'text',
  text: `m${String(id)}`,
  status: null,
  timestamp: 1_700_000_000 + (typeof id === 'number' ? id : 0),
  attachments: [],
  ...fields,
});

/**
 * Both ends are included: `range(1, 30)` is exactly one full page of 30, and so is `range(-29,
 * 0)`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => message(from + index));
const state = (messages: readonly ChatMessage[], hasMore = true): ChatRoomState => ({
  messages,
  loadingOlder: false,
  hasMore,
});
/**
 * Gives null while the store is loading or has failed, so a length or list check on it also proves
 * that data was published.
 */
const ids = (load: ChatRoomLoad) =>
  load.status === 'data' ? load.value.messages.map((m) => m.id) : null;

describe('gainedUrl', () => {
  // An empty address counts as missing. The third row shows that attachments are not paired by
  // position: it is enough that one old item lacks an address and one fresh item has one. With no
  // old attachments nothing was lacking, so nothing is gained.
  it.each([
    { old: [null], fresh: ['https://x/p.jpg'], gained: true },
    { old: [''], fresh: ['data:image/png;base64,AA'], gained: true },
    { old: ['https://x/a', null], fresh: [null, 'https://x/b'], gained: true },
    { old: ['https://x/a'], fresh: ['https://x/b'], gained: false },
    { old: [null], fresh: [null], gained: false },
    { old: [], fresh: ['https://x/a'], gained: false },
  ])('old $old, fresh $fresh: $gained', ({ old, fresh, gained }) => {
    const before = message(1, { attachments: old.map(attachment) });
    const after = message(1, { attachments: fresh.map(attachment) });
    expect(gainedUrl(before, after)).toBe(gained);
  });
});

describe('merging the newest page', () => {
  it('appends new messages in the page order and keeps the known ones as they were', () => {
    const shown = state([message(1), message(2, { direction: 'outgoing', status: 'sent' })]);
    const page = [message(2, { direction: 'outgoing', status: 'read' }), message(3), message(4)];
    const merged = mergeNewestPage(shown, page);
    expect(merged?.gotNew).toBe(true);
    expect(merged?.state.messages.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    // The page says "read", yet the shown copy stays: a known message is replaced only when it
    // gained a URL.
    expect(merged?.state.messages[1]?.status).toBe('sent');
  });

  it('changes nothing when the page holds only what is shown', () => {
    expect(mergeNewestPage(state(range(1, 3)), range(1, 3))).toBeNull();
  });

  it('replaces a message that gained its URL in place without counting it as new', () => {
    const shown = state([message(1, { attachments: [attachment(null)] }), message(2)]);
    const merged = mergeNewestPage(shown, [
      message(1, { attachments: [attachment('https://x/p')] }),
      message(2),
    ]);
    expect(merged?.gotNew).toBe(false);
    expect(merged?.state.messages[0]?.attachments[0]?.url).toBe('https://x/p');
  });

  // The two ids give different keys, so the text one is appended as a new message instead of being
  // matched to the number.
  it('tells a numeric id from a text id of the same digits', () => {
    const merged = mergeNewestPage(state([message(7)]), [message('7')]);
    expect(merged?.state.messages.map((m) => m.id)).toEqual([7, '7']);
  });
});

describe('older pages', () => {
  it('asks before the end of the oldest message second, in milliseconds', () => {
    expect(olderCursor([message(0, { timestamp: 1_700_000_000 })])).toBe(1_700_000_001_000);
    expect(olderCursor([])).toBeNull();
  });

  // The shown list is 41 to 70, so each total is 30 plus the unseen messages. Page 31 to 60 adds
  // only 31 to 40, giving 40. In the row that repeats 40, the page counts as full with 30 entries
  // although only 29 are distinct, so 59 are shown and paging goes on.
  it.each([
    { name: 'a full page of new ones pages on', page: range(11, 40), total: 60, more: true },
    { name: 'a full page with some repeated pages on', page: range(31, 60), total: 40, more: true },
    {
      name: 'a full page of repeated ones ends paging',
      page: range(41, 70),
      total: 30,
      more: false,
    },
    {
      name: 'a page that repeats one of its own shows it once',
      page: [...range(12, 40), ...range(40, 40)],
      total: 59,
      more: true,
    },
    { name: 'a short page ends paging', page: range(20, 40), total: 51, more: false },
    { name: 'an empty page ends paging', page: [], total: 30, more: false },
  ])('$name', ({ page, total, more }) => {
    // Starts with `loadingOlder` set, so the last check proves that the merge itself clears it.
    const merged = mergeOlderPage({ ...state(range(41, 70)), loadingOlder: true }, page);
    expect(merged.messages).toHaveLength(total);
    expect(new Set(merged.messages.map((m) => m.id)).size).toBe(merged.messages.length);
    expect(merged.hasMore).toBe(more);
    expect(merged.loadingOlder).toBe(false);
  });

  // The page holds 28 numbered messages and two photos, 30 in all, so it is full. Both photos
  // share the second of message 41; "photo-b" is already shown and is dropped by its key, while
  // "photo-a" goes in front of the shown list.
  it('shows once the photos of the oldest shown second that a page brings again', () => {
    const second = { timestamp: 1_700_000_041 };
    const shown = [message('photo-b', second), ...range(41, 70)];
    const page = [...range(13, 40), message('photo-a', second), message('photo-b', second)];
    const merged = mergeOlderPage(state(shown), page);
    expect(merged.messages.map((m) => m.id)).toEqual([
      ...range(13, 40).map((m) => m.id),
      'photo-a',
      'photo-b',
      ...range(41, 70).map((m) => m.id),
    ]);
    expect(merged.hasMore).toBe(true);
  });
});

describe('the message store', () => {
  let messages: Mock<ChatsApi['messages']>;
  let markRead: Mock<ChatsApi['markRead']>;
  let tenant: string | null;
  // The tenant is read at each call, so a test can change the variable before it starts the store.
  const deps: ChatStoreDeps = {
    tenant: () => tenant,
    api: () => ({ messages, markRead }),
  };
  const key = { channel: 'whatsapp', peer: '79001234567' } as const;
  // Lets pending promise callbacks run without moving the clock, so no 5-second poll falls due.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const startedStore = () => {
    const store = new ChatMessageStore(key, deps);
    store.start();
    return store;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    tenant = 'lavanda';
    messages = vi.fn<ChatsApi['messages']>().mockResolvedValue(range(1, 30));
    markRead = vi.fn<ChatsApi['markRead']>().mockResolvedValue(1);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the newest page, marks read, then polls one at a time', async () => {
    const store = startedStore();
    await settle();
    expect(ids(store.snapshot())).toHaveLength(30);
    expect(markRead).toHaveBeenCalledTimes(1);

    // Given a poll that answers slowly, when the ticks go by, no second poll joins it.
    let answer: (page: ChatMessage[]) => void = () => undefined;
    messages.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Three intervals pass, but only the poll due after the first is sent: the next timer is set
    // when a poll ends, and this one is still waiting.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(messages).toHaveBeenCalledTimes(2);
    answer([...range(1, 30), message(31)]);
    await settle();
    expect(ids(store.snapshot())).toHaveLength(31);
    expect(markRead).toHaveBeenCalledTimes(2);

    // An idle poll publishes nothing and marks nothing read.
    const seen = store.snapshot();
    messages.mockResolvedValue([...range(1, 30), message(31)]);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(messages).toHaveBeenCalledTimes(3);
    // The very same object is expected, not an equal one: a new snapshot would make the screen
    // draw again for nothing.
    expect(store.snapshot()).toBe(seen);
    expect(markRead).toHaveBeenCalledTimes(2);
    store.dispose();
  });

  it('runs an asked-for poll right after the one in flight', async () => {
    const store = startedStore();
    await settle();
    let answer: (page: ChatMessage[]) => void = () => undefined;
    messages.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    void store.pollNew();
    const asked = store.pollNew();
    // The first load and the first poll make two; the second `pollNew` only queues behind the poll
    // in flight, and its promise resolves after the third request.
    expect(messages).toHaveBeenCalledTimes(2);
    answer(range(1, 30));
    await asked;
    expect(messages).toHaveBeenCalledTimes(3);
    store.dispose();
  });

  it.each([
    { name: 'a first page of 29', page: range(1, 29), hasMore: false },
    { name: 'a first page of 30', page: range(1, 30), hasMore: true },
  ])('$name sets hasMore to $hasMore', async ({ page, hasMore }) => {
    messages.mockResolvedValue(page);
    const store = startedStore();
    await settle();
    const load = store.snapshot();
    expect(load.status === 'data' && load.value.hasMore).toBe(hasMore);
    store.dispose();
  });

  // The first load ends before any timer is set, which is why this store needs no disposal at the
  // end.
  it('publishes an empty room without a salon and asks nothing', async () => {
    tenant = null;
    const store = startedStore();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(ids(store.snapshot())).toEqual([]);
    expect(messages).not.toHaveBeenCalled();
  });

  it('publishes a failed first load as the error and starts no poll', async () => {
    // The page itself arrives here and it is the mark-read that fails. Both share one try block,
    // so the error takes the place of the published page, and the step that schedules polling is
    // never reached.
    markRead.mockRejectedValue(new ApiException('X', 'Сбой'));
    const store = startedStore();
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(store.snapshot().status).toBe('error');
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it('keeps the list after a failed older page and tries again on the next call', async () => {
    const store = startedStore();
    await settle();
    messages.mockRejectedValueOnce(new Error('offline'));
    await store.loadOlder();
    const after = store.snapshot();
    expect(after.status === 'data' && after.value).toMatchObject({
      loadingOlder: false,
      hasMore: true,
    });
    messages.mockResolvedValueOnce(range(-29, 0));
    await store.loadOlder();
    // The oldest shown message is 1, at second 1,700,000,001; the cursor is the end of that
    // second. The failed attempt left the list alone, so the retry asks from the same place.
    expect(messages).toHaveBeenLastCalledWith('lavanda', 'whatsapp', key.peer, {
      before: (1_700_000_001 + 1) * 1000,
    });
    expect(ids(store.snapshot())).toHaveLength(60);
    store.dispose();
  });

  it('drops a reply that arrives after disposal and leaves no poll', async () => {
    let answer: (page: ChatMessage[]) => void = () => undefined;
    messages.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const store = startedStore();
    // Disposed while the first request is still open: the late page must neither be published nor
    // marked read.
    store.dispose();
    answer(range(1, 3));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    expect(store.snapshot().status).toBe('loading');
    expect(markRead).not.toHaveBeenCalled();
  });

  it('keeps one store across a double mount and disposes it once let go of', async () => {
    const registry = new ChatRoomRegistry(deps);
    // A render that never reached the screen starts nothing.
    registry.obtain(key);
    expect(messages).not.toHaveBeenCalled();
    const store = registry.obtain(key);
    // Holds and releases at once, as a double mount does. The check for disposal waits for a
    // microtask, and the next line holds the store again before it runs, so the store survives
    // with its single request.
    registry.hold(store)?.();
    const release = registry.hold(registry.obtain(key));
    await settle();
    expect(registry.obtain(key)).toBe(store);
    expect(messages).toHaveBeenCalledTimes(1);
    release?.();
    await settle();
    expect(store.isDisposed).toBe(true);
    expect(registry.obtain({ ...key, channel: 'vk' })).not.toBe(store);
  });
});

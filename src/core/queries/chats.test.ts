/*
 * Drives the conversation loop by hand, with fake timers for its pauses and a backend whose
 * replies wait until a case gives them. Calls are kept in the order they were made, so an index
 * into `asked` names a pass, including passes of loops that have since ended. After a reply or a
 * refusal a case flushes microtasks before it looks at the list, the error or the next timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiException, captureDebugLog } from '../../core-api';
import type { ChatConversation, ChatConversationList, ChatsApi, ConversationsOptions } from '../../core-api';

import { chatsApiProvider } from '../chats-api-provider';
import type { ProviderContainer } from '../api-providers';
import {
  CONVERSATIONS_REFRESH_MS,
  chatsSearchProvider,
  conversationsErrorProvider,
  conversationsProvider,
  selectedChannelProvider,
} from './chats';
import { givenSalonContainer } from './testing/salon-container';

const row = (name: string): ChatConversation => ({
  channel: 'whatsapp',
  peer: name,
  name,
  avatar: null,
  lastMessage: null,
  unreadCount: 0,
});

/**
 * One recorded call together with the means to end it: `resolve` takes bare names and builds the
 * rows, `reject` passes the error on as it is.
 */
interface Asked {
  readonly tenant: string;
  readonly options: ConversationsOptions;
  resolve(names: readonly string[]): void;
  reject(error: unknown): void;
}

/** A backend whose every answer the test gives by hand. */
function givenBackend() {
  const asked: Asked[] = [];
  const api = {
    conversations: (tenant: string, options: ConversationsOptions = {}) =>
      new Promise<ChatConversationList>((resolve, reject) => {
        // Recorded inside the promise's executor, which runs synchronously, so a call is visible
        // as soon as the loop has made it.
        asked.push({
          tenant,
          options,
          resolve: (names) => {
            resolve({ items: names.map(row), unread: {} });
          },
          reject,
        });
      }),
  };
  return { asked, api: api as unknown as ChatsApi };
}

/**
 * Lets a settled reply travel through the loop's awaits. It uses microtasks alone, so it works
 * while the timers are fake and moves no time forward.
 */
const flush = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};

describe('the conversation loop', () => {
  let container: ProviderContainer;
  let backend: ReturnType<typeof givenBackend>;
  // Null means the loop has not started, whereas an empty array means it runs and has nothing to
  // show yet.
  const shown = () => container.read(conversationsProvider).snapshot()?.map((item) => item.name) ?? null;

  beforeEach(async () => {
    backend = givenBackend();
    ({ container } = await givenSalonContainer({ overrides: [chatsApiProvider.overrideWithValue(backend.api)] }));
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks one pass at a time, the next 7 seconds after the previous one ended', async () => {
    // Given the loop started, showing an empty list until its first reply
    container.read(conversationsProvider).start();
    expect(shown()).toEqual([]);
    // No flush is needed: `start` runs the first pass synchronously up to its request.
    expect(backend.asked).toHaveLength(1);
    // The search text is '' at this point and is sent as null.
    expect(backend.asked[0]).toMatchObject({ tenant: 'lavanda', options: { channel: null, search: null } });

    // When the reply is slow, nothing else is asked however long it takes
    await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS * 3);
    // After 21 seconds there is still one call, because the next timer is set only once a pass has
    // ended.
    expect(backend.asked).toHaveLength(1);

    // Then after the reply the next pass waits its full 7 seconds
    backend.asked[0]?.resolve(['Ирина']);
    await flush();
    expect(shown()).toEqual(['Ирина']);
    // Stops at 6999 ms, one short of the pause, so the next step shows the exact moment of the
    // second pass.
    await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS - 1);
    expect(backend.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.asked).toHaveLength(2);
  });

  it('a failed pass keeps the list, raises the error and logs it; the next success clears it', async () => {
    const loop = container.read(conversationsProvider);
    loop.start();
    backend.asked[0]?.resolve(['Ирина', 'Мария']);
    await flush();
    const log = captureDebugLog();
    try {
      await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS);
      backend.asked[1]?.reject(new ApiException('HTTP_500', 'Сервер недоступен', 500));
      await flush();

      expect(shown()).toEqual(['Ирина', 'Мария']);
      expect(container.store.get(conversationsErrorProvider)).toBe('Сервер недоступен');
      expect(log.lines).toHaveLength(1);
      // The error and its stack go out as a single log entry joined by a newline, which is why one
      // line is counted and the pattern ends in a line break.
      expect(log.lines[0]).toMatch(/^\[chats\] error: .*\n/);
    } finally {
      log.stop();
    }

    // A failed pass sets the same 7-second timer as a successful one, so the third call exists by
    // the end of this wait.
    await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS);
    backend.asked[2]?.resolve(['Мария']);
    await flush();
    expect(shown()).toEqual(['Мария']);
    expect(container.store.get(conversationsErrorProvider)).toBeNull();
  });

  // A thrown string is shown as it is and other errors go through `String`, which puts the type's
  // name in front; an `ApiException` shows its message alone.
  it.each([
    { name: 'a text thrown', error: 'нет сети', banner: 'нет сети' },
    { name: 'another error', error: new TypeError('Failed to fetch'), banner: 'TypeError: Failed to fetch' },
  ])('the banner of $name', async ({ error, banner }) => {
    container.read(conversationsProvider).start();
    const log = captureDebugLog();
    backend.asked[0]?.reject(error);
    await flush();
    log.stop();
    expect(container.store.get(conversationsErrorProvider)).toBe(banner);
  });

  it('a change of channel or search starts anew with an empty list and drops the old reply', async () => {
    // Given a loop whose list is shown and whose next pass is in flight
    container.read(conversationsProvider).start();
    backend.asked[0]?.resolve(['Ирина', 'Мария']);
    await flush();
    await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS);
    expect(backend.asked).toHaveLength(2);

    // When the channel changes, then the search
    container.store.set(selectedChannelProvider, 'vk');
    // Setting the atom restarts the loop within the same call, so the list is already empty here
    // without a flush.
    expect(shown()).toEqual([]);
    container.store.set(chatsSearchProvider, 'мар');

    // Then each change asks at once with what is in force, and the ended loops' replies are dropped
    expect(backend.asked.map((call) => call.options)).toEqual([
      { channel: null, search: null },
      { channel: null, search: null },
      { channel: 'vk', search: null },
      { channel: 'vk', search: 'мар' },
    ]);
    // The start made generation 1, the channel 2 and the search 3. Call 1 belongs to generation 1
    // and call 2 to generation 2, so both replies come too late, and only call 3 may publish.
    backend.asked[1]?.resolve(['Старый']);
    backend.asked[2]?.reject(new ApiException('HTTP_500', 'Сбой', 500));
    await flush();
    expect(shown()).toEqual([]);
    // A late failure is dropped before it is logged or raised, so it cannot put a banner over the
    // new loop's list.
    expect(container.store.get(conversationsErrorProvider)).toBeNull();
    backend.asked[3]?.resolve(['Мария']);
    await flush();
    expect(shown()).toEqual(['Мария']);

    // And the ended loops schedule nothing: only the new one asks again
    await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS);
    // Four calls so far and one more from the current loop. Had the two ended loops set timers as
    // well, there would be seven.
    expect(backend.asked).toHaveLength(5);
  });

  it('starts once however often it is asked to', () => {
    const loop = container.read(conversationsProvider);
    loop.start();
    loop.start();
    // A second start that went through would restart the loop, and so ask again at once.
    expect(backend.asked).toHaveLength(1);
  });
});

describe('the conversation loop without a salon', () => {
  it('shows an empty list and asks nothing', async () => {
    const backend = givenBackend();
    const { container } = await givenSalonContainer({
      tenant: null,
      overrides: [chatsApiProvider.overrideWithValue(backend.api)],
    });
    vi.useFakeTimers();
    try {
      const loop = container.read(conversationsProvider);
      loop.start();
      await vi.advanceTimersByTimeAsync(CONVERSATIONS_REFRESH_MS * 2);
      // An empty array and not null: the loop did start, and it publishes the empty list before it
      // finds that there is no salon.
      expect(loop.snapshot()).toEqual([]);
      // Without a salon no pass runs, and since only a pass sets the timer, nothing is asked after
      // 14 seconds either.
      expect(backend.asked).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

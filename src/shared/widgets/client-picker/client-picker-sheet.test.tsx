/*
 * Drives the client picker from outside: `pickClient` opens it in a rendered overlay host, the
 * tests type, tap or dismiss, and then check the list on screen or the promise the call gave back.
 * The tests that go through `openPicker` hand in their own search function, so they decide what is
 * answered and when; the last test leaves it out and overrides the client operations in a provider
 * container instead. Timing matters throughout, because the sheet searches once on opening and
 * again only after a typing pause.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject, Paged } from '../../../core-api';
import { ApiException, Client, ClientOperations } from '../../../core-api';
import { ProviderContainer, ProviderScope, operationsProvider } from '../../../core/api-providers';
import { OverlayHost } from '../../../core-design';
import { openInAct, pressSystemBack, renderOverlayHost } from '../../../core-design/testing/overlay-test-kit';
import type { ClientPick } from './client-pick';
import { clientSearchDebounceMs, pickClient } from './client-picker-sheet';

const page = (items: JsonObject[]): Paged<Client> => ({
  items: items.map(Client.fromJson),
  pagination: null,
});

/**
 * The empty last name is deliberate: it lets the tap test see it become null in the pick.
 */
const anna = { id: 1, firstname: 'Анна', lastname: '', phone: '+79990001122', email: 'anna@mail.ru' };
const phoneOnly = { id: 2, phone: '+79995554433' };
const nobody = { id: 3 };

/**
 * Resolves once the dialog is on screen, not when it closes. The pick's promise comes back inside
 * an object, as `result`; returned bare from this async function, it would be awaited too and the
 * test would hang until the sheet closed.
 */
async function openPicker(search: (tenant: string, text: string) => Promise<Paged<Client>>) {
  renderOverlayHost();
  const opened = openInAct(() => pickClient('salon-1', search));
  await screen.findByRole('dialog', { name: 'Выбор клиента' });
  return opened;
}

afterEach(() => {
  // Runs even after a test fails halfway, so a fake clock cannot leak into the next test.
  vi.useRealTimers();
});

describe('ClientPickerSheet', () => {
  it('loads the salon\'s first clients without a search text when it opens', async () => {
    const search = vi.fn(() => Promise.resolve(page([anna, phoneOnly, nobody])));
    await openPicker(search);
    expect(await screen.findByRole('button', { name: /Анна/ })).toBeShown();
    // Comparing the whole call list also proves that opening sends exactly one search.
    expect(search.mock.calls).toEqual([['salon-1', '']]);
  });

  it('sends one search, 250 ms after the last of three quick keystrokes', async () => {
    // Given the opened sheet, with a clock the test moves from now on
    const search = vi.fn((_tenant: string, text: string) => Promise.resolve(page(text === '' ? [] : [anna])));
    await openPicker(search);
    // The empty reply to the opening search marks it as finished. This wait comes before the clock
    // is faked because it relies on real timers.
    await screen.findByText('Ничего не найдено');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // When three characters are typed quickly (edit events: user-event waits on the real clock)
    const field = screen.getByLabelText('Поиск клиента');
    // Each change restarts the pause. The three steps add up to 300 ms, more than the 250 ms
    // pause, so a timer left running from the first character would already have fired by the
    // check below.
    for (const text of ['А', 'Ан', 'Анн']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // The one call so far is the opening search.
    expect(search).toHaveBeenCalledTimes(1);
    // Then nothing goes out until the pause has passed after the third
    act(() => {
      // 100 ms have already passed since the third change, so 250 - 100 - 1 = 149 brings the pause
      // to 249 ms, one short of firing.
      vi.advanceTimersByTime(clientSearchDebounceMs - 100 - 1);
    });
    expect(search).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(search.mock.calls).toEqual([
      ['salon-1', ''],
      ['salon-1', 'Анн'],
    ]);
    // The real clock returns before the next wait, which polls with timers.
    vi.useRealTimers();
    expect(await screen.findByRole('button', { name: /Анна/ })).toBeShown();
  });

  it('shows a client with only a phone by the phone, in the title and below it', async () => {
    await openPicker(() => Promise.resolve(page([phoneOnly])));
    const row = await screen.findByRole('button', { name: /\+79995554433/ });
    // The text runs together from three parts: the avatar's "+", the title and the subtitle, the
    // last two both being the phone.
    expect(row.textContent).toBe('++79995554433+79995554433');
  });

  it('shows "?" and an empty title for a client with no name, phone or e-mail', async () => {
    await openPicker(() => Promise.resolve(page([nobody])));
    const list = await screen.findByRole('list', { name: 'Клиенты' });
    // Only the avatar's character is left: the title is empty and no subtitle element is drawn.
    expect(list.textContent).toBe('?');
  });

  it('closes with the tapped client, an empty last name becoming none', async () => {
    const user = userEvent.setup();
    const { result } = await openPicker(() => Promise.resolve(page([anna])));
    await user.click(await screen.findByRole('button', { name: /Анна/ }));
    const pick = (await result) as ClientPick;
    expect([pick.id, pick.firstname, pick.lastname, pick.phone, pick.fullName]).toEqual([
      1,
      'Анна',
      null,
      '+79990001122',
      'Анна',
    ]);
  });

  it.each([
    ['a tap outside', 'outside'],
    ['the system Back', 'back'],
  ] as const)('gives no client when dismissed by %s', async (_, how) => {
    const user = userEvent.setup();
    const { result } = await openPicker(() => Promise.resolve(page([anna])));
    await screen.findByRole('button', { name: /Анна/ });
    if (how === 'outside') {
      // The veil is looked up by the attribute the vaul library puts on its overlay; the throw
      // gives a clear failure if it is absent.
      const veil = document.querySelector('[data-vaul-overlay]');
      if (!veil) throw new Error('no veil');
      await user.click(veil);
    } else {
      await pressSystemBack();
    }
    await expect(result).resolves.toBeNull();
  });

  it.each([
    ['an ApiException by its message', new ApiException('NETWORK', 'Нет соединения. Проверь интернет.'), 'Нет соединения. Проверь интернет.'],
    ['any other failure by its text form', new TypeError('boom'), 'TypeError: boom'],
  ])('shows %s in red in place of the list', async (_, failure, text) => {
    await openPicker(() => Promise.reject(failure));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });

  it('keeps the results of the newest search when an older reply comes late', async () => {
    // Given an opening search that answers only after a later one
    const user = userEvent.setup();
    // A placeholder until the opening search runs; the promise's executor then stores its
    // `resolve` here, so the test can answer that search whenever it likes.
    let answerOpening: (reply: Paged<Client>) => void = () => undefined;
    const search = vi.fn((_tenant: string, text: string) =>
      text === ''
        ? new Promise<Paged<Client>>((resolve) => {
            answerOpening = resolve;
          })
        : Promise.resolve(page([anna])),
    );
    await openPicker(search);
    await user.type(screen.getByLabelText('Поиск клиента'), 'Ан');
    // This test stays on the real clock, so the wait must outlast the 250 ms typing pause.
    await screen.findByRole('button', { name: /Анна/ }, { timeout: 1000 });
    // When the opening reply finally arrives
    await act(async () => {
      // Awaiting a resolved promise inside `act` lets the late reply's handlers run before the
      // checks; without it they could pass simply because the reply had not been handled yet.
      answerOpening(page([phoneOnly]));
      await Promise.resolve();
    });
    // Then the list still shows what was searched last
    expect(screen.getByRole('button', { name: /Анна/ })).toBeShown();
    expect(screen.queryByRole('button', { name: /\+79995554433/ })).toBeNull();
  });

  it('searches through the client operations of the provider scope by default', async () => {
    // Given a container whose client operations answer the client search
    const clients = vi.fn(() => Promise.resolve(page([anna])));
    // The override holds only `clients`, hence the cast.
    const container = new ProviderContainer({
      overrides: [operationsProvider(ClientOperations).overrideWithValue({ clients } as unknown as ClientOperations)],
    });
    render(
      <ProviderScope container={container}>
        <OverlayHost />
      </ProviderScope>,
    );
    // When the picker opens for a salon
    openInAct(() => pickClient('salon-2'));
    // Then the salon's first page is asked for with the default paging
    await screen.findByRole('button', { name: /Анна/ });
    await waitFor(() => {
      expect(clients).toHaveBeenCalledWith('salon-2', '');
    });
  });
});

/*
 * Drives the client list sheet as a user would, opened through showSheet inside a real
 * OverlayHost, with only the client operations replaced by a stub. Each test supplies the search
 * function behind that stub and so decides what is answered and when. One test controls the order
 * of replies to check that a late one is dropped; the other checks the value the sheet closes
 * with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Client, ClientOperations } from '../../../core-api';
import type { JsonObject, Paged } from '../../../core-api';
import { OverlayHost, showSheet } from '../../../core-design';
import { openInAct } from '../../../core-design/testing/overlay-test-kit';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ContactListSheet } from './contact-list-sheet';
import type { ContactRef } from '../data/operation-form';

type Search = (
  tenant: string,
  text: string,
  options: { page: number; perPage: number },
) => Promise<Paged<Client>>;

const page = (items: JsonObject[]): Paged<Client> => ({ items: items.map(Client.fromJson), pagination: null });
const client = (id: number, firstname: string, lastname = '') => ({
  id,
  firstname,
  lastname,
  phone: `+7 900 ${id}`,
});

/**
 * A promise settled from outside, so that a test can choose the order of replies. The executor
 * runs synchronously, which means resolve is already the real one when it is returned.
 */
function deferred() {
  let resolve: (value: Paged<Client>) => void = () => undefined;
  const promise = new Promise<Paged<Client>>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Opens the sheet and waits until its dialog is found. The host is rendered before showSheet is
 * called, and the stub records its calls, so a test can read both the searches made and, through
 * opened, the picked client.
 */
async function givenOpenList(search: Search) {
  const api = {
    clients: vi.fn((_tenant: string, text: string, options: { page: number; perPage: number }) =>
      search(_tenant, text, options),
    ),
  };
  const { container } = await givenSalonContainer({
    overrides: [
      operationsProvider(ClientOperations).overrideWithValue(api as unknown as ClientOperations),
    ],
  });
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
  const opened = openInAct(() =>
    showSheet<ContactRef>(<ContactListSheet tenant="lavanda" />, {
      scrollControlled: true,
      label: 'Выбор клиента',
    }),
  );
  await screen.findByRole('dialog', { name: 'Выбор клиента' });
  return { api, opened };
}

describe('ContactListSheet', () => {
  it('searches at every change without a pause and shows only the reply to the newest text', async () => {
    // Given the opened list, whose searches answer when the test says
    const replies = new Map<string, ReturnType<typeof deferred>>();
    // The opening search with empty text is answered at once; replies to typed texts are parked by
    // their text until the test releases them.
    const { api } = await givenOpenList((_tenant, text) => {
      if (text === '') return Promise.resolve(page([client(1, 'Виктория', 'Лебедева')]));
      const reply = deferred();
      replies.set(text, reply);
      return reply.promise;
    });
    expect(await screen.findByRole('button', { name: /Виктория Лебедева/ })).toBeShown();

    // When "Ел" and then "Елена" are typed, each asked for at once
    const field = screen.getByRole('textbox', { name: 'Поиск клиента' });
    fireEvent.change(field, { target: { value: 'Ел' } });
    fireEvent.change(field, { target: { value: 'Елена' } });
    // Read straight after the two changes, with no waiting, so a search delayed by a debounce
    // would be missing here. The first call is the opening search.
    expect(api.clients.mock.calls).toEqual([
      ['lavanda', '', { page: 1, perPage: 50 }],
      ['lavanda', 'Ел', { page: 1, perPage: 50 }],
      ['lavanda', 'Елена', { page: 1, perPage: 50 }],
    ]);

    // And the newest reply comes first, the older one late
    await act(async () => {
      // Released inside act, with one extra microtask turn, so that the reply is handled before
      // the older one arrives.
      replies.get('Елена')?.resolve(page([client(2, 'Елена', 'Смирнова')]));
      await Promise.resolve();
    });
    await act(async () => {
      replies.get('Ел')?.resolve(page([client(3, 'Елизавета'), client(2, 'Елена', 'Смирнова')]));
      await Promise.resolve();
    });

    // Then the list still shows the reply to "Елена" only
    expect(await screen.findByRole('button', { name: /Елена Смирнова/ })).toBeShown();
    // Елизавета occurs only in the late reply to "Ел", so her absence proves that reply was
    // dropped; Елена is in both replies and could not show it.
    expect(screen.queryByRole('button', { name: /Елизавета/ })).toBeNull();
  });

  it('closes with the picked client, a nameless one named by its number', async () => {
    const { opened } = await givenOpenList(() =>
      Promise.resolve(page([{ id: 44, firstname: '', phone: '+7 901' }])),
    );
    const row = await screen.findByRole('button', { name: /Без имени/ });
    fireEvent.click(row);
    // The row is found by "Без имени", but the sheet closes with the row's ref, whose name is
    // built from the id.
    await expect(opened.result).resolves.toEqual({ id: 44, name: 'Клиент #44' });
  });
});

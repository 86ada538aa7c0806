/*
 * Checks the client picker and the summary of a linked chat through what the user sees. The picker
 * gets a search whose promises the test settles by hand, so answers can arrive late, out of order
 * or not at all. Fake timers drive the pause after typing, and each answer is given inside an
 * async act so that React has drawn the result before the expectations run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ReactNode } from 'react';

import { Client } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { OverlayTitleContext } from '../../../core-design/overlays/overlay-context';
import { LINK_SEARCH_DEBOUNCE_MS, LinkPickerSheet, LinkedSummary } from './link-picker-sheet';

/** As inside a sheet: its title is a heading. */
const inSheet = (content: ReactNode) => (
  <OverlayTitleContext.Provider value={(title) => <h2 {...title} />}>
    {content}
  </OverlayTitleContext.Provider>
);

/**
 * One search that has been started and not yet settled: its text, and the two ways to end it.
 */
interface Pending {
  readonly text: string;
  readonly answer: (clients: JsonObject[]) => void;
  readonly fail: () => void;
}

/**
 * Renders the picker and returns the controls for it. The searches are kept in the order they were
 * started, so index 0 is the one made on opening.
 */
function givenPicker(contactName = 'Анна') {
  const searches: Pending[] = [];
  const search = vi.fn(
    (text: string) =>
      new Promise<readonly Client[]>((resolve, reject) => {
        searches.push({
          text,
          // Plain JSON goes through the real client parser, so the rows are read from the same
          // kind of objects as in the app.
          answer: (clients) => {
            resolve(clients.map(Client.fromJson));
          },
          fail: () => {
            reject(new Error('нет сети'));
          },
        });
      }),
  );
  const onPick = vi.fn();
  const onCreate = vi.fn();
  render(
    inSheet(
      <LinkPickerSheet
        contactName={contactName}
        search={search}
        onPick={onPick}
        onCreate={onCreate}
      />,
    ),
  );
  // Replaces the whole value of the field in one change event, as a paste would; it does not send
  // single keystrokes.
  const type = (text: string) => {
    const field = screen.getByRole('searchbox', { name: 'Поиск по имени или телефону' });
    fireEvent.change(field, { target: { value: text } });
  };
  return { searches, search, onPick, onCreate, type };
}

/**
 * Finds the rows through the list, which leaves out the create buttons. It throws while no list is
 * drawn.
 */
const rows = () => within(screen.getByRole('list', { name: 'Клиенты' })).getAllByRole('button');

describe('LinkPickerSheet', () => {
  // The timers must be fake before the picker is rendered, because it sets its timeout through
  // window at the time of typing.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches at once for the contact, and marks a first client of the same name in another case', async () => {
    // The spaces around the name and the capital letter test both steps: the search text is
    // trimmed, and the comparison ignores case.
    const { searches, onPick } = givenPicker('  Анна ');
    expect(searches.map((item) => item.text)).toEqual(['Анна']);

    await act(async () => {
      searches[0]?.answer([
        { id: 5, name: 'анна', phone: '+7 900' },
        { id: 0, firstname: 'Без id' },
      ]);
      // Gives the promise callbacks a turn inside act, so that the state they set is applied
      // before the rows are read.
      await Promise.resolve();
    });

    const [likely, nameless] = rows();
    expect(likely?.getAttribute('data-likely')).toBe('true');
    expect(within(likely as HTMLElement).getByText('Похоже, это он · +7 900')).toBeShown();
    expect(nameless?.getAttribute('data-likely')).toBeNull();
    act(() => {
      // Both rows are clicked, yet only id 5 is reported.
      likely?.click();
      nameless?.click();
    });
    // A row whose id is 0 does not react.
    expect(onPick.mock.calls).toEqual([[5]]);
  });

  it('debounces typing by 350 ms and shows only the newest search’s answer', async () => {
    const { searches, type } = givenPicker();
    // The first text waits 349 ms, one short of the pause, and is then replaced. The timer starts
    // again, so "Ан" is never searched and "Анд" goes out after a full 350 ms of its own.
    type('Ан');
    act(() => {
      vi.advanceTimersByTime(LINK_SEARCH_DEBOUNCE_MS - 1);
    });
    type('Анд');
    act(() => {
      vi.advanceTimersByTime(LINK_SEARCH_DEBOUNCE_MS);
    });
    // One search for the opening and one after the pause, none for the letters between.
    expect(searches.map((item) => item.text)).toEqual(['Анна', 'Анд']);

    await act(async () => {
      searches[1]?.answer([{ id: 2, name: 'Андрей' }]);
      await Promise.resolve();
    });
    // The opening search answers last: its answer is dropped.
    await act(async () => {
      searches[0]?.answer([{ id: 1, name: 'Анна' }]);
      await Promise.resolve();
    });

    // Exactly one row is left, the one of the second search, though the first search answered
    // after it.
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Андрей')]);
  });

  it('a failed search reads as nobody found, and offers to create the typed client', async () => {
    const { searches, onCreate } = givenPicker('Ольга');

    // The rejection must not escape as an unhandled error, and it must end the spinner just as an
    // empty answer does.
    await act(async () => {
      searches[0]?.fail();
      await Promise.resolve();
    });

    expect(screen.getByText('Никого не найдено')).toBeShown();
    act(() => {
      screen.getByRole('button', { name: 'Создать клиента «Ольга»' }).click();
    });
    expect(onCreate).toHaveBeenCalledWith('Ольга');
  });

  it('"Создать нового клиента" takes the typed text, or the contact name when the field is blank', () => {
    const { onCreate, type } = givenPicker('Иван Петров Сидоров');
    // Three spaces count as blank after trimming, so the first click falls back to the contact
    // name. The second text has a space on each side and is passed on without them.
    type('   ');
    act(() => {
      screen.getByRole('button', { name: 'Создать нового клиента' }).click();
    });
    type(' Пётр ');
    act(() => {
      screen.getByRole('button', { name: 'Создать нового клиента' }).click();
    });
    expect(onCreate.mock.calls).toEqual([['Иван Петров Сидоров'], ['Пётр']]);
  });
});

describe('LinkedSummary', () => {
  it('shows the kept name and phone, or a dash without a name, and unlinks', () => {
    const onUnlink = vi.fn();
    const { rerender } = render(
      inSheet(
        <LinkedSummary
          link={{
            linked: true,
            supported: true,
            clientId: null,
            clientName: 'Елена',
            clientPhone: '+7 903',
          }}
          onUnlink={onUnlink}
        />,
      ),
    );
    // The client id is null in both renders, so the summary has to manage with the name and phone
    // of the link alone.
    expect(screen.getByText('Елена')).toBeShown();
    expect(screen.getByText('+7 903')).toBeShown();
    act(() => {
      screen.getByRole('button', { name: 'Отвязать' }).click();
    });
    expect(onUnlink).toHaveBeenCalledOnce();

    rerender(
      inSheet(
        <LinkedSummary
          link={{
            linked: true,
            supported: true,
            clientId: null,
            clientName: null,
            clientPhone: '',
          }}
          onUnlink={onUnlink}
        />,
      ),
    );
    // A missing name becomes a dash, while an empty phone draws no line at all.
    expect(screen.getByText('—')).toBeShown();
    expect(screen.queryByText('+7 903')).toBeNull();
  });
});

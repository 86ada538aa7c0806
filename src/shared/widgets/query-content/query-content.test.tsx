/*
 * Mounts QueryContent over a live `useQuery` and checks which of its states reaches the screen.
 * `given` builds a salon container, renders `Names` with a scripted load and returns the load spy
 * and a user; `shown` then reduces the DOM to one string to compare. The table covers first loads,
 * while the two tests after it drive a second load: "Обновить" over data already drawn, and
 * "Повторить" after a failure.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FolderOpen } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';

import { ApiException } from '../../../core-api';
import { EmptyState } from '../../../core-design';
import { ProviderScope } from '../../../core/api-providers';
import { salonQuery } from '../../../core/queries/salon-scope';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { QueryContent } from './query-content';

type Load = () => Promise<readonly string[]>;

/** A list read of the selected salon drawn through QueryContent; "Обновить" reloads it as a pull would. */
function Names({ tenant, load }: { tenant: string | null; load: Load }) {
  const query = useQuery(salonQuery({ root: 'galleryNames', tenant, load }));
  return (
    <>
      <button type="button" onClick={() => void query.refetch()}>
        Обновить
      </button>
      <QueryContent
        query={query}
        isEmpty={(names) => names.length === 0}
        empty={<EmptyState icon={FolderOpen} title="Пока пусто" />}
      >
        {(names) => <p>{names.join(', ')}</p>}
      </QueryContent>
    </>
  );
}

/**
 * `loads` is a script by call number: with [fails, slow] the first call shifts `fails` off, the
 * second finds one entry left and answers with `slow`. An empty script falls through to `nothing`.
 */
async function given(loads: readonly Load[], tenant: string | null = 'lavanda') {
  // A copy, because `shift` would otherwise consume the caller's own array.
  const queue = [...loads];
  // Each load answers with the next of `loads`; the last one answers every load after it.
  const load = vi.fn<Load>(() => (queue.length > 1 ? queue.shift() : queue[0])?.() ?? nothing());
  const { container } = await givenSalonContainer({ tenant });
  render(
    <ProviderScope container={container}>
      <Names tenant={tenant} load={load} />
    </ProviderScope>,
  );
  return { load, user: userEvent.setup() };
}

/**
 * Never settles, so the query stays without data or an error and the spinner holds.
 */
const never: Load = () => new Promise(() => undefined);
const names: Load = () => Promise.resolve(['Анна', 'Вера']);
const nothing: Load = () => Promise.resolve([]);
const fails: Load = () => Promise.reject(new Error('сбой'));
/**
 * The message is expected as it stands, without the "Ошибка: " prefix that the plain Error of
 * `fails` gets.
 */
const refused: Load = () => Promise.reject(new ApiException('FORBIDDEN', 'Нет доступа к разделу', 403));

/** What the content area shows: one of the four states, read as the user sees it. */
function shown(): string {
  // The alert is looked for first, so an "error" result does not tell whether old data is drawn
  // beside it.
  const alert = screen.queryByRole('alert');
  if (alert !== null) {
    const retry = screen.queryByRole('button', { name: 'Повторить' }) !== null;
    return `error: ${alert.querySelector('p')?.textContent ?? ''}${retry ? ' +retry' : ''}`;
  }
  if (screen.queryByRole('progressbar', { name: 'Загрузка' }) !== null) return 'loading';
  if (screen.queryByText('Пока пусто') !== null) return 'empty';
  return `data: ${screen.queryByText(/Анна/)?.textContent ?? 'none'}`;
}

describe('QueryContent', () => {
  it.each([
    { state: 'loading', loads: [never], tenant: 'lavanda', then: 'loading' },
    { state: 'data', loads: [names], tenant: 'lavanda', then: 'data: Анна, Вера' },
    { state: 'empty', loads: [nothing], tenant: 'lavanda', then: 'empty' },
    { state: 'a failure', loads: [fails], tenant: 'lavanda', then: 'error: Ошибка: сбой +retry' },
    { state: 'a refusal', loads: [refused], tenant: 'lavanda', then: 'error: Нет доступа к разделу +retry' },
    // Without a salon another try cannot help: the text, and no retry.
    { state: 'no salon', loads: [names], tenant: null, then: 'error: Нет активного салона' },
  ])('shows $state', async ({ loads, tenant, then }) => {
    await given(loads, tenant);
    await waitFor(() => {
      expect(shown()).toBe(then);
    });
  });

  it('shows a failed reload over the old data as the error, not as current data', async () => {
    const { user } = await given([names, fails]);
    // The names must be on screen before the reload, or the failure would be an ordinary
    // first-load error with nothing stale to hide.
    expect(await screen.findByText('Анна, Вера')).toBeShown();
    await user.click(screen.getByRole('button', { name: 'Обновить' }));
    await waitFor(() => {
      expect(shown()).toBe('error: Ошибка: сбой +retry');
    });
    // `shown` stops at the alert, so the absence of the old names needs its own check.
    expect(screen.queryByText('Анна, Вера')).toBeNull();
  });

  it('"Повторить" loads again, showing the spinner until the answer', async () => {
    // Does nothing until the retry calls `slow`, whose executor swaps in the real resolver;
    // `answer` therefore has to be called after the click.
    let answer: (value: readonly string[]) => void = () => undefined;
    const slow: Load = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const { load, user } = await given([fails, slow]);
    await user.click(await screen.findByRole('button', { name: 'Повторить' }));
    expect(shown()).toBe('loading');
    // The extra microtask lets the resolved load start to settle inside `act`.
    await act(async () => {
      answer(['Анна']);
      await Promise.resolve();
    });
    expect(await screen.findByText('Анна')).toBeShown();
    // One failed load and one retry; a further automatic attempt would raise the count.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

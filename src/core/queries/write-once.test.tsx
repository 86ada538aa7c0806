import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../core-api';
import { ProviderScope } from '../api-providers';
import { useAppWrite, useSalonWrite } from './salon-scope';
import { givenSalonContainer } from './testing/salon-container';

/** A backend call that the test answers by hand, one reply per call, in the order they were sent. */
function handAnsweredBackend() {
  const calls: {
    variables: string;
    resolve: (reply: string) => void;
    reject: (failure: Error) => void;
  }[] = [];
  const send = (variables: string) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ variables, resolve, reject });
    });
  return { calls, send };
}

type Backend = ReturnType<typeof handAnsweredBackend>;

/** The two write hooks, built the way the resource modules build them, over the same backend call. */
const hooks = [
  {
    name: 'useSalonWrite',
    use: (backend: Backend) =>
      useSalonWrite({ write: (_salon, variables: string) => backend.send(variables) }),
  },
  {
    name: 'useAppWrite',
    use: (backend: Backend) =>
      useAppWrite((_container, variables: string) => backend.send(variables)),
  },
];

async function givenWriteHook(hook: (typeof hooks)[number]) {
  const { container } = await givenSalonContainer();
  const backend = handAnsweredBackend();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const { result } = renderHook(() => hook.use(backend), { wrapper });
  return { backend, result };
}

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The call the backend received as the `index`th, once it has arrived. */
async function receivedCall(backend: Backend, index: number) {
  await waitFor(() => {
    expect(backend.calls.length).toBeGreaterThan(index);
  });
  const call = backend.calls[index];
  if (call === undefined) throw new Error('no such call');
  return call;
}

describe.each(hooks)('a write hook ($name) takes one call at a time', (hook) => {
  it('sends nothing for a second call while the first runs, through mutate or mutateAsync', async () => {
    // Given a write on the way
    const { backend, result } = await givenWriteHook(hook);
    act(() => {
      result.current.mutate('first');
    });
    // When the same gesture calls it again, before any render, and later through the promise form
    act(() => {
      result.current.mutate('second');
    });
    let lateSettled = false;
    void result.current.mutateAsync('third').finally(() => {
      lateSettled = true;
    });
    const first = await receivedCall(backend, 0);
    await act(turns);

    // Then only the first reaches the backend, and the dropped calls never settle
    expect(backend.calls.map((call) => call.variables)).toEqual(['first']);
    await act(async () => {
      first.resolve('ok');
      await turns();
    });
    expect(lateSettled).toBe(false);
  });

  it.each([
    {
      outcome: 'success',
      settle: (call: Backend['calls'][number]) => {
        call.resolve('ok');
      },
    },
    {
      outcome: 'failure',
      settle: (call: Backend['calls'][number]) => {
        call.reject(new ApiException('HTTP_500', 'Сбой'));
      },
    },
  ])('sends the next call once the first has settled with $outcome', async ({ settle }) => {
    // Given a first write that has settled
    const { backend, result } = await givenWriteHook(hook);
    const firstEnded: string[] = [];
    act(() => {
      result.current.mutate('first', {
        onSuccess: () => firstEnded.push('success'),
        onError: () => firstEnded.push('error'),
      });
    });
    const first = await receivedCall(backend, 0);
    await act(async () => {
      settle(first);
      await turns();
    });
    expect(firstEnded).toHaveLength(1);

    // When the user taps again
    act(() => {
      result.current.mutate('again');
    });

    // Then that call goes out
    await waitFor(() => {
      expect(backend.calls.map((call) => call.variables)).toEqual(['first', 'again']);
    });
  });

  it('lets a caller that awaits one write send the next from its continuation', async () => {
    // Given a caller that saves twice in a row, awaiting the first
    const { backend, result } = await givenWriteHook(hook);
    let saved: Promise<string> | undefined;
    act(() => {
      saved = result.current.mutateAsync('first').then(() => result.current.mutateAsync('second'));
    });
    const first = await receivedCall(backend, 0);
    await act(async () => {
      first.resolve('ok');
      await turns();
    });

    // Then the second save is sent, not dropped as a double tap
    const second = await receivedCall(backend, 1);
    expect(second.variables).toBe('second');
    await act(async () => {
      second.resolve('done');
      await expect(saved).resolves.toBe('done');
    });
  });
});

describe('a write hook whose calls may overlap', () => {
  it('sends every call, each answered on its own', async () => {
    // Given a preview asked again as the user types
    const { container } = await givenSalonContainer();
    const backend = handAnsweredBackend();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ProviderScope container={container}>{children}</ProviderScope>
    );
    const { result } = renderHook(
      () => useSalonWrite({ write: (_salon, text: string) => backend.send(text), overlapping: true }),
      { wrapper },
    );

    // When two asks go out before the first is answered
    let answers: Promise<string[]> | undefined;
    act(() => {
      answers = Promise.all([result.current.mutateAsync('Ан'), result.current.mutateAsync('Анна')]);
    });

    // Then both reach the backend and each gets its own answer
    const first = await receivedCall(backend, 0);
    const second = await receivedCall(backend, 1);
    expect([first.variables, second.variables]).toEqual(['Ан', 'Анна']);
    await act(async () => {
      second.resolve('2');
      first.resolve('1');
      await expect(answers).resolves.toEqual(['1', '2']);
    });
  });
});

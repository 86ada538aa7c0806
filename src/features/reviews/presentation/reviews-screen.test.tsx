/*
 * Drives the whole reviews screen, from the list through the card to the reply sheet, with fake
 * endpoint classes in place of the backend. `givenScreen` puts the fakes into a provider
 * container, renders the screen with an overlay host beside it, and returns the mocks so that a
 * test can count calls. The longer tests hold a promise open to look at the state in between, then
 * settle it by hand. Queries and writes finish asynchronously, so results are awaited with
 * `findBy` or `waitFor` before anything is asserted about them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { AiOperations, ApiException, ReferralReviewOperations, Review, ReviewStats } from '../../../core-api';
import type { AiGeneratedText } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ReviewsScreen } from './reviews-screen';

/**
 * The parameters are spelled out because a test asserts the salon, the review id and the text that
 * were sent.
 */
type Reply = (tenant: string, id: number, text: string) => Promise<Review>;
type Draft = () => Promise<AiGeneratedText>;

/**
 * Does nothing: the tests stay on one screen, and the context just needs a value.
 */
const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

/**
 * Approved and without a reply, so its card offers "Ответить", the button that opens the sheet.
 */
const published = Review.fromJson({
  id: 5,
  client_name: 'Светлана',
  rating: 3,
  text: 'Хорошо, но дороговато.',
  status: 'approved',
  created_at: '2026-12-05T08:20:00Z',
});

/**
 * Leaving `tenant` out gives the container's default salon, seen below as "lavanda"; null means
 * that no salon is chosen, so the two must not be merged.
 */
async function givenScreen(options: { tenant?: string | null; reply?: Reply; draft?: Draft } = {}) {
  // By default the backend accepts a reply and returns the same review with the sent text in it.
  const reply = vi.fn<Reply>(options.reply ?? ((_tenant, _id, text) => Promise.resolve({ ...published, replyText: text })));
  // Answers with the published review whatever status is asked for, so the tests need not leave
  // the "pending" filter the screen starts with.
  const reviews = vi.fn(() => Promise.resolve([published]));
  // The cast hides that just three methods exist. Code that starts to call another one fails here
  // with a TypeError until the fake has it too.
  const api = {
    reviewStats: () => Promise.resolve(ReviewStats.fromJson({ approved: 1, rating_avg: 3, rating_count: 1 })),
    reviews,
    replyReview: reply,
  } as unknown as ReferralReviewOperations;
  const draft = vi.fn<Draft>(options.draft ?? (() => Promise.resolve({ balanceRub: 90, text: 'Спасибо!' })));
  const ai = { aiGenerateReviewReply: draft } as unknown as AiOperations;
  // Nothing may reach the network: the endpoint classes are the fakes above.
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [
      operationsProvider(ReferralReviewOperations).overrideWithValue(api),
      operationsProvider(AiOperations).overrideWithValue(ai),
    ],
  });
  // The sheet, the progress and the messages are opened by function calls, not drawn by the
  // screen, so the host has to be in the same tree for them to appear.
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <ReviewsScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { user: userEvent.setup(), reply, reviews, draft };
}

describe('ReviewsScreen', () => {
  it('says "Не выбран салон" for the summary and the list, asking nothing, without a salon', async () => {
    const view = await givenScreen({ tenant: null });
    await waitFor(() => {
      // Two, because the summary and the list are separate queries, each with its own error box.
      expect(screen.getAllByText('Не выбран салон')).toHaveLength(2);
    });
    // Checked after both boxes are shown: earlier it would pass simply because nothing had run
    // yet.
    expect(view.reviews).not.toHaveBeenCalled();
  });

  it('keeps the reply sheet open and busy until the reply is accepted, and keeps the text when it fails', async () => {
    // Given a reply the backend refuses once, then holds
    let accept: (review: Review) => void = () => undefined;
    // The two `Once` answers are used in order: the first send is refused, the second stays
    // pending.
    const view = await givenScreen({
      reply: vi
        .fn<Reply>()
        .mockRejectedValueOnce(new ApiException('BUSY', 'Сервер занят'))
        .mockImplementationOnce(
          () =>
            new Promise<Review>((resolve) => {
              // Runs when the second send calls the mock, not when the mock is made; until then
              // `accept` is the empty function above.
              accept = resolve;
            }),
        ),
    });
    // The card is drawn after the reviews have loaded, so its button is awaited.
    await view.user.click(await screen.findByRole('button', { name: 'Ответить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ответ на отзыв' });
    // Inside a sheet, plain events: the sheet's drag handling reads layout that happy-dom does not have.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Ваш ответ' }), { target: { value: 'Спасибо за отзыв!' } });

    // When it is sent and refused
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить' }));

    // Then the message shows and the sheet keeps the text
    expect(await screen.findByText('Сервер занят')).toBeShown();
    // Read from the same sheet element as before, which also shows that the sheet was not closed
    // and opened again.
    expect(within(sheet).getByRole<HTMLTextAreaElement>('textbox', { name: 'Ваш ответ' }).value).toBe('Спасибо за отзыв!');

    // When it is sent again and the answer is still on its way
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить' }));

    // Then the sheet stays, its button busy
    await waitFor(() => {
      expect(within(sheet).getByRole('button', { name: 'Отправить' }).getAttribute('aria-busy')).toBe('true');
    });
    // The salon comes from the container and the id from the card's review; neither is typed in
    // the sheet.
    expect(view.reply).toHaveBeenLastCalledWith('lavanda', 5, 'Спасибо за отзыв!');

    // When the backend accepts it
    accept({ ...published, replyText: 'Спасибо за отзыв!' });

    // Then the sheet closes
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Ответ на отзыв' })).toBeNull();
    });
    // One refused and one accepted: the refused reply was not sent again on its own.
    expect(view.reply).toHaveBeenCalledTimes(2);
  });

  // Both rows share one path up to the moment the draft settles. `outcome` is a function so that
  // it can be called after the progress has been seen.
  it.each([
    {
      name: 'an answer fills the field',
      outcome: (settle: Settle) => {
        settle.resolve({ balanceRub: 90, text: 'Спасибо, ждём вас снова!' });
      },
      field: 'Спасибо, ждём вас снова!',
      message: null,
    },
    {
      name: 'a refusal says why and keeps what was typed',
      outcome: (settle: Settle) => {
        settle.reject(new ApiException('NO_BALANCE', 'Недостаточно средств'));
      },
      field: 'Черновик',
      message: 'Недостаточно средств',
    },
  ])('the AI draft shows its progress while it runs, once for a double tap: $name', async ({ outcome, field, message }) => {
    // Given a draft whose answer is held
    const settle: Settle = { resolve: () => undefined, reject: () => undefined };
    const view = await givenScreen({
      // The functions are written into the `settle` object, not into new variables, so `outcome`
      // finds the real ones when it receives that object later.
      draft: () =>
        new Promise<AiGeneratedText>((resolve, reject) => {
          settle.resolve = resolve;
          settle.reject = reject;
        }),
    });
    await view.user.click(await screen.findByRole('button', { name: 'Ответить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ответ на отзыв' });
    // Typed before the draft is asked for: success must replace "Черновик", a refusal must leave
    // it.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Ваш ответ' }), { target: { value: 'Черновик' } });

    // When the draft is asked for twice
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сгенерировать с AI' }));
    // Fired straight after the first click with no wait between, as in a quick double tap.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сгенерировать с AI' }));

    // Then one request runs under one progress
    expect(await screen.findByRole('dialog', { name: 'Генерируем ответ…' })).toBeShown();
    expect(screen.getAllByRole('dialog', { name: 'Генерируем ответ…' })).toHaveLength(1);
    expect(view.draft).toHaveBeenCalledTimes(1);

    // When it settles
    outcome(settle);

    // Then the progress goes, and the field holds the draft or what was typed
    await waitFor(() => {
      // The progress is closed by the cleanup of the sheet's effect once the request is no longer
      // pending, whether it succeeded or failed.
      expect(screen.queryByRole('dialog', { name: 'Генерируем ответ…' })).toBeNull();
    });
    expect(within(sheet).getByRole<HTMLTextAreaElement>('textbox', { name: 'Ваш ответ' }).value).toBe(field);
    // The success row has null here and checks no message.
    if (message !== null) expect(await screen.findByText(message)).toBeShown();
  });
});

/**
 * The two ends of a held promise, kept outside it so that a test decides when and how it finishes.
 */
interface Settle {
  resolve: (answer: AiGeneratedText) => void;
  reject: (failure: Error) => void;
}

import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ApiException, ReferralReviewOperations, Review, ReviewStats } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ReviewsScreen } from './reviews-screen';

type Reply = (tenant: string, id: number, text: string) => Promise<Review>;

const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

const published = Review.fromJson({
  id: 5,
  client_name: 'Светлана',
  rating: 3,
  text: 'Хорошо, но дороговато.',
  status: 'approved',
  created_at: '2026-12-05T08:20:00Z',
});

async function givenScreen(options: { tenant?: string | null; reply?: Reply } = {}) {
  const reply = vi.fn<Reply>(options.reply ?? ((_tenant, _id, text) => Promise.resolve({ ...published, replyText: text })));
  const reviews = vi.fn(() => Promise.resolve([published]));
  const api = {
    reviewStats: () => Promise.resolve(ReviewStats.fromJson({ approved: 1, rating_avg: 3, rating_count: 1 })),
    reviews,
    replyReview: reply,
  } as unknown as ReferralReviewOperations;
  // Nothing may reach the network: the endpoint class is the fake above.
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [operationsProvider(ReferralReviewOperations).overrideWithValue(api)],
  });
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <ReviewsScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  return { user: userEvent.setup(), reply, reviews };
}

describe('ReviewsScreen', () => {
  it('says "Не выбран салон" for the summary and the list, asking nothing, without a salon', async () => {
    const view = await givenScreen({ tenant: null });
    await waitFor(() => {
      expect(screen.getAllByText('Не выбран салон')).toHaveLength(2);
    });
    expect(view.reviews).not.toHaveBeenCalled();
  });

  it('keeps the reply sheet open and busy until the reply is accepted, and keeps the text when it fails', async () => {
    // Given a reply the backend refuses once, then holds
    let accept: (review: Review) => void = () => undefined;
    const view = await givenScreen({
      reply: vi
        .fn<Reply>()
        .mockRejectedValueOnce(new ApiException('BUSY', 'Сервер занят'))
        .mockImplementationOnce(
          () =>
            new Promise<Review>((resolve) => {
              accept = resolve;
            }),
        ),
    });
    await view.user.click(await screen.findByRole('button', { name: 'Ответить' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ответ на отзыв' });
    // Inside a sheet, plain events: the sheet's drag handling reads layout that happy-dom does not have.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Ваш ответ' }), { target: { value: 'Спасибо за отзыв!' } });

    // When it is sent and refused
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить' }));

    // Then the message shows and the sheet keeps the text
    expect(await screen.findByText('Сервер занят')).toBeShown();
    expect(within(sheet).getByRole<HTMLTextAreaElement>('textbox', { name: 'Ваш ответ' }).value).toBe('Спасибо за отзыв!');

    // When it is sent again and the answer is still on its way
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить' }));

    // Then the sheet stays, its button busy
    await waitFor(() => {
      expect(within(sheet).getByRole('button', { name: 'Отправить' }).getAttribute('aria-busy')).toBe('true');
    });
    expect(view.reply).toHaveBeenLastCalledWith('lavanda', 5, 'Спасибо за отзыв!');

    // When the backend accepts it
    accept({ ...published, replyText: 'Спасибо за отзыв!' });

    // Then the sheet closes
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Ответ на отзыв' })).toBeNull();
    });
    expect(view.reply).toHaveBeenCalledTimes(2);
  });
});

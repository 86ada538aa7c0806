/*
 * Drives generateTextWithAi with a promise that the test settles by hand, and reads the outcome
 * both from the returned result and from the dialogs and snack bars on the overlay host. Each test
 * renders the host, starts a generation and waits for the progress dialog before it answers or
 * refuses the request. A cancel, a failure and a closed editor all resolve to null, so the last
 * two are also told apart by what the screen shows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { ApiException } from '../../../core-api';
import { clearSnackBars } from '../../../core-design';
import { openInAct, renderOverlayHost } from '../../../core-design/testing/overlay-test-kit';
import { generateTextWithAi } from './ai-text-generation';

const PROGRESS = 'Генерируем описание…';

/** A request the test answers when it likes. */
function pendingReply() {
  // The empty functions are only start values: a promise runs its executor at once, so both
  // variables hold the real resolve and reject before they are returned.
  let answer: (text: string) => void = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  const reply = new Promise<string>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { reply, answer, refuse };
}

/**
 * `shown` is a function, not a value, so a test can change its answer between the start and the
 * reply.
 */
function startGeneration(generate: () => Promise<string>, shown = () => true) {
  return openInAct(() => generateTextWithAi({ progressText: PROGRESS, generate, stillShown: shown }));
}

describe('generateTextWithAi', () => {
  it.each([
    { button: 'Применить', expected: 'Новый текст' },
    { button: 'Отмена', expected: null },
  ])('shows the progress, then "Готово" with the text; $button answers $expected', async ({ button, expected }) => {
    // Given a generation whose reply has not come yet
    const user = userEvent.setup();
    renderOverlayHost();
    const request = pendingReply();
    const { result } = startGeneration(() => request.reply);
    // Then only the progress shows, and Escape does not close it
    expect(await screen.findByRole('dialog', { name: PROGRESS })).toBeShown();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: PROGRESS })).toBeShown();

    // When the reply arrives
    request.answer('Новый текст');
    // Then "Готово" shows it in place of the progress
    const done = await screen.findByRole('dialog', { name: 'Готово' });
    expect(await screen.findByText('Новый текст')).toBeShown();
    // The wait allows the progress dialog to leave a little after "Готово" has appeared.
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: PROGRESS })).toBeNull();
    });
    expect(done).toBeShown();

    // When one of its buttons is pressed
    await user.click(screen.getByRole('button', { name: button }));
    // "Применить" closes the dialog with true and gives the text back; "Отмена" closes it with
    // false, which becomes null.
    await expect(result).resolves.toBe(expected);
  });

  it.each([
    { case: 'the backend\'s refusal', error: new ApiException('AI_BALANCE_EMPTY', 'Закончился баланс AI', 402), text: 'Закончился баланс AI' },
    { case: 'another failure', error: new Error('timeout of 60000ms exceeded'), text: 'timeout of 60000ms exceeded' },
  ])('on $case closes the progress and shows the message; nothing is applied', async ({ error, text }) => {
    renderOverlayHost();
    // Emptied first, so that a message left by an earlier case cannot satisfy the search below.
    clearSnackBars();
    const request = pendingReply();
    const { result } = startGeneration(() => request.reply);
    await screen.findByRole('dialog', { name: PROGRESS });

    request.refuse(error);

    // The failure is caught inside the call: the caller gets null, never a rejection.
    await expect(result).resolves.toBeNull();
    expect(await screen.findByText(text)).toBeShown();
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: PROGRESS })).toBeNull();
    });
    expect(screen.queryByRole('dialog', { name: 'Готово' })).toBeNull();
  });

  it('drops the reply of an editor that has closed meanwhile', async () => {
    renderOverlayHost();
    const request = pendingReply();
    let shown = true;
    const { result } = startGeneration(() => request.reply, () => shown);
    await screen.findByRole('dialog', { name: PROGRESS });

    shown = false;
    request.answer('Поздний текст');

    await expect(result).resolves.toBeNull();
    // Had the dialog opened, `result` would have stayed pending until a button was pressed.
    expect(screen.queryByRole('dialog', { name: 'Готово' })).toBeNull();
  });
});

/*
 * Renders the chat screen with faked AI calls and a scripted speech recogniser, to check what it
 * shows and sends in edge states. givenChat builds the salon container with these fakes, draws the
 * screen and returns the handles a test needs. Balance and speech availability arrive
 * asynchronously, so tests wait for an element or a recorded call before judging. The cases cover
 * an unknown and a used-up balance, no selected salon, and dictation that fails or is not offered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { AiBalance, AiChatReply } from '../../../core-api';
import { AiOperations, ApiException } from '../../../core-api';
import { OverlayHost } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { ScriptedSpeechRecognizer } from '../../../platform/speech/speech-scripted';
import { speechRecognizerProvider } from '../data/speech-provider';
import { AiChatScreen } from './ai-chat-screen';

const navigation: AppNavigation = {
  push: () => Promise.resolve(undefined),
  go: () => undefined,
  pop: () => undefined,
  pushPage: () => Promise.resolve(undefined),
  canPop: () => true,
};

const balanceOf = (balanceRub: number): AiBalance => ({
  balanceRub,
  totalSpentRub: 0,
  totalToppedUpRub: 0,
});

/**
 * Sets up the screen for one test. By default the balance is 10 roubles, enough for the input row
 * to show, and speech is available. A tenant of null means that no salon is selected.
 */
async function givenChat(
  options: {
    tenant?: string | null;
    balance?: () => Promise<AiBalance>;
    available?: boolean;
  } = {},
) {
  const aiBalance = vi.fn(options.balance ?? (() => Promise.resolve(balanceOf(10))));
  // Only the test without a salon presses send, and it expects no call, so this reply is not shown
  // in any of these tests.
  const aiChat = vi.fn(() =>
    Promise.resolve<AiChatReply>({
      reply: 'Ответ',
      costRub: 0.35,
      promptTokens: 1,
      completionTokens: 1,
    }),
  );
  const speech = new ScriptedSpeechRecognizer();
  // Availability is set before the screen is drawn, since the screen asks the recogniser for it by
  // itself.
  speech.available = options.available ?? true;
  // Only these two operations exist on the fake; a screen that called another one would fail on
  // undefined.
  const api = { aiBalance, aiChat } as unknown as AiOperations;
  const { container } = await givenSalonContainer({
    tenant: options.tenant,
    overrides: [
      operationsProvider(AiOperations).overrideWithValue(api),
      speechRecognizerProvider.overrideWithValue(Promise.resolve(speech)),
    ],
  });
  const user = userEvent.setup();
  const view = render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <AiChatScreen />
        <OverlayHost />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // A function, so that each use finds the field as it is now and fails if the used-up panel has
  // replaced it.
  const input = () =>
    screen.getByRole<HTMLTextAreaElement | HTMLInputElement>('textbox', {
      name: 'Спросите что-нибудь…',
    });
  return { user, view, aiBalance, aiChat, speech, input };
}

describe('AiChatScreen', () => {
  it('without a known balance shows the input row and no chip', async () => {
    // Given a balance that fails to load
    const chat = await givenChat({
      balance: () => Promise.reject(new ApiException('HTTP_500', 'Ошибка сервера (500)')),
    });

    // Then
    await waitFor(() => {
      // The absence checks below would pass trivially before the balance was even asked for, so
      // the call is awaited first.
      expect(chat.aiBalance).toHaveBeenCalled();
    });
    expect(chat.input()).toBeShown();
    // The pattern matches any amount, so no chip with a made-up balance can slip through.
    expect(screen.queryByRole('button', { name: /^Баланс AI:/ })).toBeNull();
    expect(screen.queryByText('Закончился баланс AI')).toBeNull();
  });

  it('with a balance of exactly 0 shows the used-up panel instead of the input', async () => {
    // Zero is the boundary: isBalanceUsedUp counts 0 as used up, and the chip then says so in its
    // accessible name.
    await givenChat({ balance: () => Promise.resolve(balanceOf(0)) });
    expect(await screen.findByText('Закончился баланс AI')).toBeShown();
    expect(
      screen.getByRole('button', { name: 'Баланс AI: 0.00 ₽, закончился. Пополнить' }),
    ).toBeShown();
    expect(screen.queryByRole('textbox', { name: 'Спросите что-нибудь…' })).toBeNull();
  });

  it('without a salon sends nothing and keeps the typed text', async () => {
    // Given no salon selected
    const chat = await givenChat({ tenant: null });

    // When a question is typed and sent
    await chat.user.type(chat.input(), 'Привет');
    await chat.user.click(screen.getByRole('button', { name: 'Отправить' }));

    // Then nothing went out and nothing changed
    expect(chat.aiChat).not.toHaveBeenCalled();
    // Without a salon the balance is not requested either, so the input row stays, as it does for
    // any unknown balance.
    expect(chat.aiBalance).not.toHaveBeenCalled();
    expect(chat.input().value).toBe('Привет');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ends listening on a recognition error and cancels the recogniser when closed', async () => {
    // Given dictation running
    const chat = await givenChat();
    // The microphone is awaited because it appears only once the recogniser has reported that it
    // is available.
    await chat.user.click(await screen.findByRole('button', { name: 'Диктовать' }));
    expect(screen.getByRole('button', { name: 'Остановить диктовку' })).toBeShown();

    // When the recogniser fails (no online service)
    act(() => {
      // The failure comes from outside any user event, so act is needed for React to apply the
      // state change.
      chat.speech.fail('network');
    });

    // Then listening is off, and closing the screen cancels the recogniser
    expect(await screen.findByRole('button', { name: 'Диктовать' })).toBeShown();
    chat.view.unmount();
    // Cancel must be the last call, even though the error had already ended listening before the
    // screen closed.
    expect(chat.speech.calls.at(-1)).toBe('cancel');
  });

  it('offers no microphone when speech is not available', async () => {
    const chat = await givenChat({ available: false });
    await waitFor(() => {
      // Waiting for initialize shows that the screen did ask; otherwise the missing button might
      // only mean that it had not asked yet.
      expect(chat.speech.calls).toContain('initialize');
    });
    expect(chat.input()).toBeShown();
    expect(screen.queryByRole('button', { name: 'Диктовать' })).toBeNull();
  });
});

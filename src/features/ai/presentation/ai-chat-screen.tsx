import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';

import { showDialog, useOnePressAtATime } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  aiBalanceProvider,
  isAiBalanceEmpty,
  useAiChatTurn,
  useAiTopup,
} from '../../../core/queries/ai';
import { useOpenLink } from '../../../core/queries/device';
import { webPageLink } from '../../../platform/links';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import type { AiChatHistory } from '../data/chat-history';
import {
  initialHistory,
  isBalanceUsedUp,
  messageList,
  visibleMessages,
  withAssistantEntry,
  withUserEntry,
} from '../data/chat-history';
import { newestNotice } from '../data/chat-notice';
import { ChatBar } from './chat-bar';
import { ChatComposer, UsedUpPanel } from './chat-composer';
import { ChatBubble, ChatEmptyState, QuickRepliesBar, ThinkingBubble } from './chat-parts';
import styles from './ai-chat-screen.module.css';
import { TopupDialog } from './topup-dialog';
import { useChatSpeech } from './use-chat-speech';

/**
 * The owner's conversation with the salon's assistant. The conversation
 * lives in this screen only; each turn sends all of it, and the backend,
 * which runs the assistant and charges the AI balance, answers.
 */
export function AiChatScreen() {
  const container = useProviderContainer();
  const tenant = useAtomValue(currentTenantProvider);
  const balanceQuery = useQuery(aiBalanceProvider(tenant));
  const chatTurn = useAiChatTurn();
  const topup = useAiTopup();
  const openLink = useOpenLink();
  const speech = useChatSpeech();
  // The top-up awaits its dialog and then writes: only while the chat is shown.
  const stillShown = useStillShown();
  // The balance chip, the panel's button and a refusal each open the dialog: one at a time.
  const onePress = useOnePressAtATime();

  const [history, setHistory] = useState<AiChatHistory>(initialHistory);
  const [input, setInput] = useState('');
  const listRef = useRef<HTMLDivElement | null>(null);
  const fieldRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const readTenant = () => container.store.get(currentTenantProvider);
  const sending = chatTurn.isPending;
  // Without a salon nothing is loaded, so no balance is known; a failed load keeps what was shown.
  const balance = tenant === null ? null : (balanceQuery.data?.balanceRub ?? null);

  const scrollToBottom = () => {
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list !== null) list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    });
  };

  const showTopupDialog = async () => {
    const amount = await showDialog<number>((close) => (
      <TopupDialog
        note="100 ₽ ≈ 1000 ответов AI (зависит от длины ответов)."
        initialAmount="100"
        close={close}
      />
    ));
    if (amount === null || amount <= 0) return;
    if (readTenant() === null || !stillShown()) return;
    topup.mutate(amount, {
      onSuccess: (payment) => {
        const page = webPageLink(payment.paymentUrl);
        // An address that does not parse is said in the banner, from the write's result.
        if (page !== null) openLink.mutate(page);
      },
    });
  };
  const askForTopup = () => void onePress(showTopupDialog);

  const send = (typed: string = input) => {
    const text = typed.trim();
    if (text === '' || sending) return;
    if (readTenant() === null) return;
    const asked = withUserEntry(history, text);
    setHistory(asked);
    setInput('');
    // A new turn clears the banner: the chat's own failure clears as the turn starts.
    topup.reset();
    openLink.reset();
    scrollToBottom();
    chatTurn.mutate(messageList(asked), {
      onSuccess: (reply) => {
        setHistory((now) => withAssistantEntry(now, reply.reply));
        scrollToBottom();
      },
      onError: (failure) => {
        if (isAiBalanceEmpty(failure)) askForTopup();
      },
    });
  };

  const sendText = (prompt: string) => {
    if (sending) return;
    // Without a salon the prompt stays in the field, as a typed question would.
    if (readTenant() === null) setInput(prompt);
    else send(prompt);
  };

  const toggleListen = () => {
    if (sending) return;
    void speech.toggle(input, (text) => {
      setInput(text);
      const field = fieldRef.current;
      if (field !== null) {
        // The caret follows the words as they come.
        requestAnimationFrame(() => {
          field.setSelectionRange(field.value.length, field.value.length);
        });
      }
    });
  };

  const error = newestNotice([
    {
      text:
        chatTurn.isError && !isAiBalanceEmpty(chatTurn.error) ? errorText(chatTurn.error) : null,
      at: chatTurn.submittedAt,
    },
    {
      text: topup.isError
        ? errorText(topup.error)
        : topup.isSuccess && webPageLink(topup.data.paymentUrl) === null
          ? 'Не удалось получить URL оплаты'
          : null,
      at: topup.submittedAt,
    },
    {
      text:
        openLink.isError || openLink.data === false ? 'Не удалось открыть страницу оплаты' : null,
      at: openLink.submittedAt,
    },
  ]);
  const messages = visibleMessages(history);
  const usedUp = isBalanceUsedUp(balance);

  return (
    <div className={styles.screen}>
      <ChatBar balance={balance} onTopup={askForTopup} />
      <div className={styles.conversation} ref={listRef}>
        {messages.length === 0 ? (
          <ChatEmptyState onSuggestion={sendText} />
        ) : (
          <div className={styles.messages} role="log" aria-label="Переписка">
            {messages.map((message, index) => (
              <ChatBubble key={index} message={message} />
            ))}
            {sending ? <ThinkingBubble /> : null}
          </div>
        )}
      </div>
      {error !== null ? (
        <p className={styles.errorBanner} role="alert">
          {error}
        </p>
      ) : null}
      {messages.length > 0 && !usedUp ? <QuickRepliesBar onSuggestion={sendText} /> : null}
      {usedUp ? (
        <UsedUpPanel onTopup={askForTopup} />
      ) : (
        <ChatComposer
          input={input}
          sending={sending}
          listening={speech.available ? speech.listening : null}
          onInput={setInput}
          onSend={() => {
            send();
          }}
          onMicrophone={toggleListen}
          fieldRef={(element) => {
            fieldRef.current = element;
          }}
        />
      )}
    </div>
  );
}

import { ArrowLeft, CreditCard, Mic, Send, Sparkles, Square, Wallet } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppButton, AppTextField, Spinner, showDialog, snackBarFloor } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { fetchAiBalance, useAiChatTurn, useAiTopup } from '../../../core/queries/ai';
import { useOpenLink } from '../../../core/queries/device';
import type { SpeechRecognizer } from '../../../platform/speech/speech-recognizer';
import { webPageLink } from '../../../platform/links';
import type { AiChatHistory } from '../data/chat-history';
import {
  initialHistory,
  isBalanceUsedUp,
  messageList,
  visibleMessages,
  withAssistantEntry,
  withUserEntry,
} from '../data/chat-history';
import { aiMoneyText } from '../data/money-text';
import { joinRecognisedWords } from '../data/speech-text';
import { speechRecognizerProvider } from '../data/speech-provider';
import { ChatBubble, ChatEmptyState, QuickRepliesBar, ThinkingBubble } from './chat-parts';
import styles from './ai-chat-screen.module.css';
import { TopupDialog } from './topup-dialog';

const BALANCE_EMPTY = 'AI_BALANCE_EMPTY';

/**
 * The owner's conversation with the salon's assistant. The conversation
 * lives in this screen only; each turn sends all of it, and the backend,
 * which runs the assistant and charges the AI balance, answers.
 */
export function AiChatScreen() {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const chatTurn = useAiChatTurn();
  const topup = useAiTopup();
  const openLink = useOpenLink();

  const [history, setHistory] = useState<AiChatHistory>(initialHistory);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [balance, setBalance] = useState<number | null>(null);
  const [speechAvailable, setSpeechAvailable] = useState(false);
  const [listening, setListening] = useState(false);
  const [input, setInput] = useState('');

  // What the handlers read between renders: a second tap in the same moment must see the first.
  const historyRef = useRef(history);
  const sendingRef = useRef(false);
  const listeningRef = useRef(false);
  const inputRef = useRef(input);
  const mountedRef = useRef(false);
  const recognizerRef = useRef<SpeechRecognizer | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const fieldRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  const readTenant = useCallback(() => container.store.get(currentTenantProvider), [container]);

  const changeHistory = (next: AiChatHistory) => {
    historyRef.current = next;
    setHistory(next);
  };
  const changeInput = (next: string) => {
    inputRef.current = next;
    setInput(next);
  };
  const changeListening = (next: boolean) => {
    listeningRef.current = next;
    setListening(next);
  };

  const scrollToBottom = () => {
    requestAnimationFrame(() => {
      const list = listRef.current;
      if (list !== null) list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    });
  };

  const loadBalance = useCallback(async () => {
    const tenant = readTenant();
    if (tenant === null) return;
    try {
      const loaded = await fetchAiBalance(container.queryClient, tenant);
      if (mountedRef.current) setBalance(loaded.balanceRub);
    } catch {
      // The chip keeps what it showed; the chat works without it.
    }
  }, [container, readTenant]);

  const initSpeech = useCallback(async () => {
    try {
      const recognizer = await container.read(speechRecognizerProvider);
      recognizerRef.current = recognizer;
      const available = await recognizer.initialize({
        onError: () => {
          if (mountedRef.current) changeListening(false);
        },
        onStatus: (status) => {
          if (
            (status === 'done' || status === 'notListening') &&
            mountedRef.current &&
            listeningRef.current
          ) {
            changeListening(false);
          }
        },
      });
      if (mountedRef.current) setSpeechAvailable(available);
    } catch {
      // No recogniser: no microphone button.
    }
  }, [container]);

  useEffect(() => {
    mountedRef.current = true;
    // Neither is awaited: the screen works while they load.
    const opening = Promise.resolve();
    void opening.then(loadBalance);
    void opening.then(initSpeech);
    return () => {
      mountedRef.current = false;
      void recognizerRef.current?.cancel();
    };
  }, [loadBalance, initSpeech]);

  const showTopupDialog = async () => {
    const amount = await showDialog<number>((close) => (
      <TopupDialog
        note="100 ₽ ≈ 1000 ответов AI (зависит от длины ответов)."
        initialAmount="100"
        close={close}
      />
    ));
    if (amount === null || amount <= 0) return;
    if (readTenant() === null || !mountedRef.current) return;
    topup.mutate(amount, {
      onSuccess: (payment) => {
        const page = webPageLink(payment.paymentUrl);
        if (page === null) {
          setError('Не удалось получить URL оплаты');
          return;
        }
        openLink.mutate(page, {
          onSuccess: (opened) => {
            if (!opened) setError('Не удалось открыть страницу оплаты');
          },
          onError: () => {
            setError('Не удалось открыть страницу оплаты');
          },
        });
      },
      onError: (failure) => {
        setError(errorText(failure));
      },
    });
  };

  const send = () => {
    const text = inputRef.current.trim();
    if (text === '' || sendingRef.current) return;
    if (readTenant() === null) return;
    const asked = withUserEntry(historyRef.current, text);
    changeHistory(asked);
    changeInput('');
    sendingRef.current = true;
    setSending(true);
    setError(null);
    scrollToBottom();
    chatTurn.mutate(messageList(asked), {
      onSuccess: (reply) => {
        changeHistory(withAssistantEntry(historyRef.current, reply.reply));
        void loadBalance();
        scrollToBottom();
      },
      onError: (failure) => {
        if (failure instanceof ApiException && failure.code === BALANCE_EMPTY) {
          setBalance(0);
          void showTopupDialog();
          return;
        }
        setError(errorText(failure));
      },
      onSettled: () => {
        sendingRef.current = false;
        setSending(false);
      },
    });
  };

  const sendText = (prompt: string) => {
    if (sendingRef.current) return;
    changeInput(prompt);
    send();
  };

  const toggleListen = async () => {
    const recognizer = recognizerRef.current;
    if (sendingRef.current || recognizer === null) return;
    if (listeningRef.current) {
      await recognizer.stop();
      if (mountedRef.current) changeListening(false);
      return;
    }
    if (!speechAvailable) return;
    const textBefore = inputRef.current;
    changeListening(true);
    try {
      await recognizer.listen({
        locale: 'ru-RU',
        onResult: ({ recognizedWords }) => {
          if (!mountedRef.current) return;
          changeInput(joinRecognisedWords(textBefore, recognizedWords));
          const field = fieldRef.current;
          if (field !== null) {
            // The caret follows the words as they come.
            requestAnimationFrame(() => {
              field.setSelectionRange(field.value.length, field.value.length);
            });
          }
        },
      });
    } catch {
      // The recogniser would not start: nothing is being heard.
      if (mountedRef.current) changeListening(false);
    }
  };

  const messages = visibleMessages(history);
  const usedUp = isBalanceUsedUp(balance);

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        {navigation.canPop() ? (
          <button
            type="button"
            className={styles.barButton}
            aria-label="Назад"
            onClick={() => {
              navigation.pop();
            }}
          >
            <ArrowLeft size={24} aria-hidden />
          </button>
        ) : null}
        <h1 className={styles.title}>
          <Sparkles size={20} className={styles.sparkle} aria-hidden />
          AI Помощник
        </h1>
        {balance !== null ? (
          <button
            type="button"
            className={
              usedUp ? `${styles.balanceChip} ${styles.balanceChipEmpty}` : styles.balanceChip
            }
            aria-label={`Баланс AI: ${aiMoneyText(balance)}${usedUp ? ', закончился' : ''}. Пополнить`}
            onClick={() => void showTopupDialog()}
          >
            <Wallet size={16} aria-hidden />
            <span>{aiMoneyText(balance)}</span>
          </button>
        ) : null}
      </header>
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
        <section className={styles.usedUp} aria-label="Закончился баланс AI">
          <p className={styles.usedUpTitle}>Закончился баланс AI</p>
          <p className={styles.usedUpNote}>
            Пополните баланс, чтобы продолжить общаться с ассистентом.
          </p>
          <AppButton label="Пополнить" icon={CreditCard} onPressed={() => void showTopupDialog()} />
        </section>
      ) : (
        <div className={styles.inputRow} {...snackBarFloor}>
          <AppTextField
            className={styles.inputField}
            value={input}
            hint="Спросите что-нибудь…"
            maxLines={5}
            keyboardType="text"
            textInputAction="send"
            onChanged={changeInput}
            onSubmitted={send}
            inputRef={(element) => {
              fieldRef.current = element;
            }}
          />
          {speechAvailable ? (
            <button
              type="button"
              className={
                listening ? `${styles.micButton} ${styles.micListening}` : styles.micButton
              }
              aria-label={listening ? 'Остановить диктовку' : 'Диктовать'}
              aria-pressed={listening}
              onClick={() => void toggleListen()}
            >
              {listening ? <Square size={18} aria-hidden /> : <Mic size={20} aria-hidden />}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.sendButton}
            aria-label="Отправить"
            aria-busy={sending}
            onClick={send}
          >
            {sending ? (
              <Spinner size={18} strokeWidth={2} className={styles.sendSpinner} />
            ) : (
              <Send size={20} aria-hidden />
            )}
          </button>
        </div>
      )}
    </div>
  );
}

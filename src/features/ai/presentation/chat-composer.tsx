/*
 * Draws the lower edge of the chat: the row for writing a question, or a panel asking for a
 * top-up. Both are controlled from outside and keep no state, so the screen decides which one
 * appears and owns the typed text, the turn in progress and the dictation.
 */
import { CreditCard, Mic, Send, Square } from 'lucide-react';

import { AppButton, AppTextField, Spinner, snackBarFloor } from '../../../core-design';
import styles from './ai-chat-screen.module.css';

export interface ChatComposerProps {
  readonly input: string;
  /**
   * Changes only the look of the send button, which stays pressable along with the microphone. The
   * screen's handlers return early while a turn is running, and that is what stops a second send.
   */
  readonly sending: boolean;
  /** Null: no recogniser, no microphone button. */
  readonly listening: boolean | null;
  readonly onInput: (text: string) => void;
  /**
   * Runs for both the keyboard's send action and the button. The button hands its click event to
   * this function, so the screen wraps its own send in a callback that ignores arguments;
   * otherwise the event would be taken for the text.
   */
  readonly onSend: () => void;
  readonly onMicrophone: () => void;
  /**
   * Receives the element on mount and null on unmount. The screen uses it to move the caret to the
   * end of dictated text.
   */
  readonly fieldRef: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

/** The input row: the question, the microphone while speech is available, and send. */
export function ChatComposer(props: ChatComposerProps) {
  const { input, sending, listening } = props;
  return (
    <div className={styles.inputRow} {...snackBarFloor}>
      <AppTextField
        className={styles.inputField}
        value={input}
        hint="Спросите что-нибудь…"
        maxLines={5}
        keyboardType="text"
        textInputAction="send"
        onChanged={props.onInput}
        onSubmitted={props.onSend}
        inputRef={props.fieldRef}
      />
      {listening !== null ? (
        <button
          type="button"
          className={listening ? `${styles.micButton} ${styles.micListening}` : styles.micButton}
          aria-label={listening ? 'Остановить диктовку' : 'Диктовать'}
          aria-pressed={listening}
          onClick={props.onMicrophone}
        >
          {listening ? <Square size={18} aria-hidden /> : <Mic size={20} aria-hidden />}
        </button>
      ) : null}
      <button
        type="button"
        className={styles.sendButton}
        aria-label="Отправить"
        aria-busy={sending}
        onClick={props.onSend}
      >
        {sending ? (
          <Spinner size={18} strokeWidth={2} className={styles.sendSpinner} />
        ) : (
          <Send size={20} aria-hidden />
        )}
      </button>
    </div>
  );
}

/** In place of the input row once the balance is used up. */
export function UsedUpPanel({ onTopup }: { onTopup: () => void }) {
  // The draft lives in the screen's state, so it is still there when the input row returns after a
  // top-up.
  return (
    <section className={styles.usedUp} aria-label="Закончился баланс AI">
      <p className={styles.usedUpTitle}>Закончился баланс AI</p>
      <p className={styles.usedUpNote}>
        Пополните баланс, чтобы продолжить общаться с ассистентом.
      </p>
      <AppButton label="Пополнить" icon={CreditCard} onPressed={onTopup} />
    </section>
  );
}

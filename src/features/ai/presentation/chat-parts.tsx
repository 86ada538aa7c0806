/*
 * Holds the pieces of the conversation area: message bubbles, the waiting bubble and the two sets
 * of suggested prompts. Suggestions come from one shared list, drawn as chips in an empty chat and
 * as a bar once there are messages, and a press hands the prompt to the screen. The address in the
 * title is taken from the configured site URL when the module loads, so that URL must be absolute
 * or the import itself throws.
 */
import { Sparkles } from 'lucide-react';

import { appConfig } from '../../../app-config';
import type { AiChatMessage } from '../../../core-api';
import { Spinner } from '../../../core-design';
import { AiText } from '../../../shared/widgets/ai-text/ai-text';
import { aiSuggestions } from '../data/chat-history';
import styles from './chat-parts.module.css';

/** The service's public address, as the AI screens name it after their title. */
export const servicePublicAddress = new URL(appConfig.siteUrl).host;

/** One message: selectable text, never markup; the assistant's reply shows its emphasis. */
export function ChatBubble({ message }: { message: AiChatMessage }) {
  // Any role other than the user's gets the assistant's look. React escapes the user's own text,
  // so tags typed into a question appear as plain characters.
  const mine = message.role === 'user';
  return (
    <div className={mine ? `${styles.row} ${styles.mine}` : styles.row}>
      <p
        className={
          mine
            ? `${styles.bubble} ${styles.userBubble}`
            : `${styles.bubble} ${styles.assistantBubble}`
        }
        data-role={message.role}
      >
        {mine ? message.content : <AiText text={message.content} />}
      </p>
    </div>
  );
}

export function ThinkingBubble() {
  // The screen adds this after the last message while a turn runs. It borrows the assistant's
  // bubble style, so the reply appears to take its place, and the status role lets screen readers
  // announce the wait.
  return (
    <div className={styles.row}>
      <p className={`${styles.bubble} ${styles.assistantBubble} ${styles.thinking}`} role="status">
        <Spinner size={14} strokeWidth={2} className={styles.thinkingSpinner} />
        <span>Думает…</span>
      </p>
    </div>
  );
}

export function ChatEmptyState({ onSuggestion }: { onSuggestion: (prompt: string) => void }) {
  return (
    <div className={styles.empty}>
      <Sparkles size={56} className={styles.emptyIcon} aria-hidden />
      <h2 className={styles.emptyTitle}>AI Помощник {servicePublicAddress}</h2>
      <p className={styles.emptyHint}>
        Спросите про выручку, загрузку, клиентов — или попросите создать услугу/мастера и заполнить
        салон. Нажмите пример ниже:
      </p>
      <div className={styles.chips}>
        {aiSuggestions.map((suggestion) => (
          <button
            key={suggestion.label}
            type="button"
            className={styles.chip}
            onClick={() => {
              // The chip shows the short label but sends the prompt, which may be worded
              // differently. The label is also the React key, so labels in the list must be
              // unique.
              onSuggestion(suggestion.prompt);
            }}
          >
            {suggestion.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function QuickRepliesBar({ onSuggestion }: { onSuggestion: (prompt: string) => void }) {
  return (
    <div className={styles.quickReplies} role="group" aria-label="Подсказки">
      {aiSuggestions.map((suggestion) => (
        <button
          key={suggestion.label}
          type="button"
          className={styles.quickChip}
          onClick={() => {
            // Leads to the same handler in the screen as the chips of the empty chat, so a press
            // during a running turn is ignored there.
            onSuggestion(suggestion.prompt);
          }}
        >
          {suggestion.label}
        </button>
      ))}
    </div>
  );
}

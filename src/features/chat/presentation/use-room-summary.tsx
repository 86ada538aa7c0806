import { Sparkles } from 'lucide-react';
import { useEffect, useRef } from 'react';

import type { AiGeneratedText, ChatMessage } from '../../../core-api';
import {
  DialogActions,
  DialogTitle,
  showDialog,
  showProgress,
  showSnackBar,
} from '../../../core-design';
import type { OverlayHandle } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useSummarizeChat } from '../../../core/queries/chat-ai';
import { summaryLines } from '../data/chat-presentation';
import styles from './chat-room.module.css';

/**
 * The AI summary of the room's messages: a progress dialog while the summary
 * is written, then the summary with the balance left, or the failure in a
 * snack bar.
 */
export function useRoomSummary(): (messages: readonly ChatMessage[]) => void {
  const container = useProviderContainer();
  const summary = useSummarizeChat();
  const progress = useRef<OverlayHandle<never> | null>(null);
  const closeProgress = () => {
    progress.current?.close();
    progress.current = null;
  };
  // The progress cannot be dismissed: a room that closes while the summary runs takes it along.
  useEffect(
    () => () => {
      progress.current?.close();
      progress.current = null;
    },
    [],
  );

  return (messages) => {
    if (container.store.get(currentTenantProvider) === null) return;
    // Already on show: the second tap of a quick double tap came before the dialog covered the bar.
    if (progress.current !== null) return;
    if (messages.length === 0) {
      showSnackBar('В этом чате пока нет сообщений', { durationMs: 4000 });
      return;
    }
    const lines = summaryLines(messages);
    if (lines.length === 0) {
      showSnackBar('Нет текстовых сообщений для summary', { durationMs: 4000 });
      return;
    }
    progress.current = showProgress('Собираем summary…');
    summary.mutate(lines, {
      onSuccess: (result) => {
        closeProgress();
        void showDialog<never>((close) => <SummaryDialog result={result} close={close} />);
      },
      onError: (failure) => {
        closeProgress();
        showSnackBar(errorText(failure));
      },
    });
  };
}

function SummaryDialog({ result, close }: { result: AiGeneratedText; close: () => void }) {
  return (
    <div className={styles.summary}>
      <DialogTitle>
        <span className={styles.summaryTitle}>
          <Sparkles size={18} aria-hidden />
          Summary
          <span className={styles.summaryBalance}>{`${result.balanceRub.toFixed(2)} ₽`}</span>
        </span>
      </DialogTitle>
      <p className={styles.summaryText}>{result.text}</p>
      <DialogActions>
        <button
          type="button"
          className={styles.dialogButton}
          onClick={() => {
            close();
          }}
        >
          Закрыть
        </button>
      </DialogActions>
    </div>
  );
}

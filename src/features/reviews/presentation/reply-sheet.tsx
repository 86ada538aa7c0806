import { Send, Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';

import type { Review } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  SheetBody,
  showProgress,
  showSnackBar,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useGenerateReviewReply, useReviewAction } from '../../../core/queries/reviews';
import styles from './reviews.module.css';

/**
 * The salon's answer to a review. It stays open, with what was typed, until
 * the backend has taken the reply; then it closes with true. An empty text
 * sends nothing. The AI's draft only fills the field.
 */
export function ReplySheet({ review }: { review: Review }) {
  const close = useOverlayClose();
  const reply = useReviewAction();
  const generate = useGenerateReviewReply();
  const [text, setText] = useState(review.replyText ?? '');
  const drafting = generate.isPending;

  // The draft's progress stands over the sheet while its request runs; it cannot be dismissed, so it
  // goes with the request, or with the sheet, and never stays to block the app.
  useEffect(() => {
    if (!drafting) return;
    const progress = showProgress('Генерируем ответ…');
    return () => {
      progress.close();
    };
  }, [drafting]);

  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      close(null);
      return;
    }
    reply.mutate(
      { kind: 'reply', id: review.id, text: trimmed },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  // A second tap while the draft runs is dropped by the write, so only one progress ever shows.
  const draftWithAi = () => {
    generate.mutate(
      { reviewText: review.text ?? '', rating: review.rating, clientName: review.clientName },
      {
        onSuccess: (generated) => {
          setText(generated.text);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  return (
    <SheetBody
      title="Ответ на отзыв"
      actions={<AppButton label="Отправить" icon={Send} loading={reply.isPending} onPressed={send} />}
    >
      <AppTextField
        label="Ваш ответ"
        hint="Спасибо за отзыв! …"
        keyboardType="multiline"
        maxLines={4}
        value={text}
        onChanged={setText}
      />
      <button type="button" className={styles.aiButton} onClick={draftWithAi}>
        <Sparkles size={16} aria-hidden />
        Сгенерировать с AI
      </button>
    </SheetBody>
  );
}

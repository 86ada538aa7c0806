import { Send, Sparkles } from 'lucide-react';
import { useState } from 'react';

import type { Review } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  SheetBody,
  showProgress,
  showSnackBar,
  useOnePressAtATime,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useGenerateReviewReply, useReviewAction } from '../../../core/queries/reviews';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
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
  const stillShown = useStillShown();
  const [text, setText] = useState(review.replyText ?? '');
  // The draft shows a progress dialog before its request: a second tap must not open another.
  const onePress = useOnePressAtATime();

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

  const draftWithAi = async () => {
    const progress = showProgress('Генерируем ответ…');
    try {
      const generated = await generate.mutateAsync({
        reviewText: review.text ?? '',
        rating: review.rating,
        clientName: review.clientName,
      });
      if (stillShown()) setText(generated.text);
    } catch (failure) {
      if (stillShown()) showSnackBar(errorText(failure));
    } finally {
      // Closed whatever happened: it cannot be dismissed, and would otherwise block the app.
      progress.close();
    }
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
      <button type="button" className={styles.aiButton} onClick={() => void onePress(draftWithAi)}>
        <Sparkles size={16} aria-hidden />
        Сгенерировать с AI
      </button>
    </SheetBody>
  );
}

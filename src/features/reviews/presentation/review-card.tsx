/*
 * Draws one review and turns taps on its buttons into either a direct write or the reply sheet.
 * The status decides the pill and the set of buttons through the pure functions of `review-texts`;
 * the two tables here add colours and icons to what they return. The card keeps no copy of the
 * review, so a new status or reply appears when the parent passes a changed `review`.
 */
import { Check, EyeOff, Reply, Star } from 'lucide-react';

import type { Review } from '../../../core-api';
import { Spinner, showSheet, showSnackBar, useOnePressAtATime } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useReviewAction } from '../../../core/queries/reviews';
import { reviewButtons, reviewDate, starsOf, statusPill } from '../data/review-texts';
import type { ReviewButtonKind } from '../data/review-texts';
import { ReplySheet } from './reply-sheet';
import styles from './reviews.module.css';

/**
 * Typed as a full `Record`, so a new button kind does not compile until it has a look. The empty
 * fallback keeps the word "undefined" out of the class attribute when a style name is absent.
 */
const buttonLooks: Record<ReviewButtonKind, { tone: string; icon: typeof Check }> = {
  approve: { tone: styles.green ?? '', icon: Check },
  reject: { tone: styles.grey ?? '', icon: EyeOff },
  reply: { tone: styles.brand ?? '', icon: Reply },
};

const pillTones = { brand: styles.brand, green: styles.green, grey: styles.grey } as const;

/** One review with its moderation buttons; the card is busy while its own action runs. */
export function ReviewCard({ review }: { review: Review }) {
  const action = useReviewAction();
  const busy = action.isPending;
  const pill = statusPill(review.status);
  const date = reviewDate(review.createdAt);
  // The same test as in `reviewButtons`: the reply block and the label "Изменить ответ" must
  // appear together, and an empty reply counts as none.
  const hasReply = review.replyText !== null && review.replyText !== '';

  // The reply sheet has its own write: a second tap on "Ответить" must not open another.
  const onePress = useOnePressAtATime();

  // "reply" writes nothing from here, since the text is still to be typed; the sheet sends it. The
  // other two kinds need just the id and go straight to the backend.
  const act = (kind: ReviewButtonKind) => {
    if (kind === 'reply') {
      // What the sheet closes with, true or null, is not used by the card, hence `void`.
      void onePress(() => showSheet<boolean>(<ReplySheet review={review} />, { scrollControlled: true }));
      return;
    }
    action.mutate(
      { kind, id: review.id },
      {
        onError: (failure) => {
          // A failed write leaves the card as it was, so the message is the sign that nothing
          // changed.
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  return (
    <article className={styles.card} aria-label={review.clientName} aria-busy={busy}>
      <div className={styles.cardHead}>
        <span className={styles.name}>{review.clientName}</span>
        <span className={`${styles.pill} ${pillTones[pill.tone] ?? ''}`}>{pill.label}</span>
      </div>
      <div className={styles.starsLine}>
        <span className={styles.stars} role="img" aria-label={`Оценка ${String(review.rating)} из 5`}>
          {starsOf(review.rating).map((filled, index) => (
            <Star
              key={index}
              size={16}
              fill={filled ? 'currentColor' : 'none'}
              data-filled={filled}
              aria-hidden
            />
          ))}
        </span>
        {date !== '' ? <span className={styles.date}>{date}</span> : null}
      </div>
      {review.text !== null && review.text !== '' ? <p className={styles.text}>{review.text}</p> : null}
      {hasReply ? (
        <div className={styles.replyBlock}>
          <span className={styles.replyTitle}>Ответ салона</span>
          <p className={styles.text}>{review.replyText}</p>
        </div>
      ) : null}
      <div className={styles.buttons}>
        {reviewButtons(review).map((button) => {
          const look = buttonLooks[button.kind];
          // A local variable needs a capital letter to be read by JSX as a component and not as an
          // HTML tag.
          const Icon = look.icon;
          return (
            <button
              key={button.kind}
              type="button"
              className={`${styles.smallButton} ${look.tone}`}
              aria-disabled={busy}
              onClick={() => {
                // `aria-disabled` does not stop clicks as `disabled` would: the button keeps its
                // focus while busy, and a tap still reaches `act`.
                act(button.kind);
              }}
            >
              <Icon size={16} aria-hidden />
              {button.label}
            </button>
          );
        })}
        {busy ? <Spinner size={16} strokeWidth={2} label="Выполняется" /> : null}
      </div>
    </article>
  );
}

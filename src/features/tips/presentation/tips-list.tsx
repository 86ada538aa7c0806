/*
 * Shows the tips query as a card of rows and deletes a tip after a long press and a confirmation.
 * The list deals with the error, loading and empty states, while each row has its own delete
 * mutation and press handlers. A row does not hide itself after deletion; it goes when the query's
 * data no longer holds the tip.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import type { Tip } from '../../../core-api';
import { LoadingShimmer, showConfirm, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatDate, formatRub, parseDateTime } from '../../../core/format';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useDeleteTip } from '../../../core/queries/tips';
import { useLongPress } from '../../../shared/hooks/use-long-press';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { tipSubtitle } from '../data/tips-texts';
import { TipsAvatar } from './tips-avatar';
import styles from './tips.module.css';

/** The tips of the period in the backend's order; a long press on one offers to delete it. */
export function TipsList({ list }: { list: UseQueryResult<Tip[]> }) {
  if (list.isError) return <p className={styles.plainText}>{errorText(list.error)}</p>;
  if (list.data === undefined) return <LoadingShimmer height={240} />;
  // An empty result draws nothing at all, not even the card's frame.
  if (list.data.length === 0) return null;
  return (
    <ul className={styles.card} aria-label="Чаевые">
      {list.data.map((tip, index) => (
        <TipRow key={tip.id} tip={tip} first={index === 0} />
      ))}
    </ul>
  );
}

/**
 * A date that cannot be parsed is shown as it came, so the row never loses its date text.
 */
const dateText = (date: string): string => {
  const parsed = parseDateTime(date);
  return parsed === null ? date : formatDate(parsed, 'd MMM');
};

function TipRow({ tip, first }: { tip: Tip; first: boolean }) {
  const remove = useDeleteTip();
  const stillShown = useStillShown();
  // The fallback is for null only. The avatar below gets the shorter "С #9" instead, and its
  // initials are the "С#" that "Сотрудник #9" would give.
  const title = tip.staffName ?? `Сотрудник #${String(tip.staffId)}`;
  const { line, note } = tipSubtitle(dateText(tip.date), tip);

  const askToDelete = async () => {
    const confirmed = await showConfirm({ title: 'Удалить чаевые?', confirmLabel: 'Удалить', destructive: true });
    // The row may have gone while the dialog was open; in that case even a confirmed deletion is
    // dropped.
    if (!confirmed || !stillShown()) return;
    remove.mutate(tip.id, {
      onError: (failure) => {
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  // The handlers are spread on the whole list item, so a press anywhere on the row counts.
  const press = useLongPress(() => void askToDelete());

  return (
    <li className={styles.heldRow} {...press}>
      {first ? null : <div className={styles.divider} aria-hidden />}
      <div className={styles.personRow}>
        <TipsAvatar name={tip.staffName ?? `С #${String(tip.staffId)}`} picture={tip.staffAvatar} />
        <span className={styles.texts}>
          <span className={styles.name}>{title}</span>
          <span className={styles.grey12}>
            {line}
            {note !== null ? <span className={styles.note}>{note}</span> : null}
          </span>
        </span>
        <span className={styles.amount16}>{formatRub(tip.amount)}</span>
      </div>
    </li>
  );
}

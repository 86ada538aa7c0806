import { Trash2 } from 'lucide-react';

import { ApiException } from '../../../core-api';
import type { FinanceOperation } from '../../../core-api';
import {
  SheetTitle,
  showConfirm,
  showSnackBar,
  useOnePressAtATime,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useDeleteFinanceOperation } from '../../../core/queries/finance';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { operationTitle, signedAmount } from '../data/operation-texts';
import { humanizeMethod } from '../data/summary-sections';
import styles from './finance.module.css';
import { OpIcon, typeColour } from './op-icon';

function DetailRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <dt className={styles.detailCaption}>{caption}</dt>
      <dd className={styles.detailValue}>{value}</dd>
    </div>
  );
}

/** One operation in full, and its deletion; an operation is never edited. */
export function OperationDetailSheet({ operation }: { operation: FinanceOperation }) {
  const close = useOverlayClose();
  const remove = useDeleteFinanceOperation();
  const stillShown = useStillShown();
  // The confirmation comes before the write: a second tap must not open another.
  const onePress = useOnePressAtATime();

  const askDelete = async (): Promise<void> => {
    const yes = await showConfirm({
      title: 'Удалить операцию?',
      message: 'Это действие нельзя отменить.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // The answer comes whether or not the sheet is still open; a closed one deletes nothing.
    if (!yes || !stillShown()) return;
    // The dashboard reloads through the write itself, even if this sheet has closed meanwhile.
    remove.mutate(operation.id, {
      onSuccess: () => {
        close(true);
      },
      onError: (failure) => {
        // Runs only while the sheet is open; a failure that is no refusal says nothing.
        if (failure instanceof ApiException) showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.detailHead}>
        <OpIcon type={operation.type} />
        <div className={styles.opTexts}>
          <SheetTitle className={styles.detailTitle}>{operationTitle(operation)}</SheetTitle>
          <p className={styles.detailDate}>{operation.date}</p>
        </div>
        <span className={styles.detailAmount} style={{ color: typeColour(operation.type) }}>
          {signedAmount(operation)}
        </span>
      </div>
      <dl className={styles.detailRows}>
        {operation.cashRegisterName !== null ? (
          <DetailRow caption="Касса" value={operation.cashRegisterName} />
        ) : null}
        {operation.articleName !== null ? (
          <DetailRow caption="Статья" value={operation.articleName} />
        ) : null}
        {operation.paymentMethod !== null ? (
          <DetailRow caption="Способ оплаты" value={humanizeMethod(operation.paymentMethod)} />
        ) : null}
        {operation.note !== null && operation.note !== '' ? (
          <DetailRow caption="Примечание" value={operation.note} />
        ) : null}
      </dl>
      <button type="button" className={styles.deleteButton} onClick={() => void onePress(askDelete)}>
        <Trash2 size={20} aria-hidden />
        Удалить операцию
      </button>
    </div>
  );
}

/*
 * Two full-page forms that send a stock document to the backend, one for goods coming in and one
 * for goods going out. Each keeps its draft in local state and lets StockDocumentLines replace the
 * line array through setLines. On submit the drafts pass through receiptLines or writeoffLines,
 * and a result with at least one item goes to the mutation with the trimmed texts. Success shows a
 * snack bar and pops the page, while a failure leaves the state alone so the same form can be sent
 * again.
 */
import { useAtomValue } from 'jotai';
import { Check } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppCard, AppTextField, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { usePostReceipt, usePostWriteoff } from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { newLineDraft, receiptLines, writeoffLines } from '../data/stock-documents';
import type { LineDraft } from '../data/stock-documents';
import styles from './inventory.module.css';
import { StockDocumentLines } from './stock-document-lines';
import { SupplierChoice } from './supplier-choice';

/** A failure of a document keeps everything as typed and says why. */
const reportFailure = (failure: unknown): void => {
  // Failures that isNoSalon recognises get no message from here; the others reach the user through
  // errorText.
  if (!isNoSalon(failure)) showSnackBar(errorText(failure));
};

/** Books goods in from a supplier or none; the backend values the lines and changes the stock. */
export function InventoryReceiptScreen() {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const post = usePostReceipt();
  // Passing a function keeps newLineDraft from running again on re-renders. The form opens with
  // one draft line, not an empty list.
  const [lines, setLines] = useState<readonly LineDraft[]>(() => [newLineDraft()]);
  const [note, setNote] = useState('');
  // Null means no supplier and is sent to the backend as null.
  const [supplierId, setSupplierId] = useState<number | null>(null);
  // Success counts as saving too: once the backend has answered, the mutation is no longer
  // pending, and the button would look ready again while the page is still going away. After a
  // failure both flags are false and the button is free.
  const saving = post.isPending || post.isSuccess;

  const submit = () => {
    if (tenant === null) return;
    const items = receiptLines(lines);
    // Without a single item from the drafts the press ends here: nothing is sent and the page
    // stays.
    if (items.length === 0) return;
    post.mutate(
      { supplierId, note: note.trim(), items },
      {
        onSuccess: () => {
          showSnackBar('Приход оформлен');
          navigation.pop();
        },
        onError: reportFailure,
      },
    );
  };

  return (
    <ScreenScaffold title="Приход товара" height="viewport">
      <div className={styles.page}>
        <div className={styles.scroller}>
          <div className={styles.column}>
            <AppCard className={styles.formCard}>
              <SupplierChoice supplierId={supplierId} onChange={setSupplierId} />
              <AppTextField label="Заметка (накладная №)" value={note} onChanged={setNote} />
            </AppCard>
            <StockDocumentLines lines={lines} onLinesChanged={setLines} priced />
            <AppButton label="Оприходовать" icon={Check} loading={saving} onPressed={submit} />
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
}

/** Books goods out with a reason and a comment. */
export function InventoryWriteoffScreen() {
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const post = usePostWriteoff();
  const [lines, setLines] = useState<readonly LineDraft[]>(() => [newLineDraft()]);
  const [reason, setReason] = useState('');
  const [comment, setComment] = useState('');
  // Stays true from the press until the page is gone, as in the receipt form; only a failure sets
  // it back.
  const saving = post.isPending || post.isSuccess;

  const submit = () => {
    if (tenant === null) return;
    const items = writeoffLines(lines);
    if (items.length === 0) return;
    // The comment travels under the name note. Both texts are trimmed, so " брак " is sent as
    // "брак".
    post.mutate(
      { reason: reason.trim(), note: comment.trim(), items },
      {
        onSuccess: () => {
          showSnackBar('Списано');
          navigation.pop();
        },
        onError: reportFailure,
      },
    );
  };

  return (
    <ScreenScaffold title="Списание" height="viewport">
      <div className={styles.page}>
        <div className={styles.scroller}>
          <div className={styles.column}>
            <AppCard className={styles.formCard}>
              <AppTextField
                label="Причина (брак, истёк срок, ...)"
                value={reason}
                onChanged={setReason}
              />
              <AppTextField label="Комментарий" value={comment} onChanged={setComment} />
            </AppCard>
            <StockDocumentLines lines={lines} onLinesChanged={setLines} priced={false} />
            <AppButton label="Списать" icon={Check} loading={saving} onPressed={submit} />
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
}

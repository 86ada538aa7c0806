/*
 * Collects a client, an amount and a note for a manual bonus operation and sends it as one loyalty
 * adjustment. The fields are kept as raw input, and checkOperation turns them into either a
 * message for the user or the adjustment to send. The client comes from a second sheet opened over
 * this one. The mutation's state drives the button, and its success closes the sheet.
 */
import { useAtomValue } from 'jotai';
import { Check, Minus, Plus, Search } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  SheetBody,
  showSheet,
  showSnackBar,
  useOverlayClose,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAdjustLoyalty } from '../../../core/queries/loyalty';
import { checkOperation } from '../data/operation-form';
import type { ContactRef } from '../data/operation-form';
import { ContactListSheet } from './contact-list-sheet';
import styles from './loyalty.module.css';

/**
 * One manual bonus operation for one client: "earn" credits, any other type
 * writes off (and is sent as given). It stays open, with what was typed,
 * until the backend has taken the operation; then it closes with true.
 */
export function LoyaltyOperationSheet({ type }: { type: string }) {
  const close = useOverlayClose();
  const tenant = useAtomValue(currentTenantProvider);
  const adjust = useAdjustLoyalty();
  const [contact, setContact] = useState<ContactRef | null>(null);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const earn = type === 'earn';
  // Success counts as busy too, so the button does not look ready again between the backend's
  // answer and the sheet's closing.
  const busy = adjust.isPending || adjust.isSuccess;

  const chooseClient = async () => {
    if (tenant === null) return;
    const picked = await showSheet<ContactRef>(<ContactListSheet tenant={tenant} />, {
      scrollControlled: true,
      label: 'Выбор клиента',
    });
    // Null means no client was picked, so an earlier choice is kept instead of being cleared.
    if (picked !== null) setContact(picked);
  };

  const save = () => {
    if (tenant === null) return;
    // The amount goes in as typed text; parsing and refusal both belong to checkOperation, and
    // nothing is sent unless it returns ok.
    const check = checkOperation(type, contact, amount, note);
    if (!check.ok) {
      showSnackBar(check.message);
      return;
    }
    adjust.mutate(check.adjustment, {
      onSuccess: () => {
        close(true);
      },
      // The sheet is not closed here: a failed mutation is neither pending nor successful, so busy
      // drops to false and the same input can be sent again.
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <SheetBody
      title={earn ? 'Начисление бонусов' : 'Списание бонусов'}
      actions={
        <AppButton
          label={earn ? 'Начислить' : 'Списать'}
          icon={Check}
          loading={busy}
          onPressed={save}
        />
      }
    >
      <button type="button" className={styles.picker} onClick={() => void chooseClient()}>
        <span className={styles.pickerLabel}>Клиент</span>
        <span className={styles.pickerValue}>
          <span className={contact === null ? styles.pickerPlaceholder : undefined}>
            {contact?.name ?? 'Выбрать клиента'}
          </span>
          <Search size={20} aria-hidden />
        </span>
      </button>
      <AppTextField
        label="Сумма, ₽"
        keyboardType="decimal"
        autofocus
        value={amount}
        onChanged={setAmount}
        prefixIcon={
          earn ? (
            <Plus size={20} className={styles.earnText} aria-hidden />
          ) : (
            <Minus size={20} className={styles.spendText} aria-hidden />
          )
        }
      />
      <AppTextField label="Комментарий (необязательно)" value={note} onChanged={setNote} />
    </SheetBody>
  );
}

/*
 * Collects an amount, two registers and a note, and books them as one transfer dated with the
 * current day. The inputs sit in a single form object until `save` has `transferDraft` check them,
 * and only a checked draft reaches the mutation. The register read decides what stands in the
 * middle of the form: nothing, a shimmer, a hint that two registers are needed, or the two
 * drop-downs. Success closes the sheet with true, while a failure shows its text and keeps the
 * input.
 */
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  LoadingShimmer,
  SelectField,
  SheetBody,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatLocalDate } from '../../../core/format';
import { useFinanceTransfer } from '../../../core/queries/finance';
import { transferDraft } from '../data/operation-forms';
import type { TransferForm } from '../data/operation-forms';
import { useFinanceRegisters } from './finance-reads';
import styles from './finance.module.css';

/**
 * Both sides start unchosen, and nothing preselects a register here. The object is the starting
 * state of each opened sheet, so changes go into copies.
 */
const emptyForm: TransferForm = { amount: '', note: '', fromId: null, toId: null };

/** Money moved from one register to another today; it closes with true once the backend has booked it. */
export function TransferSheet() {
  const close = useOverlayClose();
  const transfer = useFinanceTransfer();
  const registers = useFinanceRegisters();
  const [form, setForm] = useState<TransferForm>(emptyForm);
  const [error, setError] = useState<string | null>(null);
  // Stays true after success, so the button does not return to its idle state while the sheet is
  // closing.
  const busy = transfer.isPending || transfer.isSuccess;
  const edit = (change: Partial<TransferForm>) => {
    setForm((current) => ({ ...current, ...change }));
  };

  const save = () => {
    // The check answers with either a `problem` or a `draft`. A problem is shown and ends the save
    // before any request.
    const checked = transferDraft(form);
    if ('problem' in checked) {
      setError(checked.problem);
      return;
    }
    setError(null);
    // The request is built from the draft and not from `form`, where the amount is still typed
    // text and the ids may be null.
    const { draft } = checked;
    transfer.mutate(
      {
        date: formatLocalDate(new Date()),
        amount: draft.amount,
        fromCashRegisterId: draft.fromId,
        toCashRegisterId: draft.toId,
        note: draft.note,
      },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          setError(errorText(failure));
        },
      },
    );
  };

  // A transfer needs two different places, so with fewer than two registers a hint stands in for
  // the fields. After a failed read neither fields nor hint appear, because the number of
  // registers is not known.
  let choice = null;
  if (registers.isError) choice = null;
  else if (registers.data === undefined) choice = <LoadingShimmer height={56} />;
  else if (registers.data.length < 2) {
    choice = (
      <p className={styles.hint}>
        Нужно минимум 2 кассы. Создайте вторую кассу, чтобы делать перемещения.
      </p>
    );
  } else {
    // Both drop-downs share this list, and choosing a source does not narrow the targets; the pair
    // goes to `transferDraft` as chosen.
    const options = registers.data.map((register) => ({
      value: String(register.id),
      label: register.name,
    }));
    choice = (
      <>
        <SelectField
          label="Откуда"
          options={options}
          value={form.fromId === null ? null : String(form.fromId)}
          onChanged={(value) => {
            // Option values are strings while the form keeps numeric ids, so "12" is turned back
            // into 12 here and `String` does the reverse for `value`.
            edit({ fromId: Number(value) });
          }}
        />
        <SelectField
          label="Куда"
          options={options}
          value={form.toId === null ? null : String(form.toId)}
          onChanged={(value) => {
            edit({ toId: Number(value) });
          }}
        />
      </>
    );
  }

  return (
    <SheetBody
      title="Перемещение между кассами"
      actions={
        <AppButton label="Перевести" loading={busy} onPressed={save} />
      }
    >
      <AppTextField
        label="Сумма"
        keyboardType="decimal"
        value={form.amount}
        onChanged={(amount) => {
          edit({ amount });
        }}
      />
      {choice}
      <AppTextField
        label="Примечание"
        keyboardType="multiline"
        maxLines={2}
        value={form.note}
        onChanged={(note) => {
          edit({ note });
        }}
      />
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </SheetBody>
  );
}

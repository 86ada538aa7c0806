/*
 * Shows the form for entering a tip by hand and sends it through the create mutation. The typed
 * values live in local state, while the list of members comes from a query whose state decides
 * what stands in the picker's place. Saving first passes the member and the raw amount text
 * through readTipInput, and only an ok result reaches the mutation. Success closes the overlay
 * with true; a failure leaves the sheet open with everything typed.
 */
import { Banknote, Check } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  SelectField,
  SheetBody,
  pickDate,
  showSnackBar,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { addCalendarDays, formatDate, formatLocalDate } from '../../../core/format';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useCreateTip } from '../../../core/queries/tips';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { readTipInput } from '../data/add-tip';
import { staffLabel } from '../data/tips-texts';
import { useStaffOptions } from './use-staff-options';
import styles from './tips.module.css';

/**
 * The values are keys that methodLabel in tips-texts also knows, so a saved tip reads the same in
 * the list. A value added only here would show there as its raw key.
 */
const methods = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'transfer', label: 'Перевод' },
] as const;

/** A tip received by hand (cash, card, transfer): the member, the amount, the day, the method and a comment. */
export function AddTipSheet() {
  const close = useOverlayClose();
  const options = useStaffOptions();
  const create = useCreateTip();
  const stillShown = useStillShown();
  const [staffId, setStaffId] = useState<number | null>(null);
  // Built by a function, so the moment is taken once, on the first render, and does not move while
  // the sheet stays open.
  const [date, setDate] = useState(() => new Date());
  const [method, setMethod] = useState<string>('cash');
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');

  // The limits are worked out afresh at each tap: from 365 calendar days back up to the current
  // moment, so no later day is offered.
  const chooseDate = async () => {
    const now = new Date();
    const picked = await pickDate({ initial: date, first: addCalendarDays(now, -365), last: now });
    // The picker answers later, when the sheet may already be gone; a null answer keeps the day
    // chosen before.
    if (picked !== null && stillShown()) setDate(picked);
  };

  const save = () => {
    const input = readTipInput(staffId, amountText);
    if (!input.ok) {
      showSnackBar(input.problem);
      return;
    }
    // Only the local calendar day is sent, without the time of day held in the state. An untouched
    // comment goes out as an empty string, not null.
    create.mutate(
      { staffId: input.staffId, amount: input.amount, date: formatLocalDate(date), paymentMethod: method, note: note.trim() },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          if (!isNoSalon(failure)) showSnackBar(errorText(failure));
        },
      },
    );
  };

  let picker;
  // The error is tested before the data, so a failed query does not look like one still loading.
  if (options.isError) picker = <p className={styles.grey13}>{errorText(options.error)}</p>;
  else if (options.data === undefined) picker = <div className={styles.progress} role="progressbar" aria-label="Загрузка" />;
  else
    picker = (
      <SelectField
        label="Сотрудник"
        placeholder="—"
        options={options.data.map((member) => ({
          value: String(member.id),
          label: staffLabel(member.firstname, member.lastname),
        }))}
        value={staffId === null ? null : String(staffId)}
        onChanged={(value) => {
          // The select works with strings: id 7 goes in as "7" and is turned back into the number
          // here.
          setStaffId(Number(value));
        }}
      />
    );

  return (
    <SheetBody
      title="Новые чаевые"
      actions={<AppButton label="Добавить" icon={Check} loading={create.isPending} onPressed={save} />}
    >
      {picker}
      <AppTextField
        label="Сумма, ₽"
        prefixIcon={<Banknote size={20} aria-hidden />}
        keyboardType="decimal"
        autofocus
        value={amountText}
        onChanged={setAmountText}
      />
      <div className={styles.twoFields}>
        <div className={styles.field}>
          <span className={styles.fieldLabel} id="tip-date-label">
            Дата
          </span>
          <button
            type="button"
            className={styles.dateButton}
            aria-labelledby="tip-date-label tip-date-value"
            onClick={() => void chooseDate()}
          >
            <span id="tip-date-value">{formatDate(date, 'd MMMM y')}</span>
          </button>
        </div>
        <SelectField label="Способ" options={methods} value={method} onChanged={setMethod} />
      </div>
      <AppTextField label="Комментарий (необязательно)" value={note} onChanged={setNote} />
    </SheetBody>
  );
}

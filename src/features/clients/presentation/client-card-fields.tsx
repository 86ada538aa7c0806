/** The fields a client's card edits in place (birthday, source) and its delete button. */
import { useAtomValue } from 'jotai';
import { Trash2 } from 'lucide-react';

import type { Client, JsonObject } from '../../../core-api';
import { pickDate, showConfirm, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatLocalDate } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { useDeleteClient, useUpdateClient } from '../../../core/queries/clients';
import { birthdayOf, cardBirthdayText } from '../data/client-texts';
import styles from './client-card.module.css';
import { pickSource } from './client-card-sheets';

/** The earliest birthday the picker offers. */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);
/** Where the picker opens for a client without a birthday. */
const DEFAULT_BIRTHDAY = new Date(1990, 0, 1);

/** Saves one field of the client; a failure is told in a snack bar and the shown value stays. */
function useFieldSave(id: number) {
  const update = useUpdateClient();
  const tenant = useAtomValue(currentTenantProvider);
  return (fields: JsonObject) => {
    // The tenant just gates the save and is not passed on: without one no request is sent.
    if (tenant === null) return;
    update.mutate(
      { id, fields },
      {
        // Nothing was changed on screen before the request, so a failure needs no undoing, just
        // the message.
        onError: (error) => {
          showSnackBar(errorText(error));
        },
      },
    );
  };
}

/**
 * The row holds no copy of the birthday. A chosen day goes to the backend, and the text changes
 * once a new record is passed in.
 */
export function BirthdayRow({ id, record }: { id: number; record: Client }) {
  const save = useFieldSave(id);
  // Null stands for both an empty and an unreadable stored date: the row then shows the muted "Не
  // указано" and the picker opens at the default day.
  const birthday = birthdayOf(record);
  const choose = async () => {
    // The upper limit is taken at the tap, not at render, so a card left open past midnight still
    // offers the new day.
    const day = await pickDate({
      initial: birthday ?? DEFAULT_BIRTHDAY,
      first: FIRST_BIRTHDAY,
      last: new Date(),
      help: 'Выберите дату рождения',
    });
    // Closing the picker without a choice gives null and leaves the stored birthday as it was.
    if (day !== null) save({ dob: formatLocalDate(day) });
  };
  return (
    <button type="button" className={styles.row} onClick={() => void choose()}>
      <span className={styles.rowLabel}>День рождения</span>
      <span className={birthday === null ? `${styles.rowValue} ${styles.muted}` : styles.rowValue}>
        {cardBirthdayText(birthday)}
      </span>
    </button>
  );
}

export function SourceRow({ id, record }: { id: number; record: Client }) {
  const save = useFieldSave(id);
  // Trimmed before the tests below, so a source of spaces alone counts as not given.
  const source = record.source.trim();
  const choose = async () => {
    const chosen = await pickSource(source);
    // Compared with null, not tested for being empty: null means no choice, while an empty string
    // would be saved.
    if (chosen !== null) save({ source: chosen });
  };
  return (
    <button type="button" className={styles.row} onClick={() => void choose()}>
      <span className={styles.rowLabel}>Источник</span>
      <span className={source === '' ? `${styles.rowValue} ${styles.muted}` : styles.rowValue}>
        {source === '' ? 'Не указан' : source}
      </span>
    </button>
  );
}

export function DeleteButton({ id }: { id: number }) {
  const remove = useDeleteClient();
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const ask = async () => {
    const yes = await showConfirm({
      title: 'Удалить клиента?',
      message: 'История записей сохранится.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Checked after the dialog, so the question is asked even without a tenant, but then nothing
    // is deleted.
    if (!yes || tenant === null) return;
    remove.mutate(id, {
      onSuccess: () => {
        // Leaves the card first, since its client is gone; the message then appears over the
        // screen before it.
        navigation.pop();
        showSnackBar('Удалено');
      },
      // On a failure the card stays open, and the deletion can be tried again from the same
      // button.
      onError: (error) => {
        showSnackBar(errorText(error));
      },
    });
  };
  // The button is disabled while the deletion runs, so a second tap cannot ask again and send the
  // same id twice.
  return (
    <button
      type="button"
      className={styles.delete}
      onClick={() => void ask()}
      disabled={remove.isPending}
    >
      <Trash2 size={20} aria-hidden />
      Удалить клиента
    </button>
  );
}

/*
 * Edits the programme's validity dates through date pickers. Both dates live in the form, and a
 * null end date stands for a programme without an end. The start date also bounds the picker for
 * the end.
 */
import { addDays } from 'date-fns';

import { pickDate } from '../../../core-design';
import { formatDate } from '../../../core/format';
import { Row } from './program-form-controls';
import type { ProgramSectionProps } from './program-form-controls';
import styles from './loyalty.module.css';

/**
 * Months count from zero, so the pickers run from 1 January 2020 to 1 January 2099.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2099, 0, 1);

/** The programme's first and last day; without a last day it runs on. */
export function ValiditySection({ form, edit }: ProgramSectionProps) {
  const chooseStart = async () => {
    const day = await pickDate({ initial: form.startDate, first: FIRST_DAY, last: LAST_DAY });
    if (day !== null) edit({ startDate: day });
  };
  const chooseEnd = async () => {
    // An endless programme opens the picker 365 days after the start: 1 February 2026 suggests 1
    // February 2027. The suggestion enters the form only if picked.
    const day = await pickDate({
      initial: form.endDate ?? addDays(form.startDate, 365),
      first: form.startDate,
      last: LAST_DAY,
    });
    if (day !== null) edit({ endDate: day });
  };

  return (
    <>
      <p className={styles.section}>Срок действия</p>
      <Row label="Начало">
        <button type="button" className={styles.valueButton} onClick={() => void chooseStart()}>
          {formatDate(form.startDate, 'd MMM y')}
        </button>
      </Row>
      <Row label="Конец">
        <button type="button" className={styles.valueButton} onClick={() => void chooseEnd()}>
          {form.endDate === null ? 'бессрочно' : formatDate(form.endDate, 'd MMM y')}
        </button>
      </Row>
      {form.endDate !== null ? (
        <button
          type="button"
          className={`${styles.valueButton} ${styles.endless}`}
          onClick={() => {
            // Null must be written explicitly, because leaving the key out would keep the old
            // date.
            edit({ endDate: null });
          }}
        >
          Сделать бессрочной
        </button>
      ) : null}
    </>
  );
}

/** What a row of the bonus journal shows. Every kind but "earn" is a write-off. */
import type { LoyaltyJournalEntry } from '../../../core-api';
import { formatDate, formatRub, parseDateTime } from '../../../core/format';

export interface JournalRowText {
  readonly earn: boolean;
  readonly title: string;
  /** The kind and the time, " · " between. */
  readonly subtitle: string;
  /** null: no note line. */
  readonly note: string | null;
  readonly amount: string;
}

/**
 * The time of an operation as "d MMM HH:mm": a moment with a zone ("Z" or an
 * offset) in the device's local time, one without a zone as written; a text
 * that is no date-time as it is, none as nothing.
 */
export function journalTimeText(createdAt: string | null): string {
  if (createdAt === null) return '';
  const moment = parseDateTime(createdAt);
  return moment === null ? createdAt : formatDate(moment, 'd MMM HH:mm');
}

export function journalRowText(entry: LoyaltyJournalEntry): JournalRowText {
  const earn = entry.type === 'earn';
  const name = entry.contactName ?? '';
  const note = entry.note ?? '';
  return {
    earn,
    title: name !== '' ? name : `Клиент #${entry.contactId}`,
    subtitle: `${earn ? 'Начисление' : 'Списание'} · ${journalTimeText(entry.createdAt)}`,
    note: note !== '' ? note : null,
    amount: `${earn ? '+' : '\u2212'} ${formatRub(entry.amount)}`,
  };
}

/** What a note row shows: the kind's look, the text and the date. */
import type { ClientNote } from '../../../core-api';
import { formatLocalDate, parseDateTime } from '../../../core/format';

/** The kinds a note is shown as; a kind the app does not know looks like "note". */
export type NoteKind = 'note' | 'formula' | 'allergy' | 'photo';

/** The kinds the add sheet offers, in order; "photo" notes come only from the backend. */
export const OFFERED_NOTE_KINDS: readonly { readonly value: NoteKind; readonly label: string }[] = [
  { value: 'note', label: 'Заметка' },
  { value: 'formula', label: 'Формула' },
  { value: 'allergy', label: 'Аллергия' },
];

export const NOTE_COLOURS: Readonly<Record<NoteKind, string>> = {
  note: '#6B7280',
  formula: '#3B82F6',
  allergy: '#EF4444',
  photo: '#6C5CE7',
};

export function noteKindOf(note: ClientNote): NoteKind {
  const kind = note.kind;
  return kind === 'formula' || kind === 'allergy' || kind === 'photo' ? kind : 'note';
}

/** A moment stamped with "Z" or an offset names its UTC day in its first ten characters, not the salon's. */
const zoned = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The date under a note: the local day of a `created_at` sent with a zone;
 * otherwise its first ten characters (all of it when shorter); empty when
 * it is missing.
 */
export function noteDate(note: ClientNote): string {
  const text = note.createdAt.trim();
  if (zoned.test(text)) {
    const moment = parseDateTime(text);
    if (moment !== null) return formatLocalDate(moment);
  }
  return text.slice(0, 10);
}

export interface NoteRow {
  /** For deleting; null when the note has no usable id. */
  readonly id: number | null;
  readonly kind: NoteKind;
  /** The content, or "—" without one. */
  readonly title: string;
  readonly date: string;
}

export function noteRow(note: ClientNote): NoteRow {
  const content = note.content.trim();
  return {
    id: note.id,
    kind: noteKindOf(note),
    title: content === '' ? '—' : content,
    date: noteDate(note),
  };
}

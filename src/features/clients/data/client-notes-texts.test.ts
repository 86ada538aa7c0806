/*
 * Checks noteRow on notes parsed from raw JSON. The first table covers the id, the kind and the
 * title; the second covers the date and runs once per time zone, because a moment sent with a zone
 * is shown as its local day.
 */
import { describe, expect, it } from 'vitest';

import { ClientNote } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { useZone } from '../../../core/format/zones.test-helper';
import { noteRow } from './client-notes-texts';
import type { NoteRow } from './client-notes-texts';

/**
 * A field given as undefined still replaces the default, which is how a case leaves out a key's
 * value.
 */
const note = (fields: JsonObject = {}): ClientNote =>
  ClientNote.fromJson({
    id: 7,
    kind: 'note',
    content: 'Любит кофе',
    created_at: '2026-10-14 12:00:00',
    ...fields,
  });

describe('noteRow', () => {
  // Each case gives a name, the changed fields and the part of the row that matters; toMatchObject
  // leaves the other fields unchecked.
  it.each<[string, JsonObject, Partial<NoteRow>]>([
    ['a note', {}, { id: 7, kind: 'note', title: 'Любит кофе' }],
    ['a formula', { kind: 'formula' }, { kind: 'formula' }],
    ['an allergy', { kind: 'allergy' }, { kind: 'allergy' }],
    ['a photo note, which the backend alone makes', { kind: 'photo' }, { kind: 'photo' }],
    ['no kind counts as a note', { kind: undefined }, { kind: 'note' }],
    ['a kind the app does not know looks like a note', { kind: 'video' }, { kind: 'note' }],
    ['no content shows a dash', { content: undefined }, { title: '—' }],
    ['blank content shows a dash', { content: '  ' }, { title: '—' }],
    ['a short text as it is', { content: 'Ок' }, { title: 'Ок' }],
    ['an id sent as text', { id: '12' }, { id: 12 }],
    ['no id: nothing to delete by', { id: undefined }, { id: null }],
  ])('%s', (_case, fields, expected) => {
    // Given a note object / When its row is read / Then
    expect(noteRow(note(fields))).toMatchObject(expected);
  });
});

describe.each(['Europe/Moscow', 'Europe/Berlin'])('the date of a note in %s', (zone) => {
  useZone(zone);

  // The last item holds the expected date by zone, or under "all" for both; when empty, the first
  // ten characters are expected. For example, 21:40 UTC in October is 00:40 on the 15th in Moscow
  // but 23:40 on the 14th in Berlin.
  it.each<[string, unknown, Record<string, string>]>([
    ['a date-time without a zone: its first ten characters', '2026-10-14 23:40:00', {}],
    ['a date alone', '2026-10-14', {}],
    ['a text shorter than a date, whole', '2026-1', { all: '2026-1' }],
    ['nothing without created_at', undefined, { all: '' }],
    [
      'a UTC moment after midnight in Moscow: the Moscow day, the UTC day in Berlin',
      '2026-10-14T21:40:00Z',
      { 'Europe/Moscow': '2026-10-15', 'Europe/Berlin': '2026-10-14' },
    ],
    [
      'a moment with an offset: the local day of that moment',
      '2026-10-15T01:30:00+05:00',
      { 'Europe/Moscow': '2026-10-14', 'Europe/Berlin': '2026-10-14' },
    ],
    [
      'a moment just before midnight UTC in summer: the next day in both zones',
      '2026-06-30T22:30:00.000Z',
      { 'Europe/Moscow': '2026-07-01', 'Europe/Berlin': '2026-07-01' },
    ],
  ])('%s', (_case, createdAt, expected) => {
    // The ?? matters: an expected empty text under "all" is kept, where || would pass on to
    // String(undefined) and expect "undefined".
    const shown = expected[zone] ?? expected.all ?? String(createdAt).slice(0, 10);
    expect(noteRow(note({ created_at: createdAt })).date).toBe(shown);
  });
});

/**
 * The notes seeded on a few cards of «Лаванда», of every kind. The service
 * stamps a note with the UTC moment it was written; one was written just
 * after midnight in Moscow, so its UTC day is the day before.
 */
export type ClientNoteKind = 'note' | 'formula' | 'allergy' | 'photo';

export interface ClientNoteRow {
  readonly id: number;
  readonly clientId: number;
  readonly kind: ClientNoteKind;
  readonly content: string;
  /** ISO 8601 with "Z". */
  readonly createdAt: string;
}

/** Виктория Лебедева's card holds one note of each kind, newest first. */
export const NOTED_CLIENT_ID = 1;

export function seedClientNotes(): ClientNoteRow[] {
  return [
    {
      id: 1,
      clientId: NOTED_CLIENT_ID,
      kind: 'photo',
      content: 'Фото до/после окрашивания',
      createdAt: '2026-11-20T12:05:00Z',
    },
    {
      id: 2,
      clientId: NOTED_CLIENT_ID,
      kind: 'allergy',
      content: 'Аллергия на аммиак',
      createdAt: '2026-11-02T09:30:00Z',
    },
    {
      id: 3,
      clientId: NOTED_CLIENT_ID,
      kind: 'formula',
      content: 'Igora 7-1 + 6% 1:1, 35 мин',
      createdAt: '2026-10-14T21:40:00Z',
    },
    {
      id: 4,
      clientId: NOTED_CLIENT_ID,
      kind: 'note',
      content: 'Любит кофе без сахара',
      createdAt: '2026-09-01T07:15:00Z',
    },
    {
      id: 5,
      clientId: 3,
      kind: 'note',
      content: 'Стрижка машинкой, 3 мм по бокам',
      createdAt: '2026-10-30T15:00:00Z',
    },
  ];
}

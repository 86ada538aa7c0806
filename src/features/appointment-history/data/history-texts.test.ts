/*
 * Checks which visits count as past and in what order, the lines and colour of a tile, and the
 * period chip's label. Visits are written as JSON and read by Appointment.fromJson, so the tile
 * cases also cover how null names and unknown statuses are read.
 */
import { describe, expect, it } from 'vitest';

import { Appointment } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { historyStatusColors } from './history-status-colors';
import { historyTileTexts, onlyPast, rangeChipLabel } from './history-texts';

/**
 * Advances on each call of visit, even when the case gives its own id, so a case that expects an
 * id in a title has to state it.
 */
let nextId = 500;

/**
 * The case's fields are spread last and replace the defaults whole: a service given by a case
 * needs its own id and name, as nothing is merged inside it.
 */
function visit(json: JsonObject = {}): Appointment {
  return Appointment.fromJson({
    id: nextId++,
    date: '2026-12-10',
    start_hour: '10:00',
    status: 'completed',
    service: { id: 1, name: 'Стрижка' },
    provider: { id: 2, firstname: 'Мария', lastname: 'Кузнецова' },
    firstname: 'Ирина',
    lastname: 'Петрова',
    ...json,
  });
}

describe('the history', () => {
  // Months count from 0, so this is 16 December 2026. The hour has no effect, as onlyPast compares
  // with that day's midnight.
  const now = new Date(2026, 11, 16, 10, 0);

  it('keeps the days before today, newest first, the order within a day as received', () => {
    const list = [
      visit({ id: 1, date: '2026-12-01' }),
      visit({ id: 2, date: '2026-12-16' }),
      visit({ id: 3, date: '2026-12-15' }),
      visit({ id: 4, date: 'вчера' }),
      visit({ id: 5, date: '2026-12-01' }),
      visit({ id: 6, date: '2026-12-17' }),
      visit({ id: 7, date: '2025-12-31' }),
    ];

    // Row 2 is today, 6 is tomorrow and 4 has no readable day. Rows 1 and 5 share a date and keep
    // their received order.
    expect(onlyPast(list, now).map((row) => row.id)).toEqual([3, 1, 5, 7]);
  });

  // A date that does not parse is shown as it came, in the day's place. Without a master, the last
  // part goes together with its separator.
  it.each([
    {
      json: {},
      texts: {
        title: 'Стрижка',
        client: 'Ирина Петрова',
        details: '10 дек., чт · 10:00 · Мария Кузнецова',
        status: 'Завершена',
      },
      color: historyStatusColors.completed,
      case: 'a completed visit',
    },
    {
      json: {
        id: 77,
        service: { id: 1, name: '' },
        firstname: null,
        lastname: null,
        provider: null,
      },
      texts: {
        title: 'Запись #77',
        client: '',
        details: '10 дек., чт · 10:00',
        status: 'Завершена',
      },
      color: historyStatusColors.completed,
      case: 'no service name, no client, no master',
    },
    {
      json: { id: 78, service: null, date: 'когда-то', status: 'cancelled' },
      texts: {
        title: 'Запись #78',
        client: 'Ирина Петрова',
        details: 'когда-то · 10:00 · Мария Кузнецова',
        status: 'Отменена',
      },
      color: historyStatusColors.cancelled,
      case: 'a cancelled visit on a day that does not parse',
    },
    {
      json: { status: 'archived' },
      texts: {
        title: 'Стрижка',
        client: 'Ирина Петрова',
        details: '10 дек., чт · 10:00 · Мария Кузнецова',
        status: '—',
      },
      color: historyStatusColors.unknown,
      case: 'a status the app does not know',
    },
  ])('writes its tile: $case', ({ json, texts, color }) => {
    expect(historyTileTexts(visit(json))).toEqual({ ...texts, color });
  });

  it.each([
    {
      range: { first: new Date(2026, 10, 1), last: new Date(2026, 11, 15) },
      label: '1 нояб. 2026 — 15 дек. 2026',
    },
    { range: { first: new Date(2026, 10, 1), last: null }, label: '1 нояб. 2026 — …' },
    { range: { first: null, last: new Date(2026, 0, 9) }, label: '… — 9 янв. 2026' },
  ])('labels the chip "$label"', ({ range, label }) => {
    expect(rangeChipLabel(range)).toBe(label);
  });
});

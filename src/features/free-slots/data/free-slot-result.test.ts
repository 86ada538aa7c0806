import { describe, expect, it } from 'vitest';

import { cardDayLabel, dayLabel, freeDaysOf, masterName, readFreeSlotResult, serviceLine } from './free-slot-result';

describe('day labels', () => {
  it.each([
    ['2026-12-14', 'ПН 14 дек.', '14 дек., пн'],
    ['2026-12-20', 'ВС 20 дек.', '20 дек., вс'],
    ['2026-05-01', 'ПТ 1 мая', '1 мая, пт'],
    ['2026-03-29', 'ВС 29 мар.', '29 мар., вс'],
    ['завтра', 'завтра', 'завтра'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%s reads %s on the screen and %s on the card', (date, screen, card) => {
    expect(dayLabel(date)).toBe(screen);
    expect(cardDayLabel(date)).toBe(card);
  });
});

describe('reading a search reply', () => {
  it('reads the service, masters and days, leaving out what cannot be read', () => {
    const result = readFreeSlotResult({
      service: { name: 'Стрижка', duration: '60' },
      staff: [
        {
          firstname: 'Мария',
          lastname: null,
          avatar: 'https://cdn.example/m.jpg',
          days: [
            { date: '2026-12-14', slots: ['10:00', 1130], intervals: [{ start: '09:00', end: '10:00' }, 'x'] },
            { slots: ['12:00'] },
            'not a day',
          ],
        },
        'not a master',
        { avatar: 7 },
      ],
    });
    expect(result).toEqual({
      service: { name: 'Стрижка', duration: 60, price: null },
      staff: [
        {
          name: 'Мария',
          avatar: 'https://cdn.example/m.jpg',
          days: [{ date: '2026-12-14', slots: ['10:00', '1130'], intervals: [{ start: '09:00', end: '10:00' }] }],
        },
        { name: 'Мастер', avatar: null, days: [] },
      ],
    });
  });

  it.each([
    ['without service or staff', {}, { service: null, staff: [] }],
    ['with staff that is not a list', { staff: { id: 1 } }, { service: null, staff: [] }],
  ])('reads a reply %s as an empty result', (_, data, expected) => {
    expect(readFreeSlotResult(data)).toEqual(expected);
  });

  it.each([
    ['Мария', 'Кузнецова', 'Мария Кузнецова'],
    ['  ', '', 'Мастер'],
    [undefined, undefined, 'Мастер'],
    ['', 'Орлова', 'Орлова'],
  ])('names %j %j as %s', (first, last, name) => {
    expect(masterName(first, last)).toBe(name);
  });

  it('keeps only the days that have free time, in order', () => {
    const [master] = readFreeSlotResult({
      staff: [
        {
          days: [
            { date: '2026-12-14', slots: [] },
            { date: '2026-12-15', intervals: [{ start: '10:00', end: '11:00' }] },
            { date: '2026-12-16' },
            { date: '2026-12-17', slots: ['09:00'] },
          ],
        },
      ],
    }).staff;
    expect(master === undefined ? [] : freeDaysOf(master).map((day) => day.date)).toEqual(['2026-12-15', '2026-12-17']);
  });

  it.each([
    [{ name: 'Стрижка', duration: 60, price: null }, 'Стрижка · 60 мин'],
    [{ name: 'Стрижка', duration: null, price: null }, 'Стрижка'],
  ])('writes the result view\'s service line for %j as %s', (service, line) => {
    expect(serviceLine(service)).toBe(line);
  });
});

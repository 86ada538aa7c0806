/*
 * Checks three inputs of the calendar: a day's appointments narrowed to one master, the map from
 * staff id to name, and the breaks turned into blocks. Break times go in as clock texts and come
 * out as minutes since midnight.
 */
import { describe, expect, it } from 'vitest';

import type { StaffBreak } from '../../../core-api';
import { appointmentFixture, staffFixture } from '../testing/appointment-fixtures';
import { appointmentsOfMaster, breakBlocks, staffNames } from './calendar-inputs';

const pause = (startTime: string, endTime: string): StaffBreak => ({ startTime, endTime });

describe('appointmentsOfMaster', () => {
  // The listed numbers are masters, and the position gives the appointment its id: 1 and 3 belong
  // to master 2, and 4 to master 0.
  const day = [2, 3, 2, 0].map((id, index) =>
    appointmentFixture({ id: index + 1, provider: { id } }),
  );
  // Null means no filter, while a master with no appointments, such as 9, gives an empty list and
  // not the whole day.
  it.each([
    { selected: null, ids: [1, 2, 3, 4] },
    { selected: 2, ids: [1, 3] },
    { selected: 3, ids: [2] },
    { selected: 9, ids: [] },
  ])('master $selected keeps $ids in the order received', ({ selected, ids }) => {
    expect(appointmentsOfMaster(day, selected).map((appointment) => appointment.id)).toEqual(ids);
  });
});

describe('staffNames', () => {
  it('maps each id to the present parts of the name', () => {
    // A missing last name must leave no trailing space, and a member with no name still gets an
    // entry.
    const names = staffNames([
      staffFixture({ id: 2, firstname: 'Мария', lastname: 'Кузнецова' }),
      staffFixture({ id: 3, firstname: 'Ольга', lastname: '' }),
      staffFixture({ id: 5 }),
    ]);
    expect([...names]).toEqual([
      [2, 'Мария Кузнецова'],
      [3, 'Ольга'],
      [5, ''],
    ]);
  });
});

describe('breakBlocks', () => {
  // The ids are out of numeric order because a Map iterates as inserted, and the blocks are
  // expected in that order, sorted neither by id nor by start. Master 7 has no entry in names.
  const breaks = new Map<number, StaffBreak[]>([
    [2, [pause('13:00', '13:30'), pause('16:00', '16:15')]],
    [3, [pause('12:00', '12:45')]],
    [1, [pause('14:00', '14:20')]],
    [7, [pause('15:00', '15:10')]],
  ]);
  const names = new Map([
    [1, 'Анна Соколова'],
    [2, 'Мария Кузнецова'],
    [3, 'Ольга Морозова'],
  ]);
  // Writes each block as one line, with ∅ for an absent label, so that it cannot be confused with
  // an empty one.
  const shown = (inputs: Partial<Parameters<typeof breakBlocks>[0]>) =>
    breakBlocks({
      breaks,
      names,
      showNames: false,
      selectedStaff: null,
      userId: null,
      ...inputs,
    }).map((block) => `${block.startMinute}-${block.endMinute} ${block.label ?? '∅'}`);

  // 13:00 becomes 13 × 60 = 780. The selected master outranks the user: with 3 selected and user
  // 1, the break of master 1 stays out.
  it.each([
    {
      case: 'an administrator without a master: everyone, named, a stranger unnamed',
      inputs: { showNames: true },
      want: [
        '780-810 Мария Кузнецова',
        '960-975 Мария Кузнецова',
        '720-765 Ольга Морозова',
        '840-860 Анна Соколова',
        '900-910 ∅',
      ],
    },
    {
      case: 'a selected master: theirs only, unnamed',
      inputs: { selectedStaff: 3, userId: 1 },
      want: ['720-765 ∅'],
    },
    {
      case: 'a master without a filter: their own only',
      inputs: { userId: 2 },
      want: ['780-810 ∅', '960-975 ∅'],
    },
    { case: 'no user and no filter: none', inputs: {}, want: [] },
  ])('$case', ({ inputs, want }) => {
    expect(shown(inputs)).toEqual(want);
  });

  // Names are shown and no master is selected, a setting in which everyone's breaks appear, so an
  // empty result comes from the break itself and not from the filter.
  it.each([
    { case: 'a start equal to the end', item: pause('13:00', '13:00') },
    { case: 'a start after the end', item: pause('14:00', '13:00') },
    { case: 'a time without minutes', item: pause('13', '14:00') },
    { case: 'an empty end', item: pause('13:00', '') },
  ])('leaves out $case', ({ item }) => {
    expect(
      breakBlocks({
        breaks: new Map([[2, [item]]]),
        names,
        showNames: true,
        selectedStaff: null,
        userId: null,
      }),
    ).toEqual([]);
  });
});

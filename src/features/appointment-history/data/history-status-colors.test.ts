/*
 * Goes from the wire text through AppointmentStatus.parse to the colour, so wire spellings such as
 * "no_show" and "in_progress" must parse to keys that the colour map holds.
 */
import { describe, expect, it } from 'vitest';

import { AppointmentStatus } from '../../../core-api';
import { historyStatusColors } from './history-status-colors';

describe('history status colours', () => {
  it.each([
    ['pending', '#6b7280'],
    ['approved', '#6b7280'],
    ['in_progress', '#6b7280'],
    ['completed', '#16a34a'],
    ['no_show', '#b45309'],
    ['canceled', '#dc2626'],
    ['Pending', '#6b7280'],
    ['', '#6b7280'],
  ])('"%s" is drawn %s', (wire, color) => {
    expect(historyStatusColors[AppointmentStatus.parse(wire)]).toBe(color);
  });
});

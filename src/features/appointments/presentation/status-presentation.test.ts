/*
 * Takes status strings as the backend writes them through `AppointmentStatus.parse` and checks
 * what comes out: the label, the pill and bar colours, and the name sent back. The remaining tests
 * pin the short label of an unknown status and the list of options offered to staff.
 */
import { describe, expect, it } from 'vitest';

import { AppointmentStatus } from '../../../core-api';
import { statusColors } from './time-grid/status-colors';
import { statusOptions, statusPresentation } from './status-presentation';

describe('status presentation', () => {
  // The spelling read and the spelling sent can differ: `in_progress` goes back as `in-progress`,
  // and `canceled` as `cancelled`. Matching is case-sensitive, so `Pending` gets the dash and grey
  // of an unknown status, which is sent as `pending`.
  it.each([
    {
      wire: 'pending',
      label: 'Ожидает',
      pill: '#f59e0b',
      bar: '#f59e0b',
      sent: 'pending',
    },
    {
      wire: 'approved',
      label: 'Подтверждена',
      pill: '#007aff',
      bar: '#10b981',
      sent: 'approved',
    },
    {
      wire: 'in_progress',
      label: 'В процессе',
      pill: '#6c5ce7',
      bar: '#3b82f6',
      sent: 'in-progress',
    },
    {
      wire: 'completed',
      label: 'Завершена',
      pill: '#10b981',
      bar: '#10b981',
      sent: 'completed',
    },
    {
      wire: 'no_show',
      label: 'Не пришёл',
      pill: '#ef4444',
      bar: '#ef4444',
      sent: 'no-show',
    },
    {
      wire: 'canceled',
      label: 'Отменена',
      pill: '#ef4444',
      bar: '#9ca3af',
      sent: 'cancelled',
    },
    {
      wire: 'Pending',
      label: '—',
      pill: '#9ca3af',
      bar: '#9ca3af',
      sent: 'pending',
    },
    { wire: '', label: '—', pill: '#9ca3af', bar: '#9ca3af', sent: 'pending' },
  ])(
    '"$wire" reads as "$label" and is sent back as "$sent"',
    ({ wire, label, pill, bar, sent }) => {
      const status = AppointmentStatus.parse(wire);
      expect({
        label: statusPresentation.label(status),
        pill: statusColors[status].pill,
        bar: statusColors[status].bar,
        sent: AppointmentStatus.wireName(status),
      }).toEqual({ label, pill, bar, sent });
    },
  );

  it('shows no label for an unknown status in the search results', () => {
    expect(statusPresentation.shortLabel('unknown')).toBe('');
  });

  // `toEqual` on the whole array checks the order as well as the members.
  it('offers the five statuses in order, never cancelled or unknown', () => {
    expect(statusOptions).toEqual(['pending', 'approved', 'inProgress', 'completed', 'noShow']);
  });
});

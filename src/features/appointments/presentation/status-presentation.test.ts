import { describe, expect, it } from 'vitest';

import { AppointmentStatus } from '../../../core-api';
import { AppColors } from '../../../core-design';
import { statusOptions, statusPresentation } from './status-presentation';

describe('status presentation', () => {
  it.each([
    {
      wire: 'pending',
      label: 'Ожидает',
      pill: '#f59e0b',
      bar: '#f59e0b',
      history: '#6b7280',
      sent: 'pending',
    },
    {
      wire: 'approved',
      label: 'Подтверждена',
      pill: '#007aff',
      bar: '#10b981',
      history: '#6b7280',
      sent: 'approved',
    },
    {
      wire: 'in_progress',
      label: 'В процессе',
      pill: '#6c5ce7',
      bar: '#3b82f6',
      history: '#6b7280',
      sent: 'in-progress',
    },
    {
      wire: 'completed',
      label: 'Завершена',
      pill: '#10b981',
      bar: '#10b981',
      history: '#16a34a',
      sent: 'completed',
    },
    {
      wire: 'no_show',
      label: 'Не пришёл',
      pill: '#ef4444',
      bar: '#ef4444',
      history: '#b45309',
      sent: 'no-show',
    },
    {
      wire: 'canceled',
      label: 'Отменена',
      pill: '#ef4444',
      bar: '#9ca3af',
      history: '#dc2626',
      sent: 'cancelled',
    },
    {
      wire: 'Pending',
      label: '—',
      pill: '#9ca3af',
      bar: '#9ca3af',
      history: '#6b7280',
      sent: 'pending',
    },
    { wire: '', label: '—', pill: '#9ca3af', bar: '#9ca3af', history: '#6b7280', sent: 'pending' },
  ])(
    '"$wire" reads as "$label" and is sent back as "$sent"',
    ({ wire, label, pill, bar, history, sent }) => {
      const status = AppointmentStatus.parse(wire);
      expect({
        label: statusPresentation.label(status),
        pill: AppColors.statusPill(status),
        bar: AppColors.statusBar(status),
        history: AppColors.statusHistory(status),
        sent: AppointmentStatus.wireName(status),
      }).toEqual({ label, pill, bar, history, sent });
    },
  );

  it('shows no label for an unknown status in the search results', () => {
    expect(statusPresentation.shortLabel('unknown')).toBe('');
  });

  it('offers the five statuses in order, never cancelled or unknown', () => {
    expect(statusOptions).toEqual(['pending', 'approved', 'inProgress', 'completed', 'noShow']);
  });
});

/** How the campaign list writes a campaign's status and creation date. */
import { formatDate } from '../../../core/format/date-pattern';
import { parseDateTime } from '../../../core/format/local-date';

export interface StatusLook {
  readonly label: string;
  readonly color: string;
}

const GREY = '#6B7280';

const looks: ReadonlyMap<string, StatusLook> = new Map([
  ['draft', { label: 'Черновик', color: GREY }],
  ['sending', { label: 'Отправляется', color: '#F59E0B' }],
  ['sent', { label: 'Отправлено', color: '#10B981' }],
  ['cancelled', { label: 'Отменено', color: '#EF4444' }],
]);

/** The badge of a status; one the app does not know shows as it is, in grey. */
export function statusLook(status: string): StatusLook {
  return looks.get(status) ?? { label: status, color: GREY };
}

/** "d MMM y" of the creation date-time ("5 мар. 2026"), or null when there is none or it does not read. */
export function createdDateText(createdAt: string | null): string | null {
  if (createdAt === null) return null;
  const date = parseDateTime(createdAt);
  return date === null ? null : formatDate(date, 'd MMM y');
}

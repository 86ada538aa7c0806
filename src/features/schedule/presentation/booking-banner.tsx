/*
 * Reads the current tenant from a jotai atom and uses it as the argument of the booking status
 * query. A status that is not ready becomes a banner with one of two texts.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CalendarX } from 'lucide-react';

import { currentTenantProvider } from '../../../core/api-providers';
import { bookingStatusProvider } from '../../../core/queries/schedules';
import styles from './schedule.module.css';

/** Warns that clients cannot book online; shows nothing while unknown or ready. */
export function BookingBlockedBanner() {
  const tenant = useAtomValue(currentTenantProvider);
  const status = useQuery(bookingStatusProvider(tenant)).data ?? null;
  // A query that is still loading or failed its first load has no data either, so the banner stays
  // hidden.
  if (status === null || status.ready) return null;
  // The reasons are listed only while online booking is switched on: ['a', 'b'] reads "a, b".
  const text = status.onlineEnabled
    ? `Страница записи показывает клиентам заглушку. Не хватает: ${status.reasons.join(', ')}.`
    : 'Онлайн-запись выключена в настройках. Пока она выключена, страница записи не принимает заявки.';
  return (
    <div className={styles.banner} role="status">
      <CalendarX size={22} aria-hidden className={styles.bannerIcon} />
      <div>
        <p className={styles.bannerTitle}>Клиенты не могут записаться онлайн</p>
        <p className={styles.bannerText}>{text}</p>
      </div>
    </div>
  );
}

import { Banknote, CreditCard } from 'lucide-react';
import { memo } from 'react';

import type { Appointment, NoshowRisk } from '../../../../core-api';
import { AppCard } from '../../../../core-design';
import { statusColors } from './status-colors';
import { bookingClientText, bookingDiscountText, bookingPriceText } from './booking-labels';
import { RiskChip } from './risk-chip';
import styles from './time-grid.module.css';

export interface BookingCardProps {
  appointment: Appointment;
  onTap: (appointment: Appointment) => void;
  risk: NoshowRisk | undefined;
}

/**
 * One appointment in the grid. It shows no time: the row it stands in gives
 * that. The risk chip is drawn over the card's second line but is not part of
 * the card's control: a control inside another cannot be reached apart from
 * it by the keyboard or a screen reader. Memoised: the day's risks and breaks
 * arrive after the bookings, and the cards they do not touch need not be
 * drawn again.
 */
export const BookingCard = memo(function BookingCard({
  appointment,
  onTap,
  risk,
}: BookingCardProps) {
  const price = bookingPriceText(appointment);
  const discount = bookingDiscountText(appointment);
  const method = appointment.paymentMethod;
  const PaymentIcon = method === 'card' ? CreditCard : Banknote;
  return (
    <div className={styles.booking}>
      <AppCard
        padding={0}
        className={styles.bookingCard}
        onTap={() => {
          onTap(appointment);
        }}
      >
        <span
          className={styles.bar}
          style={{ background: statusColors[appointment.status].bar }}
        />
        <span className={`${styles.line} ${styles.firstLine}`}>
          <span className={styles.service}>{appointment.service.name ?? '—'}</span>
          {method !== null ? (
            <PaymentIcon
              className={styles.paid}
              size={14}
              role="img"
              aria-label={method === 'card' ? 'Безналичные' : 'Наличные'}
            />
          ) : null}
          {price !== null ? <span className={styles.price}>{price} ₽</span> : null}
          {discount !== null ? <span className={styles.discount}>{discount}</span> : null}
        </span>
        <span className={`${styles.line} ${styles.secondLine}`}>
          <span className={styles.client}>
            {bookingClientText(appointment)} · {appointment.duration} мин
          </span>
        </span>
      </AppCard>
      {risk !== undefined ? (
        <span className={styles.chipPlace}>
          <RiskChip record={risk} />
        </span>
      ) : null}
    </div>
  );
});

/*
 * Draws a loaded appointment as a card and hands every tap back to its owner through callbacks; it
 * sends no request and changes no record itself. The texts are worked out afresh from `record` on
 * each render, and the detail rows are gathered in an array first so that rows without a value can
 * be left out. While `busy` is set, the status, payment, cancel and delete controls are disabled,
 * but calling and copying still work. When loading has failed, the screen shows the load error in
 * place of the card.
 */
import {
  Banknote,
  CalendarClock,
  CreditCard,
  Mail,
  Phone,
  Scissors,
  Timer,
  TriangleAlert,
  UserRound,
  Wallet,
} from 'lucide-react';

import { AppointmentProvider } from '../../../../core-api';
import type { Appointment, AppointmentStatus } from '../../../../core-api';
import { Spinner } from '../../../../core-design';
import { statusOptions } from '../status-presentation';
import type { DetailData } from './detail-parts';
import {
  Avatar,
  CardDivider,
  ChoiceOption,
  ContactRow,
  DetailRow,
  SoftCard,
  StatusOption,
  StatusPill,
} from './detail-parts';
import styles from './detail.module.css';
import {
  detailPriceLabel,
  durationText,
  paymentLabel,
  serviceNames,
  shownClientName,
  startText,
} from './detail-format';
import { DiscountField } from './discount-field';

/**
 * The callbacks return nothing, so the card learns the outcome of a tap only from the next
 * `record` and `busy` it is given.
 */
export interface CardBodyProps {
  record: Appointment;
  /**
   * One flag for the status, update, cancel and delete requests: while one of them is pending,
   * none of the others can be started from the card.
   */
  busy: boolean;
  onStatus: (status: AppointmentStatus) => void;
  /**
   * Gets the tapped method even if it is already stored; the screen then clears it, so tapping
   * "card" on a record paid by card sends null.
   */
  onPayment: (method: 'cash' | 'card') => void;
  onDiscount: (percent: number | null) => void;
  onCancel: () => void;
  onDelete: () => void;
  onCall: (phone: string) => void;
  /**
   * `message` is shown only once the copy has succeeded, so word it as a finished action.
   */
  onCopy: (text: string, message: string) => void;
}

/** The loaded appointment: header, contacts, details and the actions. */
export function CardBody({
  record,
  busy,
  onStatus,
  onPayment,
  onDiscount,
  onCancel,
  onDelete,
  onCall,
  onCopy,
}: CardBodyProps) {
  const names = serviceNames(record);
  const clientName = shownClientName(record);
  // Null and empty contacts are folded into one case, so a single test below drops the row
  // together with its divider.
  const phone = record.phone ?? '';
  const email = record.email ?? '';
  const price = detailPriceLabel(record);
  // The order of pushes is the order on the card. Labels also serve as React keys, so no two rows
  // may share one.
  const rows: DetailData[] = [
    { icon: CalendarClock, tone: 'accent', label: 'Дата и время', value: startText(record) },
    { icon: Timer, tone: 'blue', label: 'Длительность', value: durationText(record.duration) },
  ];
  if (price !== null) rows.push({ icon: Wallet, tone: 'green', label: 'Цена', value: price });
  // A method other than cash or card still gets a row with its raw text, while neither payment
  // option below is highlighted.
  if (record.paymentMethod !== null) {
    rows.push({
      icon: CreditCard,
      tone: 'amber',
      label: 'Оплата',
      value: paymentLabel(record.paymentMethod),
    });
  }
  // An empty list counts as one service, which keeps the label singular. The count takes in
  // services without a name, though `names` leaves those out.
  const serviceCount = record.services.length > 0 ? record.services.length : 1;
  rows.push({
    icon: Scissors,
    tone: 'pink',
    label: serviceCount > 1 ? 'Услуги' : 'Услуга',
    value: names,
  });
  const master = AppointmentProvider.fullName(record.provider);
  rows.push({
    icon: UserRound,
    tone: 'grey',
    label: 'Мастер',
    value: master === '' ? '—' : master,
  });

  return (
    <div className={styles.body}>
      <p className={styles.pageTitle}>Запись</p>
      <div>
        <h1 className={styles.heading}>{names}</h1>
        <StatusPill status={record.status} />
      </div>

      <SoftCard>
        <div className={styles.clientHead}>
          <Avatar name={clientName} />
          <div>
            <p className={styles.clientName}>{clientName}</p>
            <p className={styles.caption}>Клиент</p>
          </div>
        </div>
        {phone !== '' ? (
          <>
            <CardDivider />
            <ContactRow
              icon={Phone}
              tone="green"
              label="Телефон"
              value={phone}
              onTap={() => {
                // The phone goes out as stored: the screen strips it to digits and "+" for
                // dialling, and copies this full text if the link does not open.
                onCall(phone);
              }}
              onCopy={() => {
                onCopy(phone, 'Номер скопирован');
              }}
              copyLabel="Скопировать номер"
            />
          </>
        ) : null}
        {email !== '' ? (
          <>
            <CardDivider />
            <ContactRow
              icon={Mail}
              tone="blue"
              label="Почта"
              value={email}
              onTap={() => {
                // Tapping the address copies it just as the copy button does; no mail link is
                // opened.
                onCopy(email, 'Почта скопирована');
              }}
              onCopy={() => {
                onCopy(email, 'Почта скопирована');
              }}
              copyLabel="Скопировать почту"
            />
          </>
        ) : null}
      </SoftCard>

      <SoftCard>
        {rows.map((row, index) => (
          <div key={row.label}>
            {index > 0 ? <CardDivider deep /> : null}
            <DetailRow row={row} />
          </div>
        ))}
      </SoftCard>

      <h2 className={styles.section}>СТАТУС</h2>
      <div className={styles.options} role="group" aria-label="Статус">
        {statusOptions.map((status) => (
          <StatusOption
            key={status}
            status={status}
            highlighted={status === record.status}
            onTap={
              busy
                ? undefined
                : () => {
                    // The highlighted status can be tapped too; the screen ignores a status equal
                    // to the stored one, so no request follows.
                    onStatus(status);
                  }
            }
          />
        ))}
      </div>

      <h2 className={styles.section}>ОПЛАТА</h2>
      <div className={styles.options} role="group" aria-label="Оплата">
        {(
          [
            ['cash', 'Наличные', Banknote],
            ['card', 'Безналичные', CreditCard],
          ] as const
        ).map(([method, label, Icon]) => (
          <ChoiceOption
            key={method}
            label={label}
            highlighted={record.paymentMethod === method}
            onTap={
              busy
                ? undefined
                : () => {
                    onPayment(method);
                  }
            }
            indicator={<Icon size={16} aria-hidden />}
          />
        ))}
      </div>

      <h2 className={styles.section}>ПРОИЗВОЛЬНАЯ СКИДКА</h2>
      <DiscountField discount={record.discountPercent} busy={busy} onApply={onDiscount} />

      <button
        type="button"
        className={`${styles.cancelButton} ${styles.pressable}`}
        disabled={busy}
        aria-busy={busy}
        onClick={onCancel}
      >
        {busy ? <Spinner size={18} strokeWidth={2.5} label="Выполняется" /> : 'Отменить запись'}
      </button>
      <button
        type="button"
        className={`${styles.deleteButton} ${styles.pressable}`}
        disabled={busy}
        onClick={onDelete}
      >
        Удалить запись
      </button>
    </div>
  );
}

/** The card's own load error, with a retry. */
export function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Retrying invalidates the query, and the screen swaps this view for a spinner while the new
  // load runs.
  return (
    <div className={styles.centre} role="alert">
      <div className={styles.errorColumn}>
        <TriangleAlert className={styles.errorIcon} size={40} aria-hidden />
        <p className={styles.errorTitle}>Не удалось загрузить запись</p>
        <p className={styles.errorText}>{message}</p>
        <button type="button" className={styles.textButton} onClick={onRetry}>
          Повторить
        </button>
      </div>
    </div>
  );
}

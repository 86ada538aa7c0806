import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import {
  ArrowLeft,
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
import { useEffect, useRef, useState } from 'react';

import { AppointmentProvider } from '../../../../core-api';
import type { Appointment, AppointmentStatus } from '../../../../core-api';
import { showConfirm, showSnackBar, Spinner } from '../../../../core-design';
import {
  businessApiProvider,
  clipboardProvider,
  currentTenantProvider,
  linkOpenerProvider,
  useProvider,
  useProviderContainer,
} from '../../../../core/api-providers';
import { useAppNavigation } from '../../../../core/navigation';
import { appointmentProvider, invalidateAppointment } from '../../data/appointment-provider';
import { invalidateAppointmentsForDay, invalidateNoshowRisksForDay } from '../../data/day-providers';
import { errorText } from '../../data/error-text';
import { useShown } from '../../data/use-shown';
import { statusOptions } from '../status-presentation';
import { showCancelSheet } from './cancel-sheet';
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
  dialledNumber,
  durationText,
  paymentLabel,
  serviceNames,
  shownClientName,
  startText,
} from './detail-format';
import { DiscountField } from './discount-field';

/** Any snack bar showing goes first: the card's messages answer the last tap. */
function toast(text: string): void {
  showSnackBar(text, { hideCurrent: true });
}

/**
 * One appointment as a card, at "/appointments/:id": contacts, details, and
 * the status, payment, discount, cancel and delete actions, which share one
 * busy flag. The card keeps no copy of the record: after each change it
 * reloads it, with the calendar's day.
 */
export function AppointmentDetailScreen({ id }: { id: number }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const api = useProvider(businessApiProvider);
  const clipboard = useProvider(clipboardProvider);
  const links = useProvider(linkOpenerProvider);
  const tenant = useAtomValue(currentTenantProvider);
  const query = useQuery(appointmentProvider(tenant, id));
  const shown = useShown();
  const busyRef = useRef(false);
  const [busy, setBusyState] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const [titleOpacity, setTitleOpacity] = useState(0);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = () => {
      setTitleOpacity(Math.min(1, Math.max(0, (element.scrollTop - 90) / 60)));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  /** The slug at the moment of the action: a salon switch since the card opened counts. */
  const readTenant = () => container.store.get(currentTenantProvider);

  /**
   * Runs one request under the busy flag; the invalidations follow success,
   * the message follows failure, and nothing touches a card that has closed.
   */
  const run = async (
    send: (slug: string) => Promise<unknown>,
    after: (slug: string) => void,
    failurePrefix: string,
  ): Promise<void> => {
    const slug = readTenant();
    if (slug === null) return;
    setBusy(true);
    try {
      await send(slug);
      after(slug);
    } catch (error) {
      if (shown.current) toast(errorText(error, failurePrefix));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const reloadCard = (slug: string, risks: boolean) => {
    void invalidateAppointment(container.queryClient, slug, id);
    void invalidateAppointmentsForDay(container.queryClient);
    if (risks) void invalidateNoshowRisksForDay(container.queryClient);
  };

  const setStatus = (status: AppointmentStatus) => {
    const record = query.data;
    if (record === undefined || busyRef.current || status === record.status) return;
    void run(
      (slug) => api.changeStatus(slug, record.id, status),
      (slug) => {
        reloadCard(slug, true);
      },
      'Не удалось обновить статус: ',
    );
  };

  const setPayment = (method: 'cash' | 'card') => {
    const record = query.data;
    if (record === undefined || busyRef.current) return;
    // Tapping the method already stored clears it.
    const next = method === record.paymentMethod ? null : method;
    void run(
      (slug) => api.updateAppointment(slug, record.id, { payment_method: next }),
      (slug) => {
        reloadCard(slug, false);
      },
      'Не удалось обновить оплату: ',
    );
  };

  const setDiscount = (percent: number | null) => {
    const record = query.data;
    if (record === undefined || busyRef.current) return;
    void run(
      (slug) => api.updateAppointment(slug, record.id, { discount_percent: percent }),
      (slug) => {
        reloadCard(slug, false);
      },
      'Не удалось обновить скидку: ',
    );
  };

  const performCancel = (record: Appointment, reason: string) =>
    run(
      (slug) => api.cancelAppointment(slug, record.id, reason),
      (slug) => {
        reloadCard(slug, true);
        if (shown.current) navigation.pop();
      },
      'Не удалось отменить: ',
    );

  const performDelete = (record: Appointment) =>
    run(
      async (slug) => {
        // A reply that does not say the appointment is gone is not a deletion.
        if (!(await api.deleteAppointment(slug, record.id))) {
          throw new Error('сервер не подтвердил удаление');
        }
      },
      () => {
        void invalidateAppointmentsForDay(container.queryClient);
        void invalidateNoshowRisksForDay(container.queryClient);
        if (!shown.current) return;
        navigation.pop();
        toast('Запись удалена');
      },
      'Не удалось удалить: ',
    );

  const onCancelPressed = async (record: Appointment) => {
    const reason = await showCancelSheet();
    if (reason === null || !shown.current) return;
    await performCancel(record, reason);
  };

  const onDeletePressed = async (record: Appointment) => {
    const confirmed = await showConfirm({
      title: 'Удалить запись?',
      message: '\nЗапись будет удалена безвозвратно. Это действие нельзя отменить.',
      cancelLabel: 'Отмена',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (confirmed && shown.current) await performDelete(record);
  };

  const call = async (phone: string) => {
    const opened = await links.open(`tel:${dialledNumber(phone)}`);
    if (!opened) await copy(phone, 'Номер скопирован');
  };

  const copy = async (text: string, message: string) => {
    await clipboard.setText(text);
    if (shown.current) toast(message);
  };

  const record = query.data;
  const title = record?.service.name ?? '—';

  return (
    <div ref={scroller} className={styles.screen}>
      <header className={styles.appBar}>
        <div
          className={styles.appBarTint}
          style={{
            backdropFilter: `blur(${18 * titleOpacity}px)`,
            WebkitBackdropFilter: `blur(${18 * titleOpacity}px)`,
            background: `rgba(247, 247, 250, ${0.55 * titleOpacity})`,
          }}
        />
        <div className={styles.barSlot}>
          <button
            type="button"
            className={`${styles.circleButton} ${styles.pressable}`}
            aria-label="Назад"
            onClick={() => {
              navigation.pop();
            }}
          >
            <ArrowLeft size={20} aria-hidden />
          </button>
        </div>
        <p className={styles.barTitle} style={{ opacity: titleOpacity }} aria-hidden={titleOpacity === 0}>
          {record !== undefined ? title : ''}
        </p>
        {/* The edit button's place, so the title stays centred. */}
        <div className={styles.barSlot} />
      </header>
      {record !== undefined ? (
        <CardBody
          record={record}
          busy={busy}
          onStatus={setStatus}
          onPayment={setPayment}
          onDiscount={setDiscount}
          onCancel={() => void onCancelPressed(record)}
          onDelete={() => void onDeletePressed(record)}
          onCall={(phone) => void call(phone)}
          onCopy={(text, message) => void copy(text, message)}
        />
      ) : query.isError ? (
        <LoadError
          message={errorText(query.error, '')}
          onRetry={() => {
            void invalidateAppointment(container.queryClient, tenant, id);
          }}
        />
      ) : (
        <div className={styles.centre}>
          <Spinner size={24} strokeWidth={3} label="Загрузка" />
        </div>
      )}
    </div>
  );
}

interface CardBodyProps {
  record: Appointment;
  busy: boolean;
  onStatus: (status: AppointmentStatus) => void;
  onPayment: (method: 'cash' | 'card') => void;
  onDiscount: (percent: number | null) => void;
  onCancel: () => void;
  onDelete: () => void;
  onCall: (phone: string) => void;
  onCopy: (text: string, message: string) => void;
}

function CardBody({ record, busy, onStatus, onPayment, onDiscount, onCancel, onDelete, onCall, onCopy }: CardBodyProps) {
  const names = serviceNames(record);
  const clientName = shownClientName(record);
  const phone = record.phone ?? '';
  const email = record.email ?? '';
  const price = detailPriceLabel(record);
  const rows: DetailData[] = [
    { icon: CalendarClock, color: '#6c5ce7', label: 'Дата и время', value: startText(record) },
    { icon: Timer, color: '#3b82f6', label: 'Длительность', value: durationText(record.duration) },
  ];
  if (price !== null) rows.push({ icon: Wallet, color: '#10b981', label: 'Цена', value: price });
  if (record.paymentMethod !== null) {
    rows.push({ icon: CreditCard, color: '#f59e0b', label: 'Оплата', value: paymentLabel(record.paymentMethod) });
  }
  const serviceCount = record.services.length > 0 ? record.services.length : 1;
  rows.push({ icon: Scissors, color: '#ec4899', label: serviceCount > 1 ? 'Услуги' : 'Услуга', value: names });
  const master = AppointmentProvider.fullName(record.provider);
  rows.push({ icon: UserRound, color: '#6b7280', label: 'Мастер', value: master === '' ? '—' : master });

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
              color="#10b981"
              label="Телефон"
              value={phone}
              onTap={() => {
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
              color="#3b82f6"
              label="Почта"
              value={email}
              onTap={() => {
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

function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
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

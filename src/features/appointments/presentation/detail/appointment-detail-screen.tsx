import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArrowLeft } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';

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
import { errorText } from '../../../../core/error-text';
import { useAppNavigation } from '../../../../core/navigation';
import { appointmentProvider, invalidateAppointment } from '../../data/appointment-provider';
import {
  invalidateAppointmentsForDay,
  invalidateNoshowRisksForDay,
} from '../../data/day-providers';
import { useShown } from '../../data/use-shown';
import { showCancelSheet } from './cancel-sheet';
import { CardBody, LoadError } from './card-body';
import styles from './detail.module.css';
import { dialledNumber } from './detail-format';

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

  /** Back to where the card was opened from; opened by a link with nothing below, back to the calendar. */
  const leave = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/appointments');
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
      if (shown.current) toast(errorText(error, { prefix: failurePrefix }));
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
        if (shown.current) leave();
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
        leave();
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
    try {
      await clipboard.setText(text);
      if (shown.current) toast(message);
    } catch (error) {
      // A refused clipboard must not read as copied.
      if (shown.current) toast(errorText(error, { prefix: true }));
    }
  };

  const record = query.data;
  const title = record?.service.name ?? '—';

  return (
    <div ref={scroller} className={styles.screen}>
      <header className={styles.appBar}>
        <div
          className={styles.appBarTint}
          style={{ '--bar-frost': titleOpacity } as CSSProperties}
        />
        <div className={styles.barSlot}>
          <button
            type="button"
            className={`${styles.circleButton} ${styles.pressable}`}
            aria-label="Назад"
            onClick={leave}
          >
            <ArrowLeft size={20} aria-hidden />
          </button>
        </div>
        <p
          className={styles.barTitle}
          style={{ opacity: titleOpacity }}
          aria-hidden={titleOpacity === 0}
        >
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
          message={errorText(query.error)}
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

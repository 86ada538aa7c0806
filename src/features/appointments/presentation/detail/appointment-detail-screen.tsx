import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArrowLeft, Pencil } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';

import type { Appointment, AppointmentStatus } from '../../../../core-api';
import { showConfirm, showSnackBar, Spinner } from '../../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../../core/api-providers';
import { errorText } from '../../../../core/error-text';
import { useAppNavigation } from '../../../../core/navigation';
import { routes } from '../../../../core/routes';
import {
  appointmentProvider,
  invalidateAppointment,
  invalidateAppointmentsForDay,
  useCancelAppointment,
  useChangeAppointmentStatus,
  useDeleteAppointment,
  useUpdateAppointment,
} from '../../../../core/queries/appointments';
import { useCopyText, useOpenLink } from '../../../../core/queries/device';
import { isNoSalon } from '../../../../core/queries/salon-scope';
import { showCancelSheet } from './cancel-sheet';
import { CardBody, LoadError } from './card-body';
import styles from './detail.module.css';
import { dialledNumber } from './detail-format';

/** Any snack bar showing goes first: the card's messages answer the last tap. */
function toast(text: string): void {
  showSnackBar(text);
}

/** A failed change, told with the action's lead-in; without a salon the card's actions do nothing. */
const failed = (prefix: string) => (error: Error) => {
  if (!isNoSalon(error)) toast(errorText(error, { prefix }));
};

/**
 * One appointment as a card, at "/appointments/:id": contacts, details, and
 * the status, payment, discount, cancel and delete actions, which share one
 * busy flag. Each change's reply is the record the card shows next (a reply
 * without a readable record loads the card again); the calendar's day loads
 * again behind it.
 */
export function AppointmentDetailScreen({ id }: { id: number }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const tenant = useAtomValue(currentTenantProvider);
  const query = useQuery(appointmentProvider(tenant, id));
  // A failed reload leaves the previous record in the query, out of date:
  // the card then shows its load error (a spinner while it retries), never
  // the old values as if they were current.
  const shown = query.isError ? undefined : query.data;
  const changeStatus = useChangeAppointmentStatus();
  const update = useUpdateAppointment();
  const cancel = useCancelAppointment();
  const remove = useDeleteAppointment();
  const copyText = useCopyText();
  const openLink = useOpenLink();
  const busy = changeStatus.isPending || update.isPending || cancel.isPending || remove.isPending;
  const scroller = useRef<HTMLDivElement>(null);
  const [titleOpacity, setTitleOpacity] = useState(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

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

  /** Back to where the card was opened from; opened by a link with nothing below, back to the calendar. */
  const leave = () => {
    if (navigation.canPop()) navigation.pop();
    else navigation.go(routes.appointments());
  };

  const setStatus = (status: AppointmentStatus) => {
    if (shown === undefined || busy || status === shown.status) return;
    changeStatus.mutate(
      { id: shown.id, status },
      { onError: failed('Не удалось обновить статус: ') },
    );
  };

  const setPayment = (method: 'cash' | 'card') => {
    if (shown === undefined || busy) return;
    // Tapping the method already stored clears it.
    const next = method === shown.paymentMethod ? null : method;
    update.mutate(
      { id: shown.id, fields: { payment_method: next } },
      { onError: failed('Не удалось обновить оплату: ') },
    );
  };

  const setDiscount = (percent: number | null) => {
    if (shown === undefined || busy) return;
    update.mutate(
      { id: shown.id, fields: { discount_percent: percent } },
      { onError: failed('Не удалось обновить скидку: ') },
    );
  };

  const onCancelPressed = async (record: Appointment) => {
    const reason = await showCancelSheet();
    if (reason === null) return;
    cancel.mutate(
      { id: record.id, reason },
      { onSuccess: leave, onError: failed('Не удалось отменить: ') },
    );
  };

  const onDeletePressed = async (record: Appointment) => {
    const confirmed = await showConfirm({
      title: 'Удалить запись?',
      message: '\nЗапись будет удалена безвозвратно. Это действие нельзя отменить.',
      cancelLabel: 'Отмена',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!confirmed) return;
    remove.mutate(
      { id: record.id },
      {
        onSuccess: () => {
          leave();
          toast('Запись удалена');
        },
        onError: failed('Не удалось удалить: '),
      },
    );
  };

  /** The editor answers true once it saved; the card then shows the saved record. */
  const onEditPressed = async (record: Appointment) => {
    const saved = await navigation.push<boolean>(routes.appointmentEdit(record.id), record);
    if (saved !== true || !open.current) return;
    void invalidateAppointment(container.queryClient, tenant, record.id);
    void invalidateAppointmentsForDay(container.queryClient);
  };

  const copy = (text: string, message: string) => {
    copyText.mutate(text, {
      onSuccess: () => {
        toast(message);
      },
      // A refused clipboard must not read as copied.
      onError: (error) => {
        toast(errorText(error, { prefix: true }));
      },
    });
  };

  const call = (phone: string) => {
    openLink.mutate(`tel:${dialledNumber(phone)}`, {
      onSuccess: (opened) => {
        if (!opened) copy(phone, 'Номер скопирован');
      },
    });
  };

  const title = shown?.service.name ?? '—';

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
          {shown !== undefined ? title : ''}
        </p>
        <div className={styles.barSlot}>
          {shown !== undefined ? (
            <button
              type="button"
              className={`${styles.circleButton} ${styles.pressable}`}
              aria-label="Редактировать"
              onClick={() => void onEditPressed(shown)}
            >
              <Pencil size={18} aria-hidden />
            </button>
          ) : null}
        </div>
      </header>
      {shown !== undefined ? (
        <CardBody
          record={shown}
          busy={busy}
          onStatus={setStatus}
          onPayment={setPayment}
          onDiscount={setDiscount}
          onCancel={() => void onCancelPressed(shown)}
          onDelete={() => void onDeletePressed(shown)}
          onCall={call}
          onCopy={copy}
        />
      ) : query.isError && !query.isFetching ? (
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

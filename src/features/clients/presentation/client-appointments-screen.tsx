import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { History } from 'lucide-react';

import { AppointmentStatus } from '../../../core-api';
import type { Appointment } from '../../../core-api';
import { AppCard, EmptyState, ErrorView, Spinner, StatusChip } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  clientAppointmentsProvider,
  reloadClientAppointments,
} from '../../../core/queries/clients';
import { routes } from '../../../core/routes';
import {
  ScreenScaffold,
  ScreenList,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import styles from './clients.module.css';

function AppointmentRow({ appointment, onOpen }: { appointment: Appointment; onOpen: () => void }) {
  const status = AppointmentStatus.wireName(appointment.status);
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.appointment}>
        <div className={styles.when}>
          <span className={styles.day}>{appointment.date}</span>
          <span className={styles.time}>{appointment.startHour}</span>
        </div>
        <span className={styles.service}>{appointment.service.name ?? '—'}</span>
        <StatusChip status={status} />
      </div>
    </AppCard>
  );
}

/** Every appointment of one client, in the backend's order; a row opens the appointment card. */
export function ClientAppointmentsScreen({ id }: { id: number }) {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const appointments = useQuery(clientAppointmentsProvider(tenant, id));

  let body;
  if (appointments.isError) {
    body = (
      <div className={styles.fullCentre}>
        <ErrorView
          message={errorText(appointments.error, { prefix: true })}
          onRetry={() => void reloadClientAppointments(queryClient, tenant, id)}
        />
      </div>
    );
  } else if (appointments.data === undefined) {
    body = (
      <div className={styles.fullCentre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (appointments.data.length === 0) {
    body = (
      <div className={styles.fullCentre}>
        <EmptyState icon={History} title="Записей нет" />
      </div>
    );
  } else {
    body = (
      <ScreenList gap="small" insetBottom>
        {appointments.data.map((appointment, index) => (
          <AppointmentRow
            key={`${String(appointment.id)}-${String(index)}`}
            appointment={appointment}
            onOpen={() => {
              void navigation.push(routes.appointment(appointment.id));
            }}
          />
        ))}
      </ScreenList>
    );
  }
  return (
    <ScreenScaffold title="История" height="viewport">
      {body}
    </ScreenScaffold>
  );
}

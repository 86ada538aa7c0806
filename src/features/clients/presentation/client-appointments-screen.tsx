/*
 * Shows the appointment history of one client as a list of cards. The query is chosen by the
 * current tenant and the client's id, and QueryContent is given its result together with the retry
 * action, the empty state and the way to draw the rows. A tap on a card goes through the row's
 * callback to the navigation, which opens that appointment by its id. The screen keeps no state of
 * its own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { History } from 'lucide-react';

import { AppointmentStatus } from '../../../core-api';
import type { Appointment } from '../../../core-api';
import { AppCard, EmptyState, StatusChip } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import {
  clientAppointmentsProvider,
  reloadClientAppointments,
} from '../../../core/queries/clients';
import { routes } from '../../../core/routes';
import { QueryContent } from '../../../shared/widgets/query-content/query-content';
import {
  ScreenScaffold,
  ScreenList,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import styles from './clients.module.css';

function AppointmentRow({ appointment, onOpen }: { appointment: Appointment; onOpen: () => void }) {
  // StatusChip is given the wire name of the status, so the value has to be converted first.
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
  // The retry below must reload with this same tenant and id, or it would refresh another query
  // than the one shown.
  const appointments = useQuery(clientAppointmentsProvider(tenant, id));

  // Row keys join the id with the position, so an appointment that came twice still gives two
  // different keys, such as "7-0" and "7-3". The price is that a row which changes its place gets
  // a new key and is built again.
  return (
    <ScreenScaffold title="История" height="viewport">
      <div className={styles.queryArea}>
        <QueryContent
          query={appointments}
          onRetry={() => void reloadClientAppointments(queryClient, tenant, id)}
          isEmpty={(rows) => rows.length === 0}
          empty={<EmptyState icon={History} title="Записей нет" />}
        >
          {(rows) => (
            <ScreenList gap="small" insetBottom>
              {rows.map((appointment, index) => (
                <AppointmentRow
                  key={`${String(appointment.id)}-${String(index)}`}
                  appointment={appointment}
                  onOpen={() => {
                    // The row itself knows nothing of routes; the id is bound here. The result of
                    // the push is not waited for.
                    void navigation.push(routes.appointment(appointment.id));
                  }}
                />
              ))}
            </ScreenList>
          )}
        </QueryContent>
      </div>
    </ScreenScaffold>
  );
}

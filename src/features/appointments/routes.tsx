import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';
import { AppointmentsScreen } from './presentation/calendar/appointments-screen';

/*
 * The calendar is the first screen after sign-in, so it comes with the first
 * load; the card with its sheets is a chunk of its own, not needed before a
 * booking is tapped, and so is the editor.
 */
const AppointmentDetailScreen = lazyScreen(
  async () => (await import('./presentation/detail/appointment-detail-screen')).AppointmentDetailScreen,
);
const CreateAppointmentScreen = lazyScreen(
  async () => (await import('./editor/create-appointment-screen')).CreateAppointmentScreen,
);

export const appointmentsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.appointments, () => <AppointmentsScreen />),
  routeScreen(routes.newAppointment, (prefill) => (
    <PageSuspense>
      <CreateAppointmentScreen
        contactId={prefill.contactId}
        firstname={prefill.firstname}
        lastname={prefill.lastname}
        phone={prefill.phone}
        email={prefill.email}
        name={prefill.name}
        vkPeer={prefill.vkPeer}
      />
    </PageSuspense>
  )),
  // Without an appointment as its extra, the edit path opens a new appointment.
  routeScreen(routes.appointmentEdit, ({ appointment }) => (
    <PageSuspense>
      <CreateAppointmentScreen appointment={appointment} />
    </PageSuspense>
  )),
  routeScreen(routes.appointment, ({ id }) => (
    <PageSuspense>
      <AppointmentDetailScreen id={id} />
    </PageSuspense>
  )),
];

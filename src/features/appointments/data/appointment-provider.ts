/** The appointment card's record, loaded by id for the selected salon. */
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { ApiException } from '../../../core-api';
import type { Appointment } from '../../../core-api';
import { businessApiProvider, ProviderContainer } from '../../../core/api-providers';

const appointmentKey = 'appointment';

/** Fails with "NO_TENANT" when no salon is selected; a salon switch is a new key, so the card reloads. */
export const appointmentProvider = (tenant: string | null, id: number) =>
  queryOptions<Appointment>({
    queryKey: [appointmentKey, tenant, id],
    queryFn: ({ client }) => {
      if (tenant === null)
        return Promise.reject(new ApiException('NO_TENANT', 'Нет активного салона'));
      return ProviderContainer.of(client).read(businessApiProvider).appointment(tenant, id);
    },
  });

export const invalidateAppointment = (
  queryClient: QueryClient,
  tenant: string | null,
  id: number,
): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: appointmentProvider(tenant, id).queryKey });

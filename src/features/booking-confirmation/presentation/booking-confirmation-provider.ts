import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import type { JsonObject } from '../../../core-api';
import { ProviderContainer, businessApiProvider } from '../../../core/api-providers';

const bookingConfirmKey = 'bookingConfirm';

/**
 * The salon's booking-confirmation settings. Dropped as soon as no screen
 * watches them (gcTime 0), so every visit starts from what the backend holds
 * now. Without a salon: an empty object, and no request.
 */
export const bookingConfirmProvider = (tenant: string | null) =>
  queryOptions<JsonObject>({
    queryKey: [bookingConfirmKey, tenant],
    queryFn: ({ client }) =>
      tenant === null
        ? Promise.resolve({})
        : ProviderContainer.of(client).read(businessApiProvider).bookingConfirmationSettings(tenant),
    gcTime: 0,
  });

export const invalidateBookingConfirm = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [bookingConfirmKey] });

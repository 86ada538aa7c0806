/** The salon's services and their categories. */
import type { QueryClient } from '@tanstack/react-query';

import { ServiceStaffOperations } from '../../core-api';
import type { Service, ServiceCategory } from '../../core-api';
import { salonQuery } from './salon-scope';

const servicesKey = 'services';
const serviceCategoriesKey = 'serviceCategories';

/** Every service of the selected salon; an empty list without a salon. */
export const servicesProvider = (tenant: string | null) =>
  salonQuery<Service[], ServiceStaffOperations>({
    root: servicesKey,
    tenant,
    operations: ServiceStaffOperations,
    load: ({ api, tenant: slug }) => api.services(slug),
    empty: () => [],
  });

export const serviceCategoriesProvider = (tenant: string | null) =>
  salonQuery<ServiceCategory[], ServiceStaffOperations>({
    root: serviceCategoriesKey,
    tenant,
    operations: ServiceStaffOperations,
    load: ({ api, tenant: slug }) => api.serviceCategories(slug),
    empty: () => [],
  });

export const invalidateServices = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [servicesKey] });

export const invalidateServiceCategories = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [serviceCategoriesKey] });

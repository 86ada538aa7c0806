/**
 * BusinessApi: the salon's own data, one method per backend operation. The
 * operations live in `business/*-operations.ts` by resource group; this file
 * joins them into the one class that callers see.
 *
 * To add a group: import its class, add it to the interface below and to the
 * list passed to mixOperationGroups.
 */
import { EndpointGroup, mixOperationGroups } from './endpoint-group';

export class BusinessApi extends EndpointGroup {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the operation groups are mixed in below
export interface BusinessApi {}

mixOperationGroups(BusinessApi, []);

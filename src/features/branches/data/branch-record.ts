/**
 * What the branch and resource cards show and what their edit sheets send.
 */
import type { Branch, JsonObject, Resource } from '../../../core-api';

/** The name as a card shows it: "—" when absent. */
export const cardName = (record: Branch | Resource): string => (record.name === '' ? '—' : record.name);

/** The record's id as the path needs it; 0 (which the service never gives) when it has none. */
export const recordId = (record: Branch | Resource): number => record.id ?? 0;

/** The grey line under a branch's name: shown only with an address, the city first when there is one. */
export function addressLine(branch: Branch): string | null {
  if (branch.address === '') return null;
  return [branch.city, branch.address].filter((part) => part !== '').join(', ');
}

export interface BranchFields {
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
  readonly isDefault: boolean;
}

export const branchFieldsOf = (branch: Branch | null): BranchFields => ({
  name: branch?.name ?? '',
  city: branch?.city ?? '',
  address: branch?.address ?? '',
  phone: branch?.phone ?? '',
  isDefault: branch?.isDefault ?? false,
});

export interface ResourceFields {
  readonly name: string;
  readonly kind: string;
}

export const resourceFieldsOf = (resource: Resource | null): ResourceFields => ({
  name: resource?.name ?? '',
  kind: resource?.kind ?? '',
});

/** The named texts, trimmed, each only when not empty. */
function presentTexts(fields: Readonly<Record<string, string>>): JsonObject {
  const body: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) {
    const text = value.trim();
    if (text !== '') body[key] = text;
  }
  return body;
}

/** null without a name: nothing is sent. */
export function branchBody(fields: BranchFields): JsonObject | null {
  const name = fields.name.trim();
  if (name === '') return null;
  return {
    name,
    ...presentTexts({ city: fields.city, address: fields.address, phone: fields.phone }),
    is_default: fields.isDefault,
  };
}

/** null without a name: nothing is sent. */
export function resourceBody(fields: ResourceFields): JsonObject | null {
  const name = fields.name.trim();
  if (name === '') return null;
  return { name, ...presentTexts({ kind: fields.kind }) };
}

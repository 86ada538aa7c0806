/**
 * Branches and resources arrive as plain records: what their cards show and
 * what their edit sheets send. Only the named keys are read; a value of
 * another type reads as absent, and the main-branch flag counts only when it
 * is exactly true.
 */
import type { JsonObject } from '../../../core-api';

/** A record's value as text: a text as it is, a number written out, anything else empty. */
export function textOf(record: JsonObject | null, key: string): string {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The record's id as the path needs it, truncated; 0 (which the service never gives) when it has none. */
export function recordId(record: JsonObject): number {
  const value = record.id;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export const isDefaultBranch = (record: JsonObject | null): boolean => record?.is_default === true;

/** The name as a card shows it: "—" when absent. */
export const cardName = (record: JsonObject): string => {
  const name = textOf(record, 'name');
  return name === '' ? '—' : name;
};

/** The grey line under a branch's name: shown only with an address, the city first when there is one. */
export function addressLine(branch: JsonObject): string | null {
  const address = textOf(branch, 'address');
  if (address === '') return null;
  return [textOf(branch, 'city'), address].filter((part) => part !== '').join(', ');
}

export interface BranchFields {
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
  readonly isDefault: boolean;
}

export const branchFieldsOf = (branch: JsonObject | null): BranchFields => ({
  name: textOf(branch, 'name'),
  city: textOf(branch, 'city'),
  address: textOf(branch, 'address'),
  phone: textOf(branch, 'phone'),
  isDefault: isDefaultBranch(branch),
});

export interface ResourceFields {
  readonly name: string;
  readonly kind: string;
}

export const resourceFieldsOf = (resource: JsonObject | null): ResourceFields => ({
  name: textOf(resource, 'name'),
  kind: textOf(resource, 'kind'),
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

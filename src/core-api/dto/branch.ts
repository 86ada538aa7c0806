import { asIntOrNull } from './coerce';
import type { JsonObject } from './read';

/**
 * A text key as the branch and resource cards show it: a text as it is, a
 * number written out, anything else (absent, null, a flag, a list) empty.
 */
function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One of the salon's points of business. */
export interface Branch {
  /** Truncated; null when the reply gives none, so the card can be neither changed nor deleted by it. */
  readonly id: number | null;
  /** Empty when absent. */
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
  /** Only the JSON value true marks the main branch. */
  readonly isDefault: boolean;
}

export const Branch = {
  fromJson: (json: JsonObject): Branch => ({
    id: asIntOrNull(json.id),
    name: textOrEmpty(json.name),
    city: textOrEmpty(json.city),
    address: textOrEmpty(json.address),
    phone: textOrEmpty(json.phone),
    isDefault: json.is_default === true,
  }),
};

/** A room, chair or piece of equipment that one booking holds at a time. */
export interface Resource {
  readonly id: number | null;
  readonly name: string;
  /** Free text typed by the user; empty when absent. */
  readonly kind: string;
}

export const Resource = {
  fromJson: (json: JsonObject): Resource => ({
    id: asIntOrNull(json.id),
    name: textOrEmpty(json.name),
    kind: textOrEmpty(json.kind),
  }),
};

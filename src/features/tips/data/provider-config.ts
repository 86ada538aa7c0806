/**
 * The credentials a provider card sends. A hidden field never shows the
 * stored value: it starts empty, and left empty it sends the stored value
 * back unchanged, so a save without retyping the secret keeps it.
 */
import { TipsProvider } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

export interface CredentialField {
  /** The config key. */
  readonly key: string;
  readonly label: string;
  readonly hint?: string;
  readonly hidden: boolean;
}

/** The text a field starts with: the stored value for a visible field of the active provider, else empty. */
export function initialFieldText(field: CredentialField, active: boolean, stored: Readonly<JsonObject>): string {
  if (!active || field.hidden) return '';
  return TipsProvider.storedText(stored, field.key) ?? '';
}

/**
 * Every field's key with its trimmed text, empty texts included; an empty
 * hidden field of the active provider carries the stored value instead.
 */
export function configToSend(
  fields: readonly CredentialField[],
  texts: Readonly<Record<string, string>>,
  active: boolean,
  stored: Readonly<JsonObject>,
): JsonObject {
  const config: JsonObject = {};
  for (const field of fields) {
    const typed = (texts[field.key] ?? '').trim();
    const storedValue = TipsProvider.storedText(stored, field.key);
    const keep = active && field.hidden && typed === '' && storedValue !== null;
    config[field.key] = keep ? storedValue : typed;
  }
  return config;
}

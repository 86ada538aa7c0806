/**
 * The phone fields of the connection screens: "+" and digits only, whatever
 * was typed or pasted, and the WhatsApp screen's check of the number.
 */
import type { TextInputFormatter } from '../../../core-design';

/**
 * Keeps the digits of the edited text and puts "+" in front, so the field
 * always starts with "+" and cannot be emptied below it. The text before the
 * edit does not matter.
 */
export const PhonePlusFormatter: TextInputFormatter = (next) => `+${next.replace(/[^0-9]/g, '')}`;

/** "+" and at most 15 digits. */
export const WHATSAPP_PHONE_MAX_LENGTH = 16;

export const WHATSAPP_PHONE_FORMAT_ERROR = 'Номер в формате +CC... (например, +79991234567)';

/**
 * The WhatsApp number is optional: an empty field, or "+" alone, passes;
 * anything else must be "+" and 8 to 15 digits. Null when it passes.
 */
export function whatsappPhoneError(text: string): string | null {
  const phone = text.trim();
  if (phone === '' || phone === '+') return null;
  return /^\+\d{8,15}$/.test(phone) ? null : WHATSAPP_PHONE_FORMAT_ERROR;
}

/** The checks of a manual bonus operation before anything is sent. */
import type { Client, LoyaltyAdjustment } from '../../../core-api';
import { parseDecimalText } from '../../../core/format';

/** The client an operation is for. */
export interface ContactRef {
  readonly id: number;
  readonly name: string;
}

export type OperationCheck =
  | { readonly ok: true; readonly adjustment: LoyaltyAdjustment }
  | { readonly ok: false; readonly message: string };

export function checkOperation(
  type: string,
  contact: ContactRef | null,
  amountText: string,
  noteText: string,
): OperationCheck {
  if (contact === null) return { ok: false, message: 'Выберите клиента' };
  const amount = parseDecimalText(amountText);
  if (amount === null || !(amount > 0)) return { ok: false, message: 'Введите сумму' };
  const note = noteText.trim();
  return {
    ok: true,
    adjustment: { contactId: contact.id, type, amount, ...(note !== '' ? { note } : {}) },
  };
}

export interface ContactRowText {
  readonly title: string;
  readonly subtitle: string;
  readonly ref: ContactRef;
}

/**
 * A row of the operation's client list, from the backend's raw client: the
 * name ("Без имени" when there is none) over the phone; picked, the client
 * is named by its full name, or "Клиент #" and its id.
 */
export function contactRowText(client: Client): ContactRowText {
  const name = `${client.firstname} ${client.lastname}`.trim();
  const id = client.id ?? 0;
  // Lists carry the phone as "phone"; "phonenumber" is the client record's own key.
  const phone = (client.phonenumber ?? '') || (client.phone ?? '');
  return {
    title: name !== '' ? name : 'Без имени',
    subtitle: phone,
    ref: { id, name: name !== '' ? name : `Клиент #${id}` },
  };
}

import { webPageLink } from '../../../platform/links';
import { ApiException, asDoubleOrNull, asIntOrNull, asText } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { positiveAmount } from './amount-text';

export type PaymentMethod = 'cash' | 'card' | 'transfer' | 'other' | 'tbank';

export const paymentMethods: readonly { readonly value: PaymentMethod; readonly label: string }[] =
  [
    { value: 'cash', label: 'Наличные' },
    { value: 'card', label: 'Карта (на терминале)' },
    { value: 'transfer', label: 'Перевод' },
    { value: 'other', label: 'Прочее' },
    { value: 'tbank', label: 'Т-Банк онлайн' },
  ];

export interface SaleForm {
  readonly value: string;
  readonly code: string;
  readonly buyerName: string;
  readonly buyerPhone: string;
  readonly buyerEmail: string;
  readonly method: PaymentMethod;
}

export const isClassic = (template: JsonObject): boolean => asText(template.kind) === 'classic';

/**
 * The face value a template puts into "Номинал": the fixed value of a fixed
 * template written out; null (keep what the field holds) for any other.
 */
export function seededValue(template: JsonObject): string | null {
  if (asText(template.value_type) !== 'fixed') return null;
  const fixed = asDoubleOrNull(template.fixed_value);
  return fixed === null ? null : String(fixed);
}

export type SaleCheck =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly error: string };

/** The face value, or what stops the sale. */
export function checkSale(template: JsonObject, form: SaleForm): SaleCheck {
  const value = positiveAmount(form.value);
  if (value === null) return { ok: false, error: 'Введите номинал' };
  if (isClassic(template) && form.code.trim() === '')
    return { ok: false, error: 'Введите номер сертификата' };
  return { ok: true, value };
}

/**
 * The sale as the backend records it, keys in order; also the metadata of an
 * online payment, which carries no payment method. A classic certificate
 * carries its printed number; an electronic one gets its code from the backend.
 */
export function saleBody(template: JsonObject, form: SaleForm, value: number): JsonObject {
  const body: JsonObject = { template_id: template.id, value };
  if (isClassic(template)) body.code = form.code.trim();
  const buyer: [string, string][] = [
    ['buyer_name', form.buyerName],
    ['buyer_phone', form.buyerPhone],
    ['buyer_email', form.buyerEmail],
  ];
  for (const [key, text] of buyer) if (text.trim() !== '') body[key] = text.trim();
  if (form.method !== 'tbank') body.payment_method = form.method;
  return body;
}

export const paymentDescription = (template: JsonObject): string =>
  `Сертификат: ${asText(template.name)}`;

export interface PaymentStart {
  readonly paymentId: number;
  /** An http or https page: nothing else is ever handed to the link opener. */
  readonly url: string;
}

export const NO_URL = 'NO_URL';

/**
 * The payment and its page from the bank's answer. A missing id, or an
 * address that is missing or not a web page, means there is nothing to pay
 * at: "Не получили ссылку оплаты".
 */
export function readPaymentStart(reply: JsonObject): PaymentStart {
  const paymentId = asIntOrNull(reply.payment_id);
  const url = typeof reply.payment_url === 'string' ? webPageLink(reply.payment_url) : null;
  if (paymentId === null || url === null)
    throw new ApiException(NO_URL, 'Не получили ссылку оплаты');
  return { paymentId, url };
}

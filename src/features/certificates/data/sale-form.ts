import { webPageLink } from '../../../platform/links';
import { ApiException, CertificateTemplate } from '../../../core-api';
import type { CertificatePayment, JsonObject } from '../../../core-api';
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

export const isClassic = CertificateTemplate.isClassic;

/**
 * The face value a template puts into "Номинал": the fixed value of a fixed
 * template written out; null (keep what the field holds) for any other.
 */
export function seededValue(template: CertificateTemplate): string | null {
  if (template.valueType !== 'fixed' || template.fixedValue === null) return null;
  return String(template.fixedValue);
}

export type SaleCheck =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly error: string };

/** The face value, or what stops the sale. */
export function checkSale(template: CertificateTemplate, form: SaleForm): SaleCheck {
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
export function saleBody(template: CertificateTemplate, form: SaleForm, value: number): JsonObject {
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

export const paymentDescription = (template: CertificateTemplate): string =>
  `Сертификат: ${template.name}`;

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
export function readPaymentStart(reply: CertificatePayment): PaymentStart {
  const { paymentId } = reply;
  const url = reply.paymentUrl === null ? null : webPageLink(reply.paymentUrl);
  if (paymentId === null || url === null)
    throw new ApiException(NO_URL, 'Не получили ссылку оплаты');
  return { paymentId, url };
}

import type { CertificateTemplate, JsonObject } from '../../../core-api';
import { parseAmount, parseWholeNumber } from './amount-text';
import { certificateMoney } from './certificate-status';

export type TemplateKind = 'electronic' | 'classic';
export type ValueType = 'fixed' | 'range';
export type AppliesTo = 'service' | 'good' | 'all';

export interface TemplateForm {
  readonly name: string;
  readonly kind: TemplateKind;
  readonly valueType: ValueType;
  readonly fixedValue: string;
  readonly minValue: string;
  readonly maxValue: string;
  readonly appliesTo: AppliesTo;
  readonly validDays: string;
}

export const emptyTemplateForm: TemplateForm = {
  name: '',
  kind: 'electronic',
  valueType: 'fixed',
  fixedValue: '',
  minValue: '',
  maxValue: '',
  appliesTo: 'all',
  validDays: '365',
};

/** "Введите название" when the name is blank; null when the form may be sent. */
export function templateFormError(form: TemplateForm): string | null {
  return form.name.trim() === '' ? 'Введите название' : null;
}

/**
 * The body of a new template, keys in order. Only the amounts of the chosen
 * value type go, each only when typed; a text that is not a number goes as
 * null, so that the backend says what is wrong with it.
 */
export function templateBody(form: TemplateForm): JsonObject {
  const body: JsonObject = { name: form.name.trim(), kind: form.kind, value_type: form.valueType };
  const amount = (key: string, text: string) => {
    if (text.trim() !== '') body[key] = parseAmount(text);
  };
  if (form.valueType === 'fixed') amount('fixed_value', form.fixedValue);
  else {
    amount('min_value', form.minValue);
    amount('max_value', form.maxValue);
  }
  body.applies_to = form.appliesTo;
  if (form.validDays.trim() !== '') body.valid_for_days = parseWholeNumber(form.validDays);
  return body;
}

/** What a template's card says after "Номинал: ". */
export function templateFaceValue(template: CertificateTemplate): string {
  if (template.valueType === 'fixed') {
    return template.fixedValue === null ? '—' : certificateMoney(template.fixedValue);
  }
  const bound = (value: number | null) => certificateMoney(value ?? 0);
  return `от ${bound(template.minValue)} до ${bound(template.maxValue)}`;
}

export function appliesToLabel(appliesTo: string): string {
  switch (appliesTo) {
    case 'service':
      return 'услуги';
    case 'good':
      return 'товары';
    default:
      return 'услуги и товары';
  }
}

export const templateKindLabel = (template: CertificateTemplate): string =>
  template.kind === 'classic' ? 'классический' : 'электронный';

/** The validity pill's text, or null when the template names no term. */
export function validityLabel(template: CertificateTemplate): string | null {
  const days = template.validForDays;
  return days === null ? null : `${days} дн`;
}

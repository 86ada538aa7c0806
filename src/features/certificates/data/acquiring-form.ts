import type { JsonObject, TbankSettings } from '../../../core-api';

export interface Choice {
  readonly value: string;
  readonly label: string;
}

export const taxationSystems: readonly Choice[] = [
  { value: 'osn', label: 'ОСН' },
  { value: 'usn_income', label: 'УСН (доходы)' },
  { value: 'usn_income_outcome', label: 'УСН (доходы − расходы)' },
  { value: 'esn', label: 'ЕСХН' },
  { value: 'patent', label: 'Патент' },
];

export const vatRates: readonly Choice[] = [
  { value: 'none', label: 'Без НДС' },
  { value: 'vat0', label: 'НДС 0%' },
  { value: 'vat5', label: 'НДС 5%' },
  { value: 'vat7', label: 'НДС 7%' },
  { value: 'vat10', label: 'НДС 10%' },
  { value: 'vat20', label: 'НДС 20%' },
];

export const DEFAULT_TAXATION = 'usn_income';
export const DEFAULT_VAT = 'none';

export interface AcquiringForm {
  readonly enabled: boolean;
  readonly isTest: boolean;
  readonly terminalKey: string;
  /** Write-only: never filled from the backend, sent only when typed. */
  readonly password: string;
  readonly passwordSet: boolean;
  readonly sendReceipt: boolean;
  readonly taxation: string;
  readonly vat: string;
  readonly companyEmail: string;
  readonly companyPhone: string;
}

/**
 * The form as the first settings fill it. A taxation or VAT value the app
 * does not know is kept, so that saving sends it back unchanged.
 */
export function acquiringFormFrom(settings: TbankSettings): AcquiringForm {
  return {
    enabled: settings.enabled,
    isTest: settings.isTest,
    terminalKey: settings.terminalKey,
    password: '',
    passwordSet: settings.passwordSet,
    sendReceipt: settings.sendReceipt,
    taxation: settings.taxation ?? DEFAULT_TAXATION,
    vat: settings.vat ?? DEFAULT_VAT,
    companyEmail: settings.companyEmail,
    companyPhone: settings.companyPhone,
  };
}

/**
 * What "Сохранить" sends: every setting, the receipt's ones too while
 * receipts are off; the password exactly as typed, and only when typed.
 */
export function acquiringBody(form: AcquiringForm): JsonObject {
  const body: JsonObject = {
    enabled: form.enabled,
    is_test: form.isTest,
    terminal_key: form.terminalKey.trim(),
    send_receipt: form.sendReceipt,
    taxation: form.taxation,
    vat: form.vat,
    company_email: form.companyEmail.trim(),
    company_phone: form.companyPhone.trim(),
  };
  if (form.password !== '') body.password = form.password;
  return body;
}

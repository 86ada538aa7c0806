/*
 * Collects a sale in one form, checks it and sends it along one of two routes. The helpers in
 * sale-form do the checking and build the body; this component holds the typed form, the chosen
 * template and the last error. A desk sale puts the returned certificate into sold, which swaps
 * the form for SoldSuccess. An online sale closes the sheet with the payment's start data.
 * Failures on either route end in the error line, with the form kept as typed.
 */
import { CircleCheck, Copy } from 'lucide-react';
import { useState } from 'react';

import type { Certificate, CertificateTemplate } from '../../../core-api';
import { AppButton, AppCard, AppTextField, SelectField, SheetBody, SheetTitle } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useSellCertificate, useStartCertificatePayment } from '../../../core/queries/certificates';
import { useCopyText } from '../../../core/queries/device';
import { hues } from '../../../core-design';
import { certificateMoney } from '../data/certificate-status';
import {
  checkSale,
  isClassic,
  paymentDescription,
  paymentMethods,
  readPaymentStart,
  saleBody,
  seededValue,
} from '../data/sale-form';
import type { PaymentStart, SaleForm } from '../data/sale-form';
import styles from './forms.module.css';

/** How the sale sheet closed: a recorded sale seen through, or an online payment to watch. */
export type SaleOutcome =
  { readonly kind: 'sold' } | { readonly kind: 'payment'; readonly payment: PaymentStart };

/**
 * The starting form: cash as the method and the template's own value if it has one. Both a missing
 * template and one with nothing to seed give an empty value field.
 */
function initialForm(template: CertificateTemplate | undefined): SaleForm {
  return {
    value: template === undefined ? '' : (seededValue(template) ?? ''),
    code: '',
    buyerName: '',
    buyerPhone: '',
    buyerEmail: '',
    method: 'cash',
  };
}

/**
 * Sells one certificate from a template (the list is never empty). A sale
 * paid at the desk is recorded at once and its code shown; one paid online
 * closes the sheet with the payment, which the certificates tab then watches.
 */
export function SellSheet({
  templates,
  close,
}: {
  templates: readonly CertificateTemplate[];
  close: (outcome?: SaleOutcome | null) => void;
}) {
  const sell = useSellCertificate();
  const startPayment = useStartCertificatePayment();
  // The index is the template's identity in the drop-down, as its string form is the option's
  // value, so two templates of the same name stay distinct.
  const [templateIndex, setTemplateIndex] = useState(0);
  // The initialiser runs on the first drawing only; a later change of templates does not overwrite
  // what was typed.
  const [form, setForm] = useState<SaleForm>(() => initialForm(templates[0]));
  const [error, setError] = useState<string | null>(null);
  const [sold, setSold] = useState<Certificate | null>(null);
  const template = templates[templateIndex];
  // A started payment keeps the button busy after success too, so no second payment can be started
  // between the reply and the sheet's closing. A finished desk sale needs no such term: the form
  // is replaced by SoldSuccess.
  const busy = sell.isPending || startPayment.isPending || startPayment.isSuccess;
  // Merges into the latest form, not the one this drawing saw, so edits made in quick succession
  // do not undo each other.
  const edit = (change: Partial<SaleForm>) => {
    setForm((current) => ({ ...current, ...change }));
  };

  // Stands after all the hooks, since React needs the same hooks called in the same order on each
  // drawing.
  if (sold !== null) {
    return (
      <SoldSuccess
        certificate={sold}
        onDone={() => {
          close({ kind: 'sold' });
        }}
      />
    );
  }

  const chooseTemplate = (index: number) => {
    const chosen = templates[index];
    if (chosen === undefined) return;
    setTemplateIndex(index);
    const seeded = seededValue(chosen);
    // A template with no value to seed leaves the typed one alone; one that has a value replaces
    // it. The buyer's fields survive the switch in either case.
    if (seeded !== null) edit({ value: seeded });
  };

  const save = () => {
    if (template === undefined) return;
    const check = checkSale(template, form);
    // A refused check stops before anything is sent. The old error is cleared only once the check
    // passes, so the message stays until there is a better form.
    if (!check.ok) {
      setError(check.error);
      return;
    }
    setError(null);
    // The same body serves both routes: sent directly for a desk sale, carried as the payment's
    // metadata for an online one. The amount is the value checkSale returned, not the raw text.
    const body = saleBody(template, form, check.value);
    const fail = (failure: Error) => {
      setError(errorText(failure));
    };
    // "tbank" is the one method that goes online; any other value is recorded as a desk sale, so a
    // new online method needs a branch here.
    if (form.method !== 'tbank') {
      sell.mutate(body, { onSuccess: setSold, onError: fail });
      return;
    }
    startPayment.mutate(
      { amount: check.value, description: paymentDescription(template), metadata: body },
      {
        onSuccess: (reply) => {
          try {
            // readPaymentStart is called inside the try because it can throw on a reply it cannot
            // read; close is then not reached and the sheet stays open.
            close({ kind: 'payment', payment: readPaymentStart(reply) });
          } catch (failure) {
            // The request itself succeeded, and busy counts that as busy. Without the reset the
            // button would keep loading and the sale could not be tried again.
            startPayment.reset();
            fail(failure as Error);
          }
        },
        onError: fail,
      },
    );
  };

  return (
    <SheetBody
      title="Продать сертификат"
      actions={<AppButton label="Продать" loading={busy} onPressed={save} />}
    >
      <SelectField
        label="Шаблон"
        options={templates.map((entry, index) => ({
          value: String(index),
          label: entry.name,
        }))}
        value={String(templateIndex)}
        onChanged={(value) => {
          // Turns the option's value back into an index, "2" into 2; chooseTemplate ignores an
          // index that has no template.
          chooseTemplate(Number(value));
        }}
      />
      <AppTextField
        label="Номинал"
        keyboardType="decimal"
        value={form.value}
        onChanged={(value) => {
          edit({ value });
        }}
      />
      {template !== undefined && isClassic(template) ? (
        <AppTextField
          label="Номер сертификата"
          value={form.code}
          onChanged={(code) => {
            edit({ code });
          }}
        />
      ) : null}
      <AppTextField
        label="Имя покупателя"
        value={form.buyerName}
        onChanged={(buyerName) => {
          edit({ buyerName });
        }}
      />
      <AppTextField
        label="Телефон"
        keyboardType="phone"
        value={form.buyerPhone}
        onChanged={(buyerPhone) => {
          edit({ buyerPhone });
        }}
      />
      <AppTextField
        label="Email"
        keyboardType="email"
        value={form.buyerEmail}
        onChanged={(buyerEmail) => {
          edit({ buyerEmail });
        }}
      />
      <SelectField
        label="Способ оплаты"
        options={paymentMethods}
        value={form.method}
        onChanged={(method) => {
          edit({ method });
        }}
      />
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </SheetBody>
  );
}

/**
 * Shows what the backend returned, not what was typed, so the code here is the recorded one. The
 * PIN and end date appear only when the certificate has them.
 */
function SoldSuccess({ certificate, onDone }: { certificate: Certificate; onDone: () => void }) {
  const { pin, validUntil } = certificate;
  return (
    <div className={styles.success}>
      <CircleCheck size={56} color={hues.green} className={styles.bigIcon} aria-hidden />
      <SheetTitle className={styles.title}>Сертификат создан</SheetTitle>
      <AppCard>
        <div className={styles.cardColumn}>
          <CopyableValue label="Код" text={certificate.code} />
          {pin !== null ? <CopyableValue label="Pin" text={pin} /> : null}
          <span>Номинал: {certificateMoney(certificate.value)}</span>
          {validUntil !== null ? <span>Действителен до: {validUntil}</span> : null}
        </div>
      </AppCard>
      <AppButton label="Готово" onPressed={onDone} />
    </div>
  );
}

/**
 * The copy button hands over the text exactly as shown. The label goes into the button's
 * accessible name, which tells the code's button from the PIN's.
 */
function CopyableValue({ label, text }: { label: string; text: string }) {
  const copy = useCopyText();
  return (
    <>
      <span className={styles.codeLabel}>{label}</span>
      <div className={styles.codeRow}>
        <span className={styles.codeText}>{text}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`Скопировать: ${label}`}
          onClick={() => {
            copy.mutate(text);
          }}
        >
          <Copy size={20} aria-hidden />
        </button>
      </div>
    </>
  );
}

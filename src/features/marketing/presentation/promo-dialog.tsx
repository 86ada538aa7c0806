/*
 * Collects a new promo code in one local form object and sends it through the creation mutation.
 * The fields write partial changes through `edit` and keep the text as typed; only `submit` has
 * promoBody turn it into numbers and dates. The answer then either closes the dialog or puts an
 * error text below the fields. Dates come from a picker that is awaited, so the dialog checks that
 * it is still there before taking the day.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { AppButton, AppTextField, DialogTitle, SegmentedControl, pickDate } from '../../../core-design';
import type { Segment } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatDate } from '../../../core/format';
import { useCreatePromocode } from '../../../core/queries/marketing';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { initialPromoForm, promoBody, promoDateBounds, promoDateInitial } from '../data/promo-form';
import type { DiscountType, PromoForm } from '../data/promo-form';
import styles from './marketing.module.css';

const discountTypes: readonly Segment<DiscountType>[] = [
  { value: 'percent', label: '%' },
  { value: 'fixed', label: '₽' },
];

/**
 * Shows a label with its day, or a dash while none is chosen. The aria-label joins both, so the
 * button is announced as one phrase such as "С даты: —".
 */
function DateBox({
  label,
  date,
  enabled,
  onPressed,
}: {
  label: string;
  date: Date | null;
  enabled: boolean;
  onPressed: () => void;
}) {
  const shown = date === null ? '—' : formatDate(date, 'd MMM y');
  return (
    <button
      type="button"
      className={styles.dateBox}
      aria-label={`${label}: ${shown}`}
      disabled={!enabled}
      onClick={onPressed}
    >
      <span className={styles.dateLabel}>{label}</span>
      <span>{shown}</span>
    </button>
  );
}

/**
 * A new promo code. It stays open, its button busy, until the backend has
 * created the code, and closes with true; a refusal is shown inside and keeps
 * every field. An empty code or a discount that is not above 0 sends nothing.
 */
export function PromoDialog({ close }: { close: (created?: boolean | null) => void }) {
  const tenant = useAtomValue(currentTenantProvider);
  const create = useCreatePromocode();
  const stillShown = useStillShown();
  const [form, setForm] = useState<PromoForm>(initialPromoForm);
  const [error, setError] = useState<string | null>(null);
  // Success counts as busy too, so the form does not unlock between the answer and the dialog's
  // disappearance. After a failure both flags are false and the fields can be edited for another
  // try.
  const busy = create.isPending || create.isSuccess;
  const edit = (change: Partial<PromoForm>) => {
    // Merges into the latest state, not the one of the render that made this closure. The date
    // picker answers much later than it was opened, and a plain spread of `form` could bring back
    // old values.
    setForm((current) => ({ ...current, ...change }));
  };

  const chooseDate = async (which: 'from' | 'until') => {
    // Taken once per opening, so that the bounds and the initial day are counted from the same
    // moment even around midnight.
    const today = new Date();
    const chosen = which === 'from' ? form.validFrom : form.validUntil;
    // With no end chosen on 27 December 2026, the picker opens at 26 January 2027 and allows days
    // up to 26 December 2029.
    const picked = await pickDate({ ...promoDateBounds(today), initial: promoDateInitial(which, chosen, today) });
    // null means that no day was picked and leaves the earlier choice in place. The second check
    // covers a dialog that went away while the picker was open.
    if (picked === null || !stillShown()) return;
    edit(which === 'from' ? { validFrom: picked } : { validUntil: picked });
  };

  const submit = () => {
    const body = promoBody(form);
    // Without a salon there is nothing to create the code in. Both cases return before the error
    // is cleared, so a refusal already on the screen stays there.
    if (body === null || tenant === null) return;
    setError(null);
    create.mutate(body, {
      onSuccess: () => {
        // true tells the opener that a code now exists; the cancel button calls `close` with no
        // value.
        close(true);
      },
      onError: (failure) => {
        // A failure for want of a salon is passed over without a text, just as `submit` does
        // nothing when the tenant is null.
        if (!isNoSalon(failure)) setError(errorText(failure));
      },
    });
  };

  return (
    <div className={styles.dialog}>
      <DialogTitle>Новый промокод</DialogTitle>
      <div className={styles.dialogForm}>
        <AppTextField
          label="Код"
          hint="WELCOME20"
          value={form.code}
          autofocus
          enabled={!busy}
          onChanged={(code) => {
            // Kept exactly as typed, spaces included; promoBody trims the code when it is sent.
            edit({ code });
          }}
        />
        <div className={styles.valueRow}>
          <div className={styles.typeSwitch}>
            <SegmentedControl<DiscountType>
              label="Тип скидки"
              shape="pill"
              options={discountTypes}
              value={form.discountType}
              enabled={!busy}
              onChanged={(discountType) => {
                // Changes the type and, with it, the label of the next field, but not the number:
                // a 10 typed as per cent becomes 10 roubles.
                edit({ discountType });
              }}
            />
          </div>
          <AppTextField
            label={form.discountType === 'percent' ? 'Скидка %' : 'Скидка ₽'}
            keyboardType="decimal"
            value={form.value}
            enabled={!busy}
            onChanged={(value) => {
              // Stays text while it is typed, so an unfinished "12," is not rewritten; "12,5"
              // becomes 12.5 on submit.
              edit({ value });
            }}
          />
        </div>
        <AppTextField
          label="Лимит использований (0 = без лимита)"
          keyboardType="number"
          value={form.limit}
          enabled={!busy}
          onChanged={(limit) => {
            // On submit "0" goes out as 0, no limit, while an empty text or "2.5" goes out as
            // null.
            edit({ limit });
          }}
        />
        <AppTextField
          label="Минимальная сумма чека, ₽"
          keyboardType="decimal"
          value={form.minimum}
          enabled={!busy}
          onChanged={(minimum) => {
            edit({ minimum });
          }}
        />
        <div className={styles.dates}>
          <DateBox label="С даты" date={form.validFrom} enabled={!busy} onPressed={() => void chooseDate('from')} />
          <DateBox label="По дату" date={form.validUntil} enabled={!busy} onPressed={() => void chooseDate('until')} />
        </div>
        <AppTextField
          label="Заметка"
          value={form.note}
          enabled={!busy}
          onChanged={(note) => {
            edit({ note });
          }}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <div className={styles.dialogBar}>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={
            busy
              ? undefined
              : () => {
                  close();
                }
          }
        />
        <AppButton label="Создать" expand={false} loading={busy} onPressed={submit} />
      </div>
    </div>
  );
}

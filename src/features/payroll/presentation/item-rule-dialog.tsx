/*
 * Builds one percentage rule for a category or a service and hands it to the caller through close;
 * it writes nothing to the backend itself. The current tenant's query feeds two lists, the entries
 * already in taken are filtered out, and the chosen entry is looked up again in the filtered list
 * on each render. What the user picks and types lives only in the dialog's own state.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import type { PayrollServiceRule } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogTitle,
  SegmentedControl,
  SelectField,
  Spinner,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { payrollItemChoicesProvider } from '../../../core/queries/payroll';
import type { PayrollItemChoices } from '../../../core/queries/payroll';
import { fieldNumber } from '../data/payroll-texts';
import styles from './payroll.module.css';

type Scope = PayrollServiceRule['scope'];

/** What an item rule takes: its scope and the id it names ("service:12"). */
export const itemRuleKey = (rule: Pick<PayrollServiceRule, 'scope' | 'refId'>): string => `${rule.scope}:${rule.refId}`;

const scopes = [
  { value: 'category', label: 'Категория' },
  { value: 'service', label: 'Услуга' },
] as const;

const noChoices: PayrollItemChoices = { categories: [], services: [] };

/**
 * A percentage for one category or one service that no working rule takes
 * yet. Categories load first, then services; a failure leaves both lists
 * empty, so nothing can be added and "Отмена" is the way out.
 */
export function ItemRuleDialog({
  taken,
  close,
}: {
  /**
   * Keys must be in the itemRuleKey format: "service:12" hides service 12 but still leaves
   * category 12 on offer.
   */
  taken: ReadonlySet<string>;
  close: (rule?: PayrollServiceRule | null) => void;
}) {
  const choicesQuery = useQuery(payrollItemChoicesProvider(useAtomValue(currentTenantProvider)));
  // Nothing is said on a failure: the empty drop-down shows that there is nothing to choose.
  const choices = choicesQuery.isError ? noChoices : (choicesQuery.data ?? noChoices);
  // Pending lasts until the first data or error, so a later background refetch does not swap the
  // fields for the spinner.
  const loading = choicesQuery.isPending;
  const [scope, setScope] = useState<Scope>('category');
  const [selected, setSelected] = useState<number | null>(null);
  const [pct, setPct] = useState('');

  const items = (scope === 'category' ? choices.categories : choices.services)
    .filter((item) => !taken.has(itemRuleKey({ scope, refId: item.id })))
    .map((item) => ({ id: item.id, name: item.name }));
  // An id that is not in the current list gives null, which brings back the placeholder and
  // disables "Добавить".
  const chosen = items.find((item) => item.id === selected) ?? null;

  const add = (): void => {
    if (chosen === null) return;
    close({ scope, refId: chosen.id, pct: fieldNumber(pct), name: chosen.name });
  };

  return (
    <>
      <DialogTitle>Правило %</DialogTitle>
      {loading ? (
        <div className={styles.loading}>
          <Spinner size={28} />
        </div>
      ) : (
        <div className={styles.fields}>
          <SegmentedControl
            label="Область"
            options={scopes}
            value={scope}
            onChanged={(value) => {
              setScope(value === 'service' ? 'service' : 'category');
              // The two lists are numbered separately, so a kept id could select an unrelated
              // entry of the other scope.
              setSelected(null);
            }}
          />
          <SelectField
            key={scope}
            label={scope === 'category' ? 'Категория' : 'Услуга'}
            options={items.map((item) => ({ value: String(item.id), label: item.name }))}
            value={chosen === null ? null : String(chosen.id)}
            placeholder="Не выбрано"
            onChanged={(value) => {
              // Option values are strings, while the lookup compares ids with ===: "12" has to
              // become 12 to match.
              setSelected(Number(value));
            }}
          />
          <AppTextField label="%" keyboardType="decimal" value={pct} onChanged={setPct} />
        </div>
      )}
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton label="Добавить" variant="filled" expand={false} onPressed={chosen === null ? undefined : add} />
      </DialogActions>
    </>
  );
}

/*
 * Renders the form for one new income or expense and sends it to the backend with the current day
 * as its date. The typed values live in a single form object; `edit` merges changes into it, and
 * `save` hands it to `operationBody`, which answers with either a problem text or a body to send.
 * Registers and articles come from two separate reads, so each of their fields shimmers, appears
 * or stays out without holding up the rest of the form. A failed save shows its text under the
 * fields, and a successful one closes the sheet with true.
 */
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  LoadingShimmer,
  SelectField,
  SheetBody,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatLocalDate } from '../../../core/format';
import { useCreateFinanceOperation } from '../../../core/queries/finance';
import {
  articlesOfKind,
  operationBody,
  paymentMethods,
  preselectedRegister,
} from '../data/operation-forms';
import type { OperationForm, OperationKind } from '../data/operation-forms';
import { useFinanceArticles, useFinanceRegisters } from './finance-reads';
import styles from './finance.module.css';

/**
 * The amount is kept as the typed text, and null ids mean that nothing is chosen yet. Each opened
 * sheet starts from this same object, so it must be copied and not written to, as `edit` does.
 */
const emptyForm: OperationForm = {
  amount: '',
  note: '',
  registerId: null,
  articleId: null,
  method: 'cash',
};

/** A new income or expense of today; it closes with true once the backend has taken it, and keeps the input otherwise. */
export function OperationSheet({ kind }: { kind: OperationKind }) {
  const close = useOverlayClose();
  const create = useCreateFinanceOperation();
  const registers = useFinanceRegisters();
  const articles = useFinanceArticles();
  const [form, setForm] = useState<OperationForm>(emptyForm);
  const [error, setError] = useState<string | null>(null);
  // Success counts as busy too, so the button stays in its loading state between the backend's
  // reply and the moment the sheet is gone.
  const busy = create.isPending || create.isSuccess;
  const edit = (change: Partial<OperationForm>) => {
    // Merging into `current` and not into the rendered `form` keeps both changes when two edits
    // land before the next render.
    setForm((current) => ({ ...current, ...change }));
  };

  // Once the registers are there, the default one is chosen unless one already is; it stays while the sheet is open.
  const registerList = registers.data;
  // Setting state while rendering makes React run the component again at once. The null check ends
  // that loop: after the edit `registerId` is set, and when `preselectedRegister` finds nothing no
  // state is set at all.
  if (form.registerId === null && registerList !== undefined && !registers.isError) {
    const preselected = preselectedRegister(registerList);
    if (preselected !== null) edit({ registerId: preselected });
  }

  const save = () => {
    // The day is read at the moment of saving, so a sheet left open past midnight books on the new
    // day.
    const built = operationBody(kind, form, formatLocalDate(new Date()));
    if ('problem' in built) {
      setError(built.problem);
      return;
    }
    // Takes away the text of the previous attempt, so an old error does not stand beside a running
    // request.
    setError(null);
    create.mutate(built.body, {
      onSuccess: () => {
        close(true);
      },
      onError: (failure) => {
        setError(errorText(failure));
      },
    });
  };

  const kindArticles = articles.data === undefined ? [] : articlesOfKind(articles.data, kind);
  let articleField = null;
  // The error is checked before the data, so a failed read drops the field without a message. An
  // empty list for this kind drops it as well, while a read still under way holds the place with a
  // shimmer.
  if (articles.isError) articleField = null;
  else if (articles.data === undefined) articleField = <LoadingShimmer height={56} />;
  else if (kindArticles.length > 0) {
    articleField = (
      <SelectField
        label="Статья"
        options={kindArticles.map((article) => ({
          value: String(article.id),
          label: article.name,
        }))}
        value={form.articleId === null ? null : String(form.articleId)}
        onChanged={(value) => {
          edit({ articleId: Number(value) });
        }}
      />
    );
  }

  let registerField = null;
  if (registers.isError) registerField = null;
  else if (registerList === undefined) registerField = <LoadingShimmer height={56} />;
  else if (registerList.length > 0) {
    registerField = (
      <SelectField
        label="Касса"
        options={registerList.map((register) => ({
          value: String(register.id),
          label: register.name,
        }))}
        value={form.registerId === null ? null : String(form.registerId)}
        onChanged={(value) => {
          edit({ registerId: Number(value) });
        }}
      />
    );
  }

  return (
    <SheetBody
      title={kind === 'income' ? 'Новый доход' : 'Новый расход'}
      actions={
        <AppButton label="Сохранить" loading={busy} onPressed={save} />
      }
    >
      <AppTextField
        label="Сумма"
        keyboardType="decimal"
        value={form.amount}
        onChanged={(amount) => {
          edit({ amount });
        }}
      />
      {articleField}
      {registerField}
      <SelectField
        label="Способ оплаты"
        options={paymentMethods}
        value={form.method}
        onChanged={(method) => {
          edit({ method });
        }}
      />
      <AppTextField
        label="Примечание"
        keyboardType="multiline"
        maxLines={2}
        value={form.note}
        onChanged={(note) => {
          edit({ note });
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

/*
 * Shows a small form for a new finance article: a name and a choice between income and expense.
 * Saving trims the name, stops at an empty one with a message, and otherwise runs the create
 * mutation. Success closes the overlay with true for whoever opened it, while a failure leaves the
 * sheet open and puts its text in the alert line under the fields.
 */
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  SegmentedControl,
  SheetBody,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useCreateFinanceArticle } from '../../../core/queries/finance';
import styles from './finance.module.css';

type ArticleType = 'income' | 'expense';

const types: readonly { readonly value: ArticleType; readonly label: string }[] = [
  { value: 'income', label: 'Доход' },
  { value: 'expense', label: 'Расход' },
];

/** A new article of income or expense; it closes with true once created, keeping the input otherwise. */
export function ArticleSheet() {
  const close = useOverlayClose();
  const create = useCreateFinanceArticle();
  const [name, setName] = useState('');
  const [type, setType] = useState<ArticleType>('income');
  const [error, setError] = useState<string | null>(null);
  // Success counts as busy too, so the button stays in its loading state from the answer until the
  // sheet is gone.
  const busy = create.isPending || create.isSuccess;

  const submit = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('Введите название');
      return;
    }
    // Clears the message of an earlier attempt, so a retry doesn't run with the old failure still
    // displayed.
    setError(null);
    create.mutate(
      { name: trimmed, type },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          setError(errorText(failure));
        },
      },
    );
  };

  return (
    <SheetBody
      title="Новая статья"
      actions={
        <AppButton label="Сохранить" loading={busy} onPressed={submit} />
      }
    >
      <AppTextField label="Название" value={name} onChanged={setName} />
      <SegmentedControl
        label="Тип статьи"
        options={types}
        value={type}
        shape="pill"
        onChanged={setType}
      />
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </SheetBody>
  );
}

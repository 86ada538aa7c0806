/** The client editor's fields, its error line and its save button. */
import { Cake, X } from 'lucide-react';

import { AppButton, AppTextField } from '../../../core-design';
import type { ClientForm } from '../data/client-form';
import { editorBirthdayText } from '../data/client-texts';
import { pickBirthday } from './birthday-sheet';
import styles from './clients.module.css';

/**
 * Holds no values of its own: each field shows what the form contains and reports a patch with
 * just the key it changed. The parent merges that patch and passes the new form back, so a field
 * whose patch is not merged would not change.
 */
export function ClientFormView({
  form,
  isNew,
  saving,
  error,
  onChange,
  onSave,
}: {
  form: ClientForm;
  isNew: boolean;
  saving: boolean;
  error: string | null;
  onChange: (patch: Partial<ClientForm>) => void;
  onSave: () => void;
}) {
  // Null from the picker means it was dismissed, so the date stays as it was. It must not be
  // passed on, because a null birthday in a patch means clearing the date, which has its own
  // button.
  const chooseBirthday = async () => {
    const day = await pickBirthday(form.birthday);
    if (day !== null) onChange({ birthday: day });
  };
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page and lose
        // the typed text. Saving then goes through the same handler as the button.
        event.preventDefault();
        onSave();
      }}
    >
      <AppTextField
        label="Имя *"
        value={form.firstname}
        onChanged={(text) => {
          onChange({ firstname: text });
        }}
      />
      <AppTextField
        label="Фамилия"
        value={form.lastname}
        onChanged={(text) => {
          onChange({ lastname: text });
        }}
      />
      <AppTextField
        label="Телефон"
        keyboardType="phone"
        value={form.phone}
        onChanged={(text) => {
          onChange({ phone: text });
        }}
      />
      <AppTextField
        label="Email"
        keyboardType="email"
        value={form.email}
        onChanged={(text) => {
          onChange({ email: text });
        }}
      />
      <AppTextField
        label="Заметка"
        value={form.title}
        onChanged={(text) => {
          // The field labelled as a note is stored under the title key of the form.
          onChange({ title: text });
        }}
      />
      <div className={styles.dateField}>
        <button type="button" className={styles.dateButton} onClick={() => void chooseBirthday()}>
          <Cake size={20} aria-hidden />
          <span className={styles.dateTexts}>
            <span className={styles.label}>Дата рождения</span>
            <span>{editorBirthdayText(form.birthday)}</span>
          </span>
        </button>
        {form.birthday !== null ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Очистить"
            title="Очистить"
            onClick={() => {
              // The key has to be present with null: the parent spreads the patch over the form,
              // so an explicit null replaces the date, while an absent key would leave it.
              onChange({ birthday: null });
            }}
          >
            <X size={18} aria-hidden />
          </button>
        ) : null}
      </div>
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <AppButton label={isNew ? 'Создать' : 'Сохранить'} loading={saving} onPressed={onSave} />
    </form>
  );
}

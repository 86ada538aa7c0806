/*
 * Holds the whole programme as one form object and lets the sections change it piece by piece.
 * Each section gets the form and the edit function, and edit merges a partial change into the
 * state. Nothing reaches the backend until save turns the form into a body with programBody.
 * Saving and deleting are separate mutations, and each leaves the page on success and reports a
 * failure in a snack bar.
 */
import { useAtomValue } from 'jotai';
import { Pencil, Save, Trash2 } from 'lucide-react';
import { useState } from 'react';

import type { LoyaltyProgram } from '../../../core-api';
import { Spinner, showConfirm, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useDeleteLoyaltyProgram, useSaveLoyaltyProgram } from '../../../core/queries/loyalty';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import { programBody, programForm } from '../data/program-form';
import type { ProgramForm } from '../data/program-form';
import {
  BirthdaySection,
  CashbackSection,
  ExpirySection,
  SpendingSection,
} from './program-bonus-sections';
import { ValiditySection } from './program-validity-section';
import styles from './loyalty.module.css';

/**
 * Creates a loyalty programme (none given) or edits or deletes one. The
 * state is filled once when the page opens; a save sends the whole
 * programme, and the programme list reloads through the write itself.
 */
export function LoyaltyProgramEditScreen({ program }: { program: LoyaltyProgram | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const saveWrite = useSaveLoyaltyProgram();
  const deleteWrite = useDeleteLoyaltyProgram();
  // Passed as a function so that the form is built once, on mount. A different program prop on a
  // mounted page would not refill it. The current date is handed in, which keeps programForm from
  // reading the clock itself.
  const [form, setForm] = useState<ProgramForm>(() => programForm(program, new Date()));
  // Stays true after success, until the page is gone. The spinner takes the save button's place
  // meanwhile, so a second tap cannot create the same programme twice.
  const saving = saveWrite.isPending || saveWrite.isSuccess;
  const edit = (change: Partial<ProgramForm>) => {
    // Merges into the latest state, not the rendered one, so two edits before a render both
    // survive. A key given as null is written: { endDate: null } clears the end date, while an
    // absent key leaves its field alone.
    setForm((current) => ({ ...current, ...change }));
  };

  const save = () => {
    if (tenant === null) return;
    // A name of spaces alone counts as missing. The trimmed text is used for this test only; the
    // form keeps the name as typed.
    if (form.name.trim() === '') {
      showSnackBar('Введите название программы');
      return;
    }
    // A null id asks for a new programme, and a number updates that one. The body is built from
    // the form at the moment of the tap.
    saveWrite.mutate(
      { id: program === null ? null : program.id, body: programBody(form) },
      {
        onSuccess: () => {
          navigation.pop();
        },
        onError: (failure) => {
          // The page and its form stay as they are, and the save button returns, since the
          // mutation is no longer pending or successful.
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const remove = async () => {
    // The delete button is hidden for a new programme; this check also narrows the type, so
    // program.id can be read below.
    if (program === null) return;
    const yes = await showConfirm({
      title: 'Удалить программу?',
      message: 'Все начисления и балансы клиентов сохранятся, но программа перестанет действовать.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Nothing has been sent up to this point, so declining the confirmation leaves the programme
    // untouched.
    if (!yes || tenant === null) return;
    deleteWrite.mutate(program.id, {
      onSuccess: () => {
        // Leaves the editor, as its programme no longer exists; the page pops only once the
        // backend has confirmed.
        navigation.pop();
      },
      // The user must see a refusal, and the page stays for another try.
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <ScreenScaffold
      title={program === null ? 'Добавление программы' : 'Редактирование'}
      height="viewport"
      actions={
        <>
          {program !== null ? (
            <BarIconButton label="Удалить программу" onPressed={() => void remove()}>
              <Trash2 size={22} className={styles.danger} aria-hidden />
            </BarIconButton>
          ) : null}
          {saving ? (
            <Spinner size={20} className={styles.barSpinner} label="Сохранение" />
          ) : (
            <BarIconButton label="Сохранить" onPressed={save}>
              <Save size={22} aria-hidden />
            </BarIconButton>
          )}
        </>
      }
    >
      <div className={styles.form}>
        <label className={styles.nameRow}>
          <input
            className={styles.nameInput}
            value={form.name}
            placeholder="Название бонусной программы"
            aria-label="Название бонусной программы"
            onChange={(event) => {
              edit({ name: event.target.value });
            }}
          />
          <Pencil size={20} aria-hidden />
        </label>

        <ValiditySection form={form} edit={edit} />
        <CashbackSection form={form} edit={edit} />
        <BirthdaySection form={form} edit={edit} />
        <SpendingSection form={form} edit={edit} />
        <ExpirySection form={form} edit={edit} />

        <SwitchRow
          look="form"
          title={form.active ? 'Программа активна' : 'Программа не активна'}
          subtitle=""
          value={form.active}
          onChanged={(active) => {
            edit({ active });
          }}
        />
      </div>
    </ScreenScaffold>
  );
}

/*
 * Shows a form in a dialog and another in a sheet, each opened by its own button. The form
 * components hold their own write and field state, while the section keeps only the last outcome.
 * The opener's promise brings that outcome back: the name that was written, or null after Cancel.
 */
import { FolderPlus } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppTextField, showDialog, showSheet } from '../../../core-design';
import { GallerySection } from '../../../core-design/gallery/gallery-section';
import { FormDialog } from '../form-dialog/form-dialog';
import { FormSheet } from '../form-dialog/form-sheet';
import { TAKEN_NAME, useGalleryWrite } from './gallery-writes';
import styles from './widget-gallery.module.css';

/**
 * The string is the inline error and null lets the form send; a name of spaces alone trims to
 * nothing and is refused.
 */
const nameProblem = (name: string): string | null => (name.trim() === '' ? 'Введите название' : null);

/**
 * The write resolves with the name it was given, so no `closeWith` is needed. Trimming happens
 * when sending, so " Стрижка " is refused like "Стрижка".
 */
function CategoryDialog({ close }: { close: (name?: string) => void }) {
  const write = useGalleryWrite();
  const [name, setName] = useState('');
  return (
    <FormDialog
      title="Новая категория"
      icon={FolderPlus}
      submitLabel="Создать"
      write={write}
      variables={() => name.trim()}
      validate={() => nameProblem(name)}
      close={close}
    >
      {(busy) => <AppTextField label="Название категории" value={name} enabled={!busy} onChanged={setName} />}
    </FormDialog>
  );
}

/**
 * The description stays in the form, since the gallery write takes only a name; its field shows
 * how a multi-line input behaves, where Enter breaks the line.
 */
function CategorySheet({ close }: { close: (name?: string) => void }) {
  const write = useGalleryWrite();
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  return (
    <FormSheet
      title="Новая категория"
      write={write}
      variables={() => name.trim()}
      validate={() => nameProblem(name)}
      close={close}
    >
      {(busy) => (
        <>
          <AppTextField label="Название категории" value={name} enabled={!busy} onChanged={setName} />
          <AppTextField label="Описание" value={note} maxLines={3} enabled={!busy} onChanged={setNote} />
        </>
      )}
    </FormSheet>
  );
}

/** The form dialog and sheet: an empty name is refused in place, one name by the stand-in backend. */
export function FormSection() {
  const [result, setResult] = useState('—');
  // Takes the answer of both openers, in which null stands for a form closed without a name.
  const shown = (name: string | null) => {
    setResult(name ?? 'нет ответа');
  };
  return (
    <GallerySection id="form-dialog" title="Диалог и панель с формой">
      <p className={styles.caption}>Пустое название не отправляется; «{TAKEN_NAME}» отклоняется сервером.</p>
      <AppButton
        label="Диалог с формой"
        variant="tonal"
        onPressed={async () => {
          shown(await showDialog<string>((close) => <CategoryDialog close={close} />));
        }}
      />
      <AppButton
        label="Панель с формой"
        variant="tonal"
        onPressed={async () => {
          shown(await showSheet<string>((close) => <CategorySheet close={close} />, { scrollControlled: true }));
        }}
      />
      <p className={styles.result}>Форма: {result}</p>
    </GallerySection>
  );
}

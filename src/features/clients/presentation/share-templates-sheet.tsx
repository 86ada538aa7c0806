import { Pencil, Plus, Share2, Trash2 } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogTitle,
  SheetBody,
  showDialog,
  useOverlayClose,
} from '../../../core-design';
import { useProvider } from '../../../core/api-providers';
import { shareTemplatesProvider, useShareTemplates } from '../../../core/prefs';
import { messageFor } from '../data/share-template-text';
import styles from './client-dossier.module.css';

/** What the editor field shows, and which template (and how many) it was last filled from. */
interface EditorField {
  readonly text: string;
  readonly selected: number;
  readonly count: number;
  /** The user has typed since the field was last filled. */
  readonly typed: boolean;
}

function RenameTemplateDialog({ name }: { name: string }) {
  const close = useOverlayClose();
  const [text, setText] = useState(name);
  const answer = (value: string) => {
    close(value.trim());
  };
  return (
    <>
      <DialogTitle>Название шаблона</DialogTitle>
      <AppTextField
        label="Название"
        value={text}
        autofocus
        textInputAction="done"
        onChanged={setText}
        onSubmitted={answer}
        inputRef={(element) => {
          // A name starts with a capital, as a sentence does.
          element?.setAttribute('autocapitalize', 'sentences');
        }}
      />
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton
          label="ОК"
          variant="text"
          expand={false}
          onPressed={() => {
            answer(text);
          }}
        />
      </DialogActions>
    </>
  );
}

/**
 * The message templates, to pick, add, rename, delete and edit; "Поделиться"
 * closes the sheet with the selected template's text made out to the client,
 * for the share sheet. Every change is stored on the device at once.
 */
export function ShareTemplatesSheet({ firstName }: { firstName: string }) {
  const close = useOverlayClose();
  const notifier = useProvider(shareTemplatesProvider);
  const state = useShareTemplates();
  const current = state.current;
  const [field, setField] = useState<EditorField>(() => ({
    text: current.text,
    selected: state.selected,
    count: state.items.length,
    typed: false,
  }));

  // Switching, adding or deleting a template fills the field with its text; so does the stored
  // set arriving after the sheet opened on the defaults, as long as nothing was typed. Typing
  // alone never refills it, so the cursor stays where it is.
  const switched = field.selected !== state.selected || field.count !== state.items.length;
  if (switched || (!field.typed && field.text !== current.text)) {
    setField({ text: current.text, selected: state.selected, count: state.items.length, typed: false });
  }

  const rename = async () => {
    const index = state.selected;
    const name = await showDialog<string>(<RenameTemplateDialog name={current.name} />);
    if (name === null || name.trim() === '') return;
    void notifier.rename(index, name);
  };

  return (
    <SheetBody
      title="Шаблоны сообщений"
      actions={
        <AppButton
          label="Поделиться"
          icon={Share2}
          onPressed={() => {
            close(messageFor(field.text, firstName));
          }}
        />
      }
    >
      <div className={styles.chips} role="group" aria-label="Шаблоны">
        {state.items.map((item, index) => (
          <button
            // Names may repeat; the position is what a chip stands for.
            key={index}
            type="button"
            aria-pressed={index === state.selected}
            className={index === state.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => void notifier.select(index)}
          >
            {item.name}
          </button>
        ))}
        <button type="button" className={styles.chip} onClick={() => void notifier.add()}>
          <Plus size={16} aria-hidden />
          Добавить
        </button>
      </div>
      <div className={styles.templateHead}>
        <strong className={styles.templateName}>{current.name}</strong>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Переименовать"
          title="Переименовать"
          onClick={() => void rename()}
        >
          <Pencil size={20} aria-hidden />
        </button>
        {state.items.length > 1 ? (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.danger}`}
            aria-label="Удалить шаблон"
            title="Удалить шаблон"
            onClick={() => void notifier.remove(state.selected)}
          >
            <Trash2 size={20} aria-hidden />
          </button>
        ) : null}
      </div>
      <AppTextField
        className={styles.editor}
        hint="Здравствуйте, {name}! ..."
        value={field.text}
        maxLines={6}
        onChanged={(text) => {
          setField((shown) => ({ ...shown, text, typed: true }));
          void notifier.updateText(state.selected, text);
        }}
      />
      <p className={styles.hint}>{'{name}'} заменится на имя клиента при отправке.</p>
    </SheetBody>
  );
}

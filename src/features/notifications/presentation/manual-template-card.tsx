import { RotateCcw } from 'lucide-react';
import { useEffect, useState } from 'react';

import { AppCard, showSnackBar } from '../../../core-design';
import { useProvider } from '../../../core/api-providers';
import { shareTemplatesProvider, useShareTemplates } from '../../../core/prefs/prefs-providers';
import { DEFAULT_TEMPLATE_TEXT } from '../../../core/prefs/share-templates';
import { useSaveActiveTemplateText } from '../../../core/queries/reminders';
import styles from './notifications-screen.module.css';

/**
 * The text of the client card's "Написать" button, kept on this device. The
 * input takes the active template once per visit, from the stored set (not
 * the defaults shown while it loads, which a save would write over it);
 * later changes of the templates leave what is typed alone.
 */
export function ManualTemplateCard() {
  const templates = useShareTemplates();
  const notifier = useProvider(shareTemplatesProvider);
  const saving = useSaveActiveTemplateText();
  // null until the stored templates have been read.
  const [text, setText] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);

  useEffect(() => {
    void notifier.whenSettled().then(() => {
      setText((typed) => typed ?? notifier.state.current.text);
    });
  }, [notifier]);

  const save = () => {
    if (text === null) return;
    const stored = text.trim() !== '' ? text : DEFAULT_TEMPLATE_TEXT;
    saving.mutate(stored, {
      onSuccess: () => {
        setText(stored);
        setChanged(false);
        showSnackBar('Шаблон сохранён');
      },
      onError: (failure) => {
        // The device's own store failing is a fault for the app's handler, not a message.
        throw failure;
      },
    });
  };

  return (
    <AppCard>
      <div className={styles.manualCard}>
        <p className={styles.note}>
          Активный шаблон «{templates.current.name}» для кнопки «Написать» в карточке клиента. Все шаблоны можно
          переключать и добавлять прямо в карточке клиента. При отправке {'{name}'} заменяется на имя клиента.
        </p>
        <textarea
          className={styles.manualInput}
          aria-label="Шаблон ручного сообщения"
          rows={3}
          placeholder="Здравствуйте, {name}! ..."
          value={text ?? ''}
          disabled={text === null}
          onChange={(event) => {
            setText(event.target.value);
            setChanged(true);
          }}
        />
        <div className={styles.manualActions}>
          <button
            type="button"
            className={styles.textButton}
            disabled={text === null}
            onClick={() => {
              setText(DEFAULT_TEMPLATE_TEXT);
              setChanged(true);
            }}
          >
            <RotateCcw size={16} aria-hidden />
            Сбросить
          </button>
          <button
            type="button"
            className={styles.filledButton}
            disabled={!changed}
            onClick={save}
          >
            Сохранить
          </button>
        </div>
      </div>
    </AppCard>
  );
}

/*
 * Provides the save button and the card that tries out a reply; both take their progress flags
 * from the parent and drop their handlers while a request runs.
 */
import { Check, Send } from 'lucide-react';

import { AppButton, AppCard, AppTextField } from '../../../core-design';
import styles from './ai-screen.module.css';

/**
 * The parent must clear saving when the save ends, whatever its outcome, for the button to work
 * again.
 */
export function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <AppButton
      label="Сохранить"
      icon={Check}
      loading={saving}
      onPressed={saving ? undefined : onSave}
    />
  );
}

export interface TestCardProps {
  readonly text: string;
  /**
   * Null leaves the reply box out; an empty string would still draw it.
   */
  readonly reply: string | null;
  readonly testing: boolean;
  readonly onText: (text: string) => void;
  readonly onTest: () => void;
}

/**
 * onTest passes no text: the parent uses what it last received through onText.
 */
export function TestCard({ text, reply, testing, onText, onTest }: TestCardProps) {
  return (
    <AppCard>
      <div className={styles.cardBody}>
        <h2 className={styles.cardTitle}>Проверить ответ AI</h2>
        <p className={styles.note}>
          Отправьте тестовое сообщение — посмотрите как AI ответил бы клиенту.
        </p>
        <AppTextField
          value={text}
          hint="Например: «Сколько стоит маникюр?»"
          maxLines={2}
          onChanged={onText}
        />
        <AppButton
          label="Протестировать"
          icon={Send}
          loading={testing}
          onPressed={testing ? undefined : onTest}
        />
        {reply !== null ? <p className={styles.lilacBox}>{reply}</p> : null}
      </div>
    </AppCard>
  );
}

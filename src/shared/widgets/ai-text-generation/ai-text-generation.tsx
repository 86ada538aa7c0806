/**
 * Text written by the AI for an editor's field: a progress dialog that only
 * the reply closes, then "Готово" with the text, where only "Применить"
 * hands it back. The editors of services and staff share it.
 */
import {
  AppButton,
  DialogActions,
  DialogTitle,
  showDialog,
  showProgress,
  showSnackBar,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import styles from './ai-text-generation.module.css';

export interface AiTextGeneration {
  /** The line beside the spinner ("Генерируем описание…"). */
  readonly progressText: string;
  /** The request; its failure is shown in a snack bar. */
  readonly generate: () => Promise<string>;
  /** False once the editor has closed: the reply is then dropped. */
  readonly stillShown: () => boolean;
}

function GeneratedTextDialog({ text, close }: { text: string; close: (apply: boolean) => void }) {
  return (
    <>
      <DialogTitle>Готово</DialogTitle>
      <p className={styles.generated} tabIndex={0}>
        {text}
      </p>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(false);
          }}
        />
        <AppButton
          label="Применить"
          variant="filled"
          expand={false}
          onPressed={() => {
            close(true);
          }}
        />
      </DialogActions>
    </>
  );
}

/** The generated text once the user applies it; null after "Отмена", a failure or a closed editor. */
export async function generateTextWithAi({
  progressText,
  generate,
  stillShown,
}: AiTextGeneration): Promise<string | null> {
  const progress = showProgress(progressText);
  let text: string;
  try {
    text = await generate();
  } catch (failure) {
    if (stillShown()) showSnackBar(errorText(failure));
    return null;
  } finally {
    // Closed whatever happened: nothing else can close it.
    progress.close();
  }
  if (!stillShown()) return null;
  const apply = await showDialog<boolean>((close) => (
    <GeneratedTextDialog text={text} close={(answer) => { close(answer); }} />
  ));
  return apply === true ? text : null;
}

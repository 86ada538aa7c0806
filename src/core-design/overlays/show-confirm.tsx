import { AppButton } from '../components/app-button';
import { DialogTitle } from './overlay-parts';
import { openOverlay } from './overlay-store';
import styles from './overlays.module.css';

export interface ConfirmOptions {
  title: string;
  message?: string;
  /** "Отмена" when left out. */
  cancelLabel?: string;
  /** "ОК" when left out. */
  confirmLabel?: string;
  /** The confirming button is red: for deleting and other actions that cannot be undone. */
  destructive?: boolean;
}

function ConfirmContent({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: (result?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      {options.message !== undefined ? <p className={styles.text}>{options.message}</p> : null}
      <div className={styles.actions}>
        <AppButton
          label={options.cancelLabel ?? 'Отмена'}
          variant="text"
          expand={false}
          onPressed={() => {
            close(false);
          }}
        />
        <AppButton
          label={options.confirmLabel ?? 'ОК'}
          variant="filled"
          expand={false}
          className={options.destructive === true ? styles.danger : undefined}
          onPressed={() => {
            close(true);
          }}
        />
      </div>
    </>
  );
}

/**
 * Asks a yes-or-no question. Resolves true only for the confirming button;
 * the cancel button, a tap outside, Escape and the system Back all give false.
 */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await openOverlay<boolean>({
    kind: 'alert',
    dismissible: true,
    render: (close) => <ConfirmContent options={options} close={close} />,
  });
  return answer === true;
}

import { AppButton, DialogActions, DialogTitle } from '../../../core-design';
import type { AppIcon } from '../../../core-design';
import styles from './form-dialog.module.css';
import { FormFrame } from './form-frame';
import type { FormProps } from './form-props';
import { drawFields, useFormPropsSubmit } from './form-props';

export type FormDialogProps<V, R, T = R> = FormProps<V, R, T> & {
  /** Drawn above the title, both centred. */
  readonly icon?: AppIcon;
};

/**
 * A dialog that sends one write: its title, the fields, the inline error and
 * Cancel and Submit. It stays open while the write runs and after a refusal,
 * keeping everything typed; only success closes it, with the result. Open it
 * with `showDialog((close) => <… close={close} />)`.
 */
export function FormDialog<V, R, T = R>(props: FormDialogProps<V, R, T>) {
  const { title, icon: Icon, children } = props;
  const { submitLabel = 'Сохранить', cancelLabel = 'Отмена' } = props;
  const { busy, error, submit } = useFormPropsSubmit(props);

  return (
    <FormFrame submit={submit}>
      {Icon !== undefined ? (
        <div className={styles.head}>
          <Icon size={28} className={styles.headIcon} aria-hidden />
          <DialogTitle>{title}</DialogTitle>
        </div>
      ) : (
        <DialogTitle>{title}</DialogTitle>
      )}
      <div className={styles.fields}>
        {drawFields(children, busy)}
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <DialogActions>
        <AppButton
          label={cancelLabel}
          variant="text"
          expand={false}
          onPressed={
            busy
              ? undefined
              : () => {
                  props.close();
                }
          }
        />
        <AppButton label={submitLabel} variant="filled" expand={false} loading={busy} onPressed={submit} />
      </DialogActions>
    </FormFrame>
  );
}

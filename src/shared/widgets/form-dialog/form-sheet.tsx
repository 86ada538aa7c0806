import { AppButton, SheetBody } from '../../../core-design';
import styles from './form-dialog.module.css';
import { FormFrame } from './form-frame';
import type { FormProps } from './form-props';
import { drawFields, useFormPropsSubmit } from './form-props';

export type FormSheetProps<V, R, T = R> = FormProps<V, R, T>;

/**
 * `FormDialog`'s rules in a sheet: the fields in a `SheetBody` under its
 * title, the inline error, and Cancel and Submit side by side at its end.
 * Open it with `showSheet((close) => <… close={close} />)`.
 */
export function FormSheet<V, R, T = R>(props: FormSheetProps<V, R, T>) {
  const { title, children } = props;
  const { submitLabel = 'Сохранить', cancelLabel = 'Отмена' } = props;
  const { busy, error, submit } = useFormPropsSubmit(props);

  return (
    <FormFrame submit={submit}>
      <SheetBody
        title={title}
        actions={
          <>
            <AppButton
              label={cancelLabel}
              variant="outlined"
              onPressed={
                busy
                  ? undefined
                  : () => {
                      props.close();
                    }
              }
            />
            <AppButton label={submitLabel} variant="filled" loading={busy} onPressed={submit} />
          </>
        }
      >
        {drawFields(children, busy)}
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </SheetBody>
    </FormFrame>
  );
}

import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogTitle,
  showDialog,
} from '../../../core-design';

/** What the dialog answers: a new value, a reset of the override, or nothing at all. */
export type AmountAnswer<T> =
  { readonly kind: 'set'; readonly value: T } | { readonly kind: 'reset' };

export interface AmountDialogOptions<T> {
  title: string;
  start: string;
  hint: string;
  suffix: string;
  keyboard: 'decimal' | 'number';
  /** "Сбросить" is offered while an override is set. */
  resettable: boolean;
  parse: (text: string) => T | null;
}

function AmountDialog<T>({
  options,
  close,
}: {
  options: AmountDialogOptions<T>;
  close: (answer: AmountAnswer<T> | null) => void;
}) {
  const [text, setText] = useState(options.start);
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <AppTextField
        value={text}
        onChanged={setText}
        hint={options.hint}
        suffix={options.suffix}
        keyboardType={options.keyboard}
        autofocus
        textInputAction="done"
        onSubmitted={(entered) => {
          const value = options.parse(entered);
          close(value === null ? null : { kind: 'set', value });
        }}
      />
      <DialogActions>
        {options.resettable ? (
          <AppButton
            label="Сбросить"
            variant="text"
            expand={false}
            onPressed={() => {
              close({ kind: 'reset' });
            }}
          />
        ) : null}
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
            // An unreadable entry closes the dialog too and changes nothing.
            const value = options.parse(text);
            close(value === null ? null : { kind: 'set', value });
          }}
        />
      </DialogActions>
    </>
  );
}

/** The price or duration override dialog; null when it changes nothing. */
export function editAmount<T>(options: AmountDialogOptions<T>): Promise<AmountAnswer<T> | null> {
  return showDialog<AmountAnswer<T>>((close) => <AmountDialog options={options} close={close} />);
}

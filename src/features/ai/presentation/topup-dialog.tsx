/*
 * Collects an amount as text and reports the outcome through close, which is how each way out of
 * the dialog ends.
 */
import { useState } from 'react';

import {
  AppButton,
  AppButtonVariant,
  AppTextField,
  DialogActions,
  DialogText,
  DialogTitle,
} from '../../../core-design';
import { readTypedNumber } from '../data/typed-amount';

export interface TopupDialogProps {
  readonly note: string;
  readonly initialAmount: string;
  /** The typed amount, or nothing (cancelled, or not a number). */
  readonly close: (amount?: number | null) => void;
}

/** Asks how many roubles to add to the AI balance. */
export function TopupDialog({ note, initialAmount, close }: TopupDialogProps) {
  // Kept as text so that half-typed input survives between keystrokes; initialAmount only seeds
  // the first render, and later changes to it are ignored.
  const [text, setText] = useState(initialAmount);
  const submit = () => {
    // Both the keyboard's go action and the payment button end here, so they read the text in the
    // same way.
    close(readTypedNumber(text));
  };
  return (
    <>
      <DialogTitle>Пополнить AI-баланс</DialogTitle>
      <DialogText>{note}</DialogText>
      <AppTextField
        label="Сумма, ₽"
        value={text}
        keyboardType="decimal"
        autofocus
        textInputAction="go"
        onChanged={setText}
        onSubmitted={submit}
      />
      <DialogActions>
        <AppButton
          label="Отмена"
          variant={AppButtonVariant.text}
          expand={false}
          onPressed={() => {
            // Cancelling discards whatever was typed.
            close(null);
          }}
        />
        <AppButton label="Перейти к оплате" expand={false} onPressed={submit} />
      </DialogActions>
    </>
  );
}

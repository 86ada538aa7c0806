/*
 * Keeps the discount as free text in local state and passes it on only when the form is submitted
 * or the button pressed, converted by `discountToSend`. In the other direction, an effect turns a
 * changed `discount` prop back into text, unless the input has focus.
 */
import { useEffect, useRef, useState } from 'react';

import { AppButton } from '../../../../core-design';
import styles from './detail.module.css';
import { discountFieldText, discountToSend } from './detail-format';

export interface DiscountFieldProps {
  /** The appointment's stored discount. */
  discount: number | null;
  busy: boolean;
  onApply: (percent: number | null) => void;
}

/**
 * A free-form discount in percent. A stored discount that changes while the
 * user is not typing replaces the text; while they type it is left alone.
 */
export function DiscountField({ discount, busy, onApply }: DiscountFieldProps) {
  const [text, setText] = useState(() => discountFieldText(discount));
  const input = useRef<HTMLInputElement>(null);
  // The last `discount` the effect has dealt with. A ref, since updating it needs no redraw.
  const shownDiscount = useRef(discount);

  useEffect(() => {
    if (shownDiscount.current === discount) return;
    // Recorded before the focus check, so a change that arrives during typing counts as handled
    // even though the text stays.
    shownDiscount.current = discount;
    if (document.activeElement !== input.current) setText(discountFieldText(discount));
  }, [discount]);

  const apply = () => {
    // Focus goes first: the effect skips a focused input, so a stored discount that comes back
    // changed could not replace the text otherwise.
    input.current?.blur();
    onApply(discountToSend(text));
  };

  return (
    <form
      className={styles.discountRow}
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) apply();
      }}
    >
      <label className={styles.discountField}>
        <input
          ref={input}
          className={styles.discountInput}
          type="text"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          placeholder="Введите процент"
          aria-label="Скидка, %"
          value={text}
          disabled={busy}
          onChange={(event) => {
            setText(event.target.value);
          }}
        />
        <span className={styles.suffix}>%</span>
      </label>
      <AppButton
        label="Применить"
        variant="tonal"
        expand={false}
        className={styles.apply}
        onPressed={busy ? undefined : apply}
      />
    </form>
  );
}

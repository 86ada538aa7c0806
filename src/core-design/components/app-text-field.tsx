import type { ChangeEvent, KeyboardEvent, ReactNode } from 'react';
import { useId, useLayoutEffect, useRef, useState } from 'react';

import styles from './app-text-field.module.css';
import type { TextInputFormatter } from './text-input-formatters';
import { applyFormatters } from './text-input-formatters';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** The kind of the keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface AppTextFieldProps {
  /** The floating label. */
  label?: string;
  /** The text, when the owner keeps it; leave out (or use `defaultValue`) to let the field keep it. */
  value?: string;
  defaultValue?: string;
  /** Shown while the field is empty. */
  hint?: string;
  /** Hides the typed characters; such a field always has one line. */
  obscure?: boolean;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  /** The trailing control: an eye button, a "₽" sign, the site domain… */
  suffix?: ReactNode;
  /** More than 1 makes a multi-line field that grows up to this many lines. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  /** The keyboard's action key was pressed. */
  onSubmitted?: (text: string) => void;
  autofocus?: boolean;
  textInputAction?: TextInputAction;
  /** false greys the field out and blocks input. */
  enabled?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  name?: string;
  autoComplete?: string;
  /** Receives the text control, e.g. to focus it later. */
  inputRef?: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
  className?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const lineHeightPx = 24;
const verticalPaddingPx = 32;

/** Moves focus to the next text control of the page, as the "next" action key does. */
function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>('input:not([disabled]):not([type=hidden]), textarea:not([disabled])'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The design system's text input. It picks its keyboard from its line count:
 * one line gives the plain text keyboard, more lines the multi-line one in
 * which the return key breaks the line; an obscured field is always one line.
 */
export function AppTextField({
  label,
  value,
  defaultValue,
  hint,
  obscure = false,
  keyboardType,
  prefixIcon,
  suffix,
  maxLines = 1,
  onChanged,
  onSubmitted,
  autofocus = false,
  textInputAction,
  enabled = true,
  inputFormatters,
  name,
  autoComplete,
  inputRef,
  className,
}: AppTextFieldProps) {
  const id = useId();
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;
  const lines = obscure ? 1 : Math.max(1, maxLines);
  const multiline = lines > 1;
  const keyboard: KeyboardType = keyboardType ?? (multiline ? 'multiline' : 'text');
  // In a multi-line field the return key breaks the line only on the multi-line keyboard.
  const returnBreaksLine = multiline && keyboard === 'multiline';

  const areaRef = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    area.style.height = 'auto';
    const max = lines * lineHeightPx + verticalPaddingPx;
    area.style.height = `${Math.min(Math.max(area.scrollHeight, lineHeightPx + verticalPaddingPx), max)}px`;
  }, [text, lines]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyFormatters(inputFormatters, event.target.value, text);
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (returnBreaksLine) return;
    event.preventDefault();
    onSubmitted?.(text);
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else if (textInputAction !== undefined) event.currentTarget.blur();
  };

  const setRefs = (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    areaRef.current = element instanceof HTMLTextAreaElement ? element : null;
    inputRef?.(element);
  };

  const floated = label !== undefined && (focused || text !== '');
  const classes = [
    styles.field,
    label !== undefined ? styles.withLabel : undefined,
    prefixIcon !== undefined ? styles.withPrefix : undefined,
    suffix !== undefined ? styles.withSuffix : undefined,
    focused ? styles.focused : undefined,
    floated ? styles.floated : undefined,
    enabled ? undefined : styles.disabled,
    className,
  ]
    .filter(Boolean)
    .join(' ');

  const common = {
    id,
    name,
    className: styles.control,
    value: text,
    placeholder: hint,
    disabled: !enabled,
    autoFocus: autofocus,
    autoCapitalize: 'none',
    autoComplete,
    inputMode: inputModes[keyboard],
    enterKeyHint: returnBreaksLine ? 'enter' : textInputAction,
    'aria-label': label === undefined ? hint : undefined,
    onChange,
    onKeyDown,
    onFocus: () => {
      setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
    },
  } as const;

  return (
    <div
      className={classes}
      onMouseDown={(event) => {
        // A press on the padding or the label focuses the control, as a tap on the box does.
        if (event.target === event.currentTarget) {
          event.preventDefault();
          document.getElementById(id)?.focus();
        }
      }}
    >
      {prefixIcon !== undefined ? <span className={styles.adornment}>{prefixIcon}</span> : null}
      {multiline ? (
        <textarea {...common} ref={setRefs} rows={1} spellCheck />
      ) : (
        <input
          {...common}
          ref={setRefs}
          type={obscure ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
          spellCheck={obscure ? false : undefined}
          autoCorrect={obscure ? 'off' : undefined}
        />
      )}
      {suffix !== undefined ? <span className={`${styles.adornment} ${styles.suffix}`}>{suffix}</span> : null}
      {label !== undefined ? (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      ) : null}
      <fieldset className={styles.outline} aria-hidden="true">
        <legend>{label !== undefined ? <span>{label}</span> : null}</legend>
      </fieldset>
    </div>
  );
}

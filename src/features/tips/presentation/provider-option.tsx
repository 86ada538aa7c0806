/*
 * Draws a payment provider's card, which opens to a form of credential fields and saves them
 * through the update mutation. The fields' text is derived from the current config until an edit
 * or a successful save puts it into local state, which then takes over. On saving, configToSend
 * turns the shown text into the payload, with the stored value standing in for a hidden field left
 * empty on the active card. Success closes the form and blanks the hidden fields; a failure leaves
 * the form open and its text untouched.
 */
import { Check, ChevronDown, ChevronUp } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useState } from 'react';

import type { TipsProvider } from '../../../core-api';
import { AppButton, AppTextField, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useUpdateTipsProvider } from '../../../core/queries/tips';
import { configToSend, initialFieldText } from '../data/provider-config';
import type { CredentialField } from '../data/provider-config';
import styles from './tips.module.css';

/**
 * What a card shows and which credentials it asks for. The key decides whether the card is the
 * active one, and comingSoon replaces the opening button with a plain block, so the form cannot be
 * reached.
 */
export interface ProviderOptionSpec {
  /** The key sent to the backend. */
  readonly key: string;
  readonly icon: LucideIcon;
  readonly color: string;
  /**
   * The background behind the icon; color above paints the icon itself.
   */
  readonly tile: string;
  readonly title: string;
  readonly description: string;
  readonly commission: string;
  readonly fields: readonly CredentialField[];
  readonly comingSoon: boolean;
}

function Badge({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <span className={styles.badge} style={{ color, background }}>
      {text}
    </span>
  );
}

/**
 * One provider's card. Its fields are filled once, when first shown: a
 * visible field of the active provider with the stored value, a hidden one
 * never, so a stored secret stays off the screen.
 */
export function ProviderOption({ option, current }: { option: ProviderOptionSpec; current: TipsProvider }) {
  const active = current.provider === option.key;
  const [expanded, setExpanded] = useState(false);
  // While this is null the text is worked out again on each render, so a changed config still
  // shows. Once set, it holds the whole set of fields and the config no longer affects them.
  const [texts, setTexts] = useState<Readonly<Record<string, string>> | null>(null);
  const write = useUpdateTipsProvider();

  const shownTexts =
    texts ??
    Object.fromEntries(option.fields.map((field) => [field.key, initialFieldText(field, active, current.config)]));

  const save = () => {
    // Each field's key is sent, not just the changed ones. On the active card a hidden field left
    // empty sends its stored value; on another card it sends an empty string.
    write.mutate(
      { provider: option.key, config: configToSend(option.fields, shownTexts, active, current.config) },
      {
        onSuccess: () => {
          showSnackBar('Способ приёма подключён');
          setExpanded(false);
          // The secret just sent is not kept in a field either.
          setTexts(
            Object.fromEntries(option.fields.map((field) => [field.key, field.hidden ? '' : (shownTexts[field.key] ?? '')])),
          );
        },
        onError: (failure) => {
          if (!isNoSalon(failure)) showSnackBar(errorText(failure));
        },
      },
    );
  };

  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Icon = option.icon;
  // Shared by both forms of the header below, the plain block and the button.
  const head = (
    <>
      <span className={`${styles.tile} ${styles.tile44}`} style={{ background: option.tile }} aria-hidden>
        <Icon size={22} color={option.color} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title16}>{option.title}</span>
          {active ? <Badge text="Подключено" color="#059669" background="#D1FAE5" /> : null}
          {option.comingSoon ? <Badge text="Скоро" color="#6B7280" background="#F3F4F6" /> : null}
        </span>
        <span className={styles.grey13}>{option.description}</span>
        <span className={styles.commission}>{option.commission}</span>
      </span>
    </>
  );

  return (
    <section className={styles.option} aria-label={option.title}>
      {option.comingSoon ? (
        <div className={styles.optionHead}>{head}</div>
      ) : (
        <button
          type="button"
          className={styles.optionHead}
          aria-expanded={expanded}
          onClick={() => {
            setExpanded(!expanded);
          }}
        >
          {head}
          {expanded ? (
            <ChevronUp size={20} className={styles.chevron} aria-hidden />
          ) : (
            <ChevronDown size={20} className={styles.chevron} aria-hidden />
          )}
        </button>
      )}
      {expanded && !option.comingSoon ? (
        <div className={styles.optionBody}>
          {option.fields.map((field) => (
            <AppTextField
              key={field.key}
              label={field.label}
              hint={field.hint}
              obscure={field.hidden}
              // A hidden credential is neither offered from nor kept in the browser's store.
              autoComplete={field.hidden ? 'new-password' : 'off'}
              value={shownTexts[field.key] ?? ''}
              onChanged={(text) => {
                // Copies the full shown set, not just the edited key: from the first keystroke
                // this state replaces the derived text, and fields missing from it would turn
                // blank.
                setTexts({ ...shownTexts, [field.key]: text });
              }}
            />
          ))}
          <AppButton label={active ? 'Сохранить' : 'Подключить'} icon={Check} loading={write.isPending} onPressed={save} />
        </div>
      ) : null}
    </section>
  );
}

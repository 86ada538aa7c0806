/*
 * Draws one consent row whose tick is held by the parent: the box and the text report the wanted
 * value, and the link has its own action.
 */
import styles from './register-screen.module.css';

export interface AgreementCheckProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly lead: string;
  readonly linkText: string;
  readonly onLink: () => void;
}

/** A consent row: the box and its text toggle the tick; the link opens the document. */
export function AgreementCheck({ value, onChanged, lead, linkText, onLink }: AgreementCheckProps) {
  return (
    <div className={styles.agreement}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={value}
        aria-label={`${lead}${linkText}`}
        onChange={(event) => {
          onChanged(event.target.checked);
        }}
      />
      <span
        className={styles.agreementText}
        onClick={() => {
          // The text is not a label element, so it toggles the tick itself.
          onChanged(!value);
        }}
      >
        {lead}
        <button
          type="button"
          className={styles.link}
          onClick={(event) => {
            // The link lies inside the clickable text; without this, opening the document would
            // also flip the tick.
            event.stopPropagation();
            onLink();
          }}
        >
          {linkText}
        </button>
      </span>
    </div>
  );
}

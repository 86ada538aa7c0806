/*
 * Turns a list of matching clients into one decision, handed back as a promise. A match with an id
 * gets its own replace and open buttons, and the buttons for creating and cancelling follow once
 * below all the matches. Nothing is opened or overwritten here: the dialog closes with the kind of
 * choice and, for an existing client, the id, which leaves the action to the caller.
 */
import type { Client } from '../../../core-api';
import { AppButton, DialogTitle, showDialog } from '../../../core-design';
import { rowContacts, rowName } from '../data/client-texts';
import styles from './clients.module.css';

/** The choice of the duplicate dialog: open or overwrite an existing client, or create the new one. */
export type DuplicateDecision =
  | { readonly kind: 'open'; readonly id: number }
  | { readonly kind: 'replace'; readonly id: number }
  | { readonly kind: 'create' };

/** Lists the clients that already use the phone or e-mail; null when cancelled or dismissed. */
export function showDuplicatesDialog(
  matches: readonly Client[],
): Promise<DuplicateDecision | null> {
  return showDialog<DuplicateDecision>((close) => (
    <div className={styles.dialog}>
      <DialogTitle>Похоже, такой клиент уже есть</DialogTitle>
      <p className={styles.grey}>
        «Открыть» — перейти к клиенту, «Заменить» — перезаписать его новыми данными (история
        сохранится).
      </p>
      {matches.map((match, index) => {
        // A const of its own keeps the null check below valid inside the button handlers, which
        // run later, so the decision carries a number and not null.
        const { id } = match;
        const contacts = rowContacts(match, 'phone-email');
        return (
          <div key={id ?? `match-${String(index)}`} className={styles.match}>
            <strong>{rowName(match)}</strong>
            {contacts !== '' ? <span className={styles.grey}>{contacts}</span> : null}
            {id !== null ? (
              <>
                <AppButton
                  label="Заменить новыми данными"
                  variant="tonal"
                  onPressed={() => {
                    // For a match with id 7 the promise gives kind 'replace' and id 7; a match
                    // whose id is null shows neither button and can only be read.
                    close({ kind: 'replace', id });
                  }}
                />
                <AppButton
                  label="Открыть карточку"
                  variant="outlined"
                  onPressed={() => {
                    close({ kind: 'open', id });
                  }}
                />
              </>
            ) : null}
          </div>
        );
      })}
      <AppButton
        label="Создать нового"
        onPressed={() => {
          close({ kind: 'create' });
        }}
      />
      <AppButton
        label="Отмена"
        variant="outlined"
        onPressed={() => {
          close(null);
        }}
      />
    </div>
  ));
}

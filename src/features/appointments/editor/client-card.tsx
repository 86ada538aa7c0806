/*
 * Draws the editor's client row: a main button that opens the choice of a client, and a side slot
 * holding either a remove button or a plain chevron. The label worked out from the client decides
 * nearly everything, since a null label means that no client is set. The card keeps no state and
 * reports clicks through its two callbacks.
 */
import { ChevronDown, User, X } from 'lucide-react';

import styles from './editor.module.css';
import type { FormClient } from './editor-form';
import { clientLabel, clientSub, initials } from './client-labels';

export interface ClientCardProps {
  client: FormClient;
  /** In edit mode the client can be replaced but not removed. */
  removable: boolean;
  onPick: () => void;
  onClear: () => void;
}

export function ClientCard({ client, removable, onPick, onClear }: ClientCardProps) {
  // Null switches the card to its empty look: the prompt text, the user icon and no remove button,
  // even when `removable` is true.
  const label = clientLabel(client);
  // Skipped without a label, so the empty card never gets a second line. A client with just a
  // phone shows it twice, as title and as second line.
  const sub = label === null ? null : clientSub(client);
  return (
    <div className={styles.clientRow}>
      <button
        type="button"
        className={styles.clientCard}
        aria-label={label === null ? 'Выбрать клиента' : `Клиент: ${label}`}
        onClick={onPick}
      >
        <span
          className={`${styles.avatar} ${label === null ? styles.avatarEmpty : ''}`}
          aria-hidden
        >
          {label === null ? <User size={20} /> : initials(label)}
        </span>
        <span className={styles.clientTexts} aria-hidden>
          <span className={`${styles.clientName} ${label === null ? styles.clientNameEmpty : ''}`}>
            {label ?? 'Выбрать клиента'}
          </span>
          {sub !== null ? <span className={styles.clientSub}>{sub}</span> : null}
        </span>
      </button>
      {removable && label !== null ? (
        <button
          type="button"
          className={styles.clientSide}
          aria-label="Убрать клиента"
          title="Убрать клиента"
          onClick={onClear}
        >
          <X size={20} aria-hidden />
        </button>
      ) : (
        <span
          className={`${styles.clientSide} ${label !== null ? styles.clientSideChosen : ''}`}
          aria-hidden
        >
          <ChevronDown size={20} />
        </span>
      )}
    </div>
  );
}

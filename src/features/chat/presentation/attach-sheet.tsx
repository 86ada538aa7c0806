/*
 * Offers the ways to attach something in a chat and reports the chosen one through a callback,
 * leaving the picking itself to the caller. The buttons are drawn from one table, in its order, so
 * a new choice needs an entry there and a member in the union.
 */
import { Camera, FileText, Images } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { SheetTitle, showSheet } from '../../../core-design';
import styles from './room-extras.module.css';

export type AttachChoice = 'camera' | 'gallery' | 'document';

const entries: readonly { choice: AttachChoice; label: string; icon: LucideIcon }[] = [
  { choice: 'camera', label: 'Камера', icon: Camera },
  { choice: 'gallery', label: 'Галерея', icon: Images },
  { choice: 'document', label: 'Документ', icon: FileText },
];

/** The attachment sheet: each entry closes the sheet first, then starts its action without waiting for it. */
export function openAttachSheet(onChoice: (choice: AttachChoice) => void): void {
  // The sheet yields no value of its own: the choice travels through onChoice, and dismissing the
  // sheet calls nothing.
  void showSheet<never>((close) => (
    <div className={styles.attachSheet}>
      <SheetTitle className={styles.visuallyHidden}>Вложение</SheetTitle>
      {entries.map(({ choice, label, icon: Icon }) => (
        <button
          key={choice}
          type="button"
          className={styles.attachEntry}
          onClick={() => {
            close();
            onChoice(choice);
          }}
        >
          <Icon size={22} aria-hidden />
          <span>{label}</span>
        </button>
      ))}
    </div>
  ));
}

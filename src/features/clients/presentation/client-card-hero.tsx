/** The head of a client's card: Back and edit, the photo or initial, the name, the badge and the phone. */
import { ArrowLeft, Pencil } from 'lucide-react';
import { useState } from 'react';

import type { Client } from '../../../core-api';
import { useAppNavigation } from '../../../core/navigation';
import { badgeFor, cardInitial, cardName } from '../data/client-texts';
import styles from './client-card.module.css';

/**
 * The phone and the appointment count arrive ready from the caller, so the head shows the same
 * values as the rest of the card. Editing is also left to the caller, which has to reload the
 * record afterwards.
 */
export function ClientCardHero({
  record,
  phone,
  appointments,
  onEdit,
}: {
  record: Client;
  phone: string;
  appointments: number;
  onEdit: () => void;
}) {
  const navigation = useAppNavigation();
  // The caller passes 0 while the count is loading or has failed, so the badge then is the one for
  // a client with no appointments.
  const badge = badgeFor(appointments);
  return (
    <header className={styles.hero}>
      <div className={styles.heroBar}>
        <button
          type="button"
          className={styles.heroButton}
          aria-label="Назад"
          onClick={() => {
            navigation.pop();
          }}
        >
          <ArrowLeft size={22} aria-hidden />
        </button>
        <button type="button" className={styles.heroButton} aria-label="Изменить" onClick={onEdit}>
          <Pencil size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.heroMain}>
        <Avatar photo={record.photo.trim()} initial={cardInitial(record)} />
        <div className={styles.heroTexts}>
          <h1 className={styles.name}>{cardName(record)}</h1>
          <div className={styles.heroLine}>
            <span
              className={styles.badge}
              style={{ background: badge.background, color: badge.colour }}
            >
              {badge.label}
            </span>
            {phone !== '' ? <span className={styles.heroPhone}>{phone}</span> : null}
          </div>
        </div>
      </div>
    </header>
  );
}

/**
 * An empty address skips the image altogether, so the caller trims the photo first; a blank one
 * would otherwise be requested as an image.
 */
function Avatar({ photo, initial }: { photo: string; initial: string }) {
  // Holds the address that failed rather than a yes/no flag. After "a.jpg" fails the initial is
  // shown, but once the photo becomes "b.jpg" the comparison no longer matches and the new image
  // is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (photo !== '' && failed !== photo) {
    return (
      <img
        className={styles.avatar}
        src={photo}
        alt=""
        onError={() => {
          setFailed(photo);
        }}
      />
    );
  }
  return (
    <span className={styles.avatar} aria-hidden>
      {initial}
    </span>
  );
}

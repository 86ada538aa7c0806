/*
 * Draws a row of toggle buttons for choosing one staff member or none. The strip keeps no
 * selection of its own: a tap goes up through `onSelect`, and the pressed button changes only when
 * the parent passes a new `selected`. Each member's button holds one bit of state, whether its
 * photo failed to load, and that decides between the photo and an initial on a gradient.
 */
import { Users } from 'lucide-react';
import { useState } from 'react';

import type { StaffMember } from '../../../../core-api';
import { firstGrapheme } from '../../../../core/format';
import { outsideImage } from '../../../../platform/outside-image';
import styles from './calendar.module.css';

/** The circle gradients of the members without a photo, in turn. */
const gradients = [
  styles.gradientPeach,
  styles.gradientSky,
  styles.gradientMint,
  styles.gradientAmber,
  styles.gradientLilac,
];

export interface StaffStripProps {
  staff: readonly StaffMember[];
  /**
   * Null means no filter and presses "Все"; an id that is not in `staff` leaves every button
   * unpressed.
   */
  selected: number | null;
  onSelect: (staffId: number | null) => void;
}

/** "Все" and one circle per master; a tap filters the day by that master. */
export function StaffStrip({ staff, selected, onSelect }: StaffStripProps) {
  return (
    <div className={styles.staffStrip} role="group" aria-label="Мастера">
      <button
        type="button"
        className={[
          styles.member,
          selected === null ? `${styles.memberSelected} ${styles.allSelected}` : undefined,
        ]
          .filter(Boolean)
          .join(' ')}
        aria-pressed={selected === null}
        onClick={() => {
          onSelect(null);
        }}
      >
        <span className={styles.circle}>
          <Users size={22} aria-hidden />
        </span>
        <span className={styles.name}>Все</span>
      </button>
      {staff.map((member, index) => (
        <MemberItem
          key={member.id}
          member={member}
          position={index}
          selected={member.id === selected}
          onTap={() => {
            onSelect(member.id);
          }}
        />
      ))}
    </div>
  );
}

function MemberItem({
  member,
  position,
  selected,
  onTap,
}: {
  member: StaffMember;
  position: number;
  selected: boolean;
  onTap: () => void;
}) {
  // State belongs to the item, and items are keyed by member id, so reordering `staff` does not
  // move a failure to another member.
  const [photoFailed, setPhotoFailed] = useState(false);
  const firstname = member.firstname ?? '';
  // Null when the address may not be loaded, for example an http one; the item then draws the
  // initial without trying a request.
  const photo = outsideImage(member.avatar);
  const showPhoto = photo !== null && !photoFailed;
  // The colour follows the place in the list, not the member: with five gradients, position 6
  // takes index 1, the sky one.
  const gradient = showPhoto ? undefined : gradients[position % gradients.length];
  return (
    <button
      type="button"
      className={[styles.member, selected ? styles.memberSelected : undefined]
        .filter(Boolean)
        .join(' ')}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={[styles.circle, gradient].filter(Boolean).join(' ')}>
        {showPhoto ? (
          <img
            className={styles.photo}
            src={photo.src}
            referrerPolicy={photo.referrerPolicy}
            alt=""
            loading="lazy"
            onError={() => {
              // The next render drops the image and brings in both the initial and the gradient,
              // as both depend on `showPhoto`.
              setPhotoFailed(true);
            }}
          />
        ) : (
          <span className={styles.initial} aria-hidden>
            {firstname === '' ? '?' : firstGrapheme(firstname).toLocaleUpperCase('ru')}
          </span>
        )}
      </span>
      <span className={styles.name}>{firstname === '' ? 'Мастер' : firstname}</span>
    </button>
  );
}

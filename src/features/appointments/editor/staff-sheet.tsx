/*
 * Shows the staff as a list of rows and answers the member tapped. showStaffSheet opens
 * StaffSheetBody in a sheet; each row draws a StaffAvatar and the member's name, and a tap closes
 * the sheet with that member, which settles the promise.
 */
import { Check } from 'lucide-react';

import type { StaffMember } from '../../../core-api';
import { SheetBody, showSheet, useOverlayClose } from '../../../core-design';
import { firstGrapheme } from '../../../core/format';
import { outsideImage } from '../../../platform/outside-image';
import styles from './sheets.module.css';

/**
 * Missing parts are dropped before joining, so a lone last name gets no leading space. With
 * neither part the result is an empty string, and the row has no visible name.
 */
const memberName = (member: StaffMember): string =>
  [member.firstname, member.lastname]
    .filter((part): part is string => part !== null && part !== '')
    .join(' ')
    .trim();

function StaffAvatar({ member }: { member: StaffMember }) {
  // Only an https picture, fetched without a referrer, as every outside picture is.
  const photo = outsideImage(member.avatar);
  // The picture is decoration beside the written name, hence the empty alt and the hidden wrapper.
  if (photo !== null) {
    return (
      <span className={styles.avatar} aria-hidden>
        <img src={photo.src} referrerPolicy={photo.referrerPolicy} alt="" />
      </span>
    );
  }
  // Taken from the first name alone: a member with only a last name gets "?". A whole grapheme is
  // cut, so a letter with a combining mark is not split.
  const letter = firstGrapheme(member.firstname ?? '').toLocaleUpperCase('ru');
  return (
    <span className={`${styles.avatar} ${styles.avatarSoft}`} aria-hidden>
      {letter === '' ? '?' : letter}
    </span>
  );
}

function StaffSheetBody({
  staff,
  currentId,
}: {
  staff: readonly StaffMember[];
  /**
   * Only marks the row, with a check and aria-current; the current member can still be tapped and
   * is then answered like any other.
   */
  currentId: number | null;
}) {
  const close = useOverlayClose();
  return (
    <>
      <div className={styles.handle} aria-hidden />
      <SheetBody title="Выберите мастера" className={styles.sheet}>
        <div className={styles.area}>
          <ul className={styles.list} aria-label="Мастера">
            {staff.map((member) => (
              <li key={member.id}>
                <button
                  type="button"
                  className={styles.row}
                  aria-current={member.id === currentId ? 'true' : undefined}
                  onClick={() => {
                    // Hands back the whole member and not just the id, because the caller puts the
                    // object into the form.
                    close(member);
                  }}
                >
                  <StaffAvatar member={member} />
                  <span className={styles.texts}>
                    <span className={styles.rowTitle}>{memberName(member)}</span>
                  </span>
                  {member.id === currentId ? (
                    <Check className={styles.check} size={20} aria-hidden />
                  ) : null}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </SheetBody>
    </>
  );
}

/** Every member of the loaded list, in its order; null when dismissed. */
export function showStaffSheet(
  staff: readonly StaffMember[],
  currentId: number | null,
): Promise<StaffMember | null> {
  return showSheet<StaffMember>(<StaffSheetBody staff={staff} currentId={currentId} />, {
    scrollControlled: true,
  });
}

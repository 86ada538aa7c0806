/*
 * Lets the user choose who made a sale from a sheet of staff members. The first row stands for the
 * signed-in user and closes with null; the rows below close with their member. The promise from
 * showSheet carries that value back to the caller, and no choice is kept here.
 */
import { UserRound } from 'lucide-react';

import { StaffMember } from '../../../core-api';
import { showSheet } from '../../../core-design';
import { firstGrapheme } from '../../../core/format';
import { outsideImage } from '../../../platform/outside-image';
import styles from './cash-register.module.css';

/** The member's photo (a safe outside address only), otherwise the first letter of the first name. */
function Avatar({ member }: { member: StaffMember }) {
  // A null result means there is no picture to show, and the letter takes its place.
  const photo = outsideImage(member.avatar);
  if (photo !== null) {
    return (
      <span className={styles.avatar}>
        <img src={photo.src} referrerPolicy={photo.referrerPolicy} alt="" />
      </span>
    );
  }
  // A missing first name is treated like an empty one and gives "?"; "анна" gives "А".
  const first = member.firstname ?? '';
  return (
    <span className={styles.avatar} aria-hidden="true">
      {first === '' ? '?' : firstGrapheme(first).toLocaleUpperCase('ru')}
    </span>
  );
}

interface SellerSheetProps {
  readonly staff: readonly StaffMember[];
  readonly chosen: StaffMember | null;
  readonly close: (member?: StaffMember | null) => void;
}

/**
 * The current choice is marked with aria-current: the first row when chosen is null, otherwise the
 * member that StaffMember.equals matches.
 */
function SellerSheet({ staff, chosen, close }: SellerSheetProps) {
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.sheetRow}
        aria-current={chosen === null ? true : undefined}
        onClick={() => {
          // Null is a real answer here, the signed-in user, and not a cancelled choice.
          close(null);
        }}
      >
        <UserRound size={22} aria-hidden />Я (текущий пользователь)
      </button>
      <hr className={styles.divider} />
      {staff.map((member) => (
        <button
          key={member.id}
          type="button"
          className={styles.sheetRow}
          aria-current={chosen !== null && StaffMember.equals(member, chosen) ? true : undefined}
          onClick={() => {
            close(member);
          }}
        >
          <Avatar member={member} />
          {StaffMember.fullName(member)}
        </button>
      ))}
    </div>
  );
}

/** The member who made the sale; null, also when the sheet is dismissed: the signed-in user. */
export function pickStaff(
  staff: readonly StaffMember[],
  chosen: StaffMember | null,
): Promise<StaffMember | null> {
  return showSheet<StaffMember>(
    (close) => <SellerSheet staff={staff} chosen={chosen} close={close} />,
    {
      scrollControlled: true,
      label: 'Продавец',
    },
  );
}

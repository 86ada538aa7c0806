import { initials } from '../data/payroll-texts';
import styles from './payroll.module.css';

/** A round avatar: the picture when there is one, otherwise the name's initials. */
export function PayrollAvatar({ name, picture }: { name: string; picture: string | null }) {
  return (
    <span className={styles.avatar} aria-hidden>
      {picture !== null && picture !== '' ? <img src={picture} alt="" /> : initials(name)}
    </span>
  );
}

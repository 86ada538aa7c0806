import { initialOf } from '../data/sales-rows';
import styles from './sales.module.css';

/** A round avatar: the picture when there is one, otherwise the name's initial. */
export function Avatar({ name, picture, large = false }: { name: string; picture: string | null; large?: boolean }) {
  return (
    <span className={large ? `${styles.avatar} ${styles.avatarLarge}` : styles.avatar} aria-hidden>
      {picture !== null ? <img src={picture} alt="" /> : initialOf(name)}
    </span>
  );
}

import { outsideImage } from '../../../platform/outside-image';
import { initials } from '../data/tips-texts';
import styles from './tips.module.css';

/** A round avatar on a light tile: the picture when it may load, else the name's initials. */
export function TipsAvatar({ name, picture }: { name: string; picture: string | null }) {
  const image = outsideImage(picture);
  return (
    <span className={styles.avatar} aria-hidden>
      {image !== null ? <img src={image.src} referrerPolicy={image.referrerPolicy} alt="" /> : initials(name)}
    </span>
  );
}

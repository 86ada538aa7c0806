import { ImageOff } from 'lucide-react';
import { useState } from 'react';

import { Spinner } from '../../../../core-design';
import { useMediaAddress } from './media-address';
import styles from './media.module.css';

/** The box a picture stands in when it cannot be drawn: an icon and why. */
export function PictureError({ reason }: { reason: string }) {
  return (
    <div className={styles.pictureError} role="img" aria-label="Фото не загрузилось">
      <ImageOff size={24} aria-hidden className={styles.pictureErrorIcon} />
      <span className={styles.pictureErrorText}>{reason}</span>
    </div>
  );
}

/**
 * One picture of a message, from a web address or a "data:" one, filling its
 * box (`fit`). A picture that cannot load shows the error box, or with
 * `quietFailure` the plain box behind it.
 */
export function ChatPicture({
  address,
  fit,
  className,
  quietFailure = false,
  alt = 'Фото',
}: {
  address: string | null;
  fit: 'cover' | 'contain';
  className?: string;
  quietFailure?: boolean;
  /** Empty where the picture only dresses what its parent says (a video's poster). */
  alt?: string;
}) {
  const source = useMediaAddress(address, 'picture');
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  if (source.status === 'none') return null;
  if (source.status === 'pending') {
    return (
      <div className={`${styles.picturePending} ${className ?? ''}`}>
        <Spinner size={24} strokeWidth={2} />
      </div>
    );
  }
  if (source.status === 'failed' || brokenSrc === source.src) {
    return quietFailure ? null : <PictureError reason="Не удалось загрузить изображение" />;
  }
  return (
    <img
      className={`${fit === 'cover' ? styles.cover : styles.contain} ${className ?? ''}`}
      src={source.src}
      referrerPolicy={source.referrerPolicy}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => {
        setBrokenSrc(source.src);
      }}
    />
  );
}

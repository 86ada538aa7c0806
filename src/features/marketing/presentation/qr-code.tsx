import { toDataURL } from 'qrcode';
import { useEffect, useState } from 'react';

import styles from './marketing.module.css';

/**
 * The QR code of a text, drawn as a picture on white. The encoder lives in
 * this screen's chunk only; the picture appears once it is drawn.
 */
export function QrCode({ text, size }: { text: string; size: number }) {
  const [drawn, setDrawn] = useState<{ text: string; src: string } | null>(null);
  useEffect(() => {
    let current = true;
    // Twice the size, so that the modules stay sharp on a dense screen.
    toDataURL(text, { width: size * 2, margin: 1, errorCorrectionLevel: 'M' })
      .then((src) => {
        if (current) setDrawn({ text, src });
      })
      .catch(() => {
        if (current) setDrawn(null);
      });
    return () => {
      current = false;
    };
  }, [text, size]);
  const src = drawn !== null && drawn.text === text ? drawn.src : null;
  return (
    <span className={styles.qr} style={{ width: size, height: size }}>
      {src !== null ? <img src={src} width={size} height={size} alt={`QR-код: ${text}`} /> : null}
    </span>
  );
}

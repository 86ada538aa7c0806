import { toDataURL } from 'qrcode';
import { useEffect, useState } from 'react';

import styles from './qr-code-view.module.css';

export interface QrCodeViewProps {
  /** What the code holds: a link, as a rule. */
  readonly text: string;
  /** The side of the square in CSS pixels. */
  readonly size: number;
  readonly className?: string;
}

/**
 * The QR code of a text, drawn as a picture on white. The encoder is
 * imported from this module only, so it lands in the chunks of the screens
 * that draw codes and never in the first load; the picture appears once drawn.
 */
export function QrCodeView({ text, size, className }: QrCodeViewProps) {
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
  const classes = className === undefined ? styles.qr : `${styles.qr} ${className}`;
  return (
    <span className={classes} style={{ width: size, height: size }}>
      {src !== null ? <img src={src} width={size} height={size} alt={`QR-код: ${text}`} /> : null}
    </span>
  );
}

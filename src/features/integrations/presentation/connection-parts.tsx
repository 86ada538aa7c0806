import { CircleAlert, CircleCheck, Eye, EyeOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { qrImageSource } from '../data/qr-bytes';
import styles from './integrations.module.css';

/** A tinted box whose text can be selected and copied: the failure, or the success of a save. */
export function MessageBanner({ kind, text }: { kind: 'error' | 'success'; text: string }) {
  const Icon = kind === 'error' ? CircleAlert : CircleCheck;
  return (
    <div
      className={`${styles.banner} ${kind === 'error' ? styles.bannerError : styles.bannerSuccess}`}
      role={kind === 'error' ? 'alert' : 'status'}
    >
      <Icon size={18} aria-hidden className={styles.bannerIcon} />
      <span>{text}</span>
    </div>
  );
}

/** The gradient card at the top of a connection screen. */
export function ConnectionHeader({
  from,
  to,
  badge,
  title,
  subtitle,
}: {
  from: string;
  to: string;
  badge: ReactNode;
  title: string;
  subtitle: string;
}) {
  const colours = { '--header-from': from, '--header-to': to } as CSSProperties;
  return (
    <div className={styles.header} style={colours}>
      <span className={styles.headerBadge} aria-hidden>
        {badge}
      </span>
      <div>
        <h2 className={styles.headerTitle}>{title}</h2>
        <p className={styles.headerSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

/** The eye at the end of a hidden field: the crossed eye while the text is hidden. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? 'Показать' : 'Скрыть'}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      {hidden ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
    </button>
  );
}

/**
 * A QR picture that changes without flicker: a new code is decoded off
 * screen and swapped in only once it can be drawn, the old one staying
 * until then. A text that holds no readable picture keeps the last one.
 */
export function QrPicture({ qr, label }: { qr: string; label: string }) {
  const source = qrImageSource(qr);
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    if (source === null) return;
    let current = true;
    const next = new Image();
    next.src = source;
    const swap = () => {
      if (current) setShown(source);
    };
    if (typeof next.decode === 'function') next.decode().then(swap, () => undefined);
    else swap();
    return () => {
      current = false;
    };
  }, [source]);
  if (shown === null) return null;
  return <img className={styles.qrImage} src={shown} alt={label} />;
}

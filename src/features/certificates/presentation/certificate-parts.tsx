/*
 * Holds the drawing pieces the certificate screens share: the status pill, the large featured
 * card, the list card and the empty state. They keep no state and ask for nothing; each draws its
 * props and reports a tap through onOpen, leaving navigation to the caller. Label and colour of a
 * status come from certificateStatusLook, so a pill and the icon tile beside it agree.
 */
import { Gem, Gift } from 'lucide-react';
import type { CSSProperties } from 'react';

import type { Certificate } from '../../../core-api';
import { AppCard } from '../../../core-design';
import type { AppIcon } from '../../../core-design';
import { certificateMoney, certificateStatusLook, usedShare } from '../data/certificate-status';
import styles from './certificates.module.css';

/** A colour at 12 %: the tint behind a status's pill and icon. */
export const tint = (color: string): string => `color-mix(in srgb, ${color} 12%, transparent)`;

/**
 * Takes any string as status and leaves its wording and colour to certificateStatusLook. One
 * colour serves twice: at full strength for the text and through tint for the background.
 */
export function StatusPill({ status }: { status: string }) {
  const look = certificateStatusLook(status);
  return (
    <span className={styles.pill} style={{ color: look.color, background: tint(look.color) }}>
      {look.label}
    </span>
  );
}

/** The featured active certificate: tapping it opens its page. */
export function HeroCard({
  certificate,
  onOpen,
}: {
  certificate: Certificate;
  onOpen: () => void;
}) {
  const { value, balance, pin, validUntil } = certificate;
  // Used as a fraction from which both the bar's width and its announced percentage are made. The
  // line under the bar subtracts instead: a value of 5000 with a balance of 3500 reads as 1500
  // used out of 5000.
  const share = usedShare(value, balance);
  return (
    <div
      className={styles.hero}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        // A div with role "button" gets no keyboard activation from the browser, so Enter and
        // Space are handled by hand to match what a click does.
        if (event.key === 'Enter' || event.key === ' ') {
          // Space would otherwise scroll the page as well as open the certificate.
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <div className={styles.heroTop}>
        <span>{(certificate.templateName ?? 'Сертификат').toLocaleUpperCase('ru')}</span>
        <Gem size={20} aria-hidden />
      </div>
      <p className={styles.heroValue}>{certificateMoney(value)}</p>
      <span className={styles.heroCode}>#{certificate.code}</span>
      {pin !== null ? <span className={styles.heroPin}>PIN: {pin}</span> : null}
      <div
        className={styles.heroBar}
        role="progressbar"
        aria-label="Использовано"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <div className={styles.heroBarFill} style={{ width: `${share * 100}%` }} />
      </div>
      <div className={styles.heroFoot}>
        <span>
          Использовано {certificateMoney(value - balance)} из {certificateMoney(value)}
        </span>
        {validUntil !== null ? <span>до {validUntil}</span> : null}
      </div>
    </div>
  );
}

/**
 * One row of the list. A missing template name or end date is drawn as a dash, so the line keeps
 * its shape, while a missing buyer drops its line altogether.
 */
export function CertCard({
  certificate,
  onOpen,
}: {
  certificate: Certificate;
  onOpen: () => void;
}) {
  const look = certificateStatusLook(certificate.status);
  // May be null or only spaces; both hide the buyer line. The trim serves the test alone, and the
  // name is drawn as it came.
  const buyer = certificate.buyerName;
  // The icon is given no colour of its own: lucide icons draw with the current text colour, so the
  // color set here reaches it.
  const tile: CSSProperties = { background: tint(look.color), color: look.color };
  return (
    <AppCard onTap={onOpen}>
      <div className={styles.cardRow}>
        <span className={styles.iconTile} style={tile}>
          <Gift size={22} aria-hidden />
        </span>
        <div className={styles.cardMain}>
          <div className={styles.cardTitleLine}>
            <span className={styles.cardTitle}>#{certificate.code}</span>
            <StatusPill status={certificate.status} />
          </div>
          <span className={styles.cardMeta}>
            {certificate.templateName ?? '—'} · до {certificate.validUntil ?? '—'}
          </span>
          {buyer !== null && buyer.trim() !== '' ? (
            <span className={styles.cardBuyer}>{buyer}</span>
          ) : null}
        </div>
        <div className={styles.cardMoney}>
          <span className={styles.cardBalance}>{certificateMoney(certificate.balance)}</span>
          <span className={styles.cardMeta}>из {certificateMoney(certificate.value)}</span>
        </div>
      </div>
    </AppCard>
  );
}

/** The empty list of either tab: a large grey icon over a centred text. */
export function EmptyList({ icon: Icon, text }: { icon: AppIcon; text: string }) {
  // The icon prop is renamed to a capitalised Icon because JSX reads a lowercase tag as an HTML
  // element, not a component.
  return (
    <div className={styles.empty}>
      <Icon size={56} aria-hidden />
      <p className={styles.emptyText}>{text}</p>
    </div>
  );
}

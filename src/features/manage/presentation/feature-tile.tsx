/*
 * Draws a feature in two shapes, a grid tile and a search row, both of which push the feature's
 * route when tapped. Both take their colours from the feature, the light one tinted as a
 * background and the dark one for the drawing. The tile can also be made inert, which the grid
 * uses while the user is editing.
 */
import { ChevronRight } from 'lucide-react';

import { useAppNavigation } from '../../../core/navigation';
import { descriptionOf } from '../data/manage-catalogue';
import type { Feature } from '../data/manage-catalogue';
import { FeatureIllustration, tint } from './feature-illustration';
import styles from './feature-tile.module.css';

/** The illustration panel with the title below; a tap opens the feature above the shell. */
export function FeatureTile({ feature, tappable }: { feature: Feature; tappable: boolean }) {
  const navigation = useAppNavigation();
  // Built once for both variants, so the tile looks the same inside whether or not it can be
  // tapped.
  const panel = (
    <>
      <span
        className={styles.panel}
        style={{ background: tint(feature.colors.light, feature.highlighted ? 0.55 : 0.35) }}
      >
        <FeatureIllustration asset={feature.asset} color={feature.colors.dark} fit="cover" />
      </span>
      <span className={styles.title}>{feature.title}</span>
    </>
  );
  // A plain div takes neither clicks nor keyboard focus, leaving the press to the drag wrapper
  // around it.
  if (!tappable) return <div className={styles.tile}>{panel}</div>;
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.tappable}`}
      onClick={() => {
        void navigation.push(feature.route);
      }}
    >
      {panel}
    </button>
  );
}

/** A search result: illustration, title over description, chevron. */
export function FeatureRow({ feature }: { feature: Feature }) {
  const navigation = useAppNavigation();
  // Null means the feature has no description, and the row then shows its title alone.
  const description = descriptionOf(feature.route);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        void navigation.push(feature.route);
      }}
    >
      <span className={styles.rowIcon} style={{ background: tint(feature.colors.light, 0.55) }}>
        <FeatureIllustration asset={feature.asset} color={feature.colors.dark} fit="contain" />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{feature.title}</span>
        {description === null ? null : <span className={styles.rowDescription}>{description}</span>}
      </span>
      <ChevronRight className={styles.chevron} size={20} aria-hidden="true" />
    </button>
  );
}

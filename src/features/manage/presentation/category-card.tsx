/*
 * Renders a category as a coloured card on the hub's first page and, after a tap, as a full page
 * of feature tiles. The features passed to the card supply its colours and its counter, and the
 * same array goes on to the page. The page is pushed as an element with its props already set, so
 * later changes to the card's features do not reach a page that is open.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react';

import { softBg } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import type { Category, Feature } from '../data/manage-catalogue';
import { sectionCount } from '../data/manage-visibility';
import styles from './category.module.css';
import { FeatureGrid } from './feature-grid';
import { FeatureIllustration, tint } from './feature-illustration';

/**
 * The grid requires a hidden set even outside edit mode. An empty one keeps every feature it is
 * given unfaded.
 */
const noneHidden: ReadonlySet<string> = new Set();

/**
 * A card of the first page. Without features it keeps its place in the grid
 * as an empty cell; a tap opens the category's page with the features it had then.
 */
export function CategoryCard({
  category,
  features,
}: {
  category: Category;
  features: readonly Feature[];
}) {
  const navigation = useAppNavigation();
  // The first feature lends the card its background, icon and counter colours, so a different
  // first feature recolours the card.
  const first = features[0];
  if (first === undefined) return <div className={styles.emptyCell} />;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: tint(first.colors.light, 0.55) }}
      onClick={() => {
        // The element captures the features of the render that was tapped, which is why the
        // counter on the card and the tiles on the page agree at that moment.
        void navigation.pushPage(<CategoryScreen category={category} features={features} />);
      }}
    >
      <span className={styles.cardIcon}>
        <FeatureIllustration asset={category.icon} color={first.colors.dark} fit="contain" />
      </span>
      <span className={styles.cardTitle}>{category.title}</span>
      <span className={styles.cardSubtitle}>{category.subtitle}</span>
      <span className={styles.cardFooter}>
        <span className={styles.counter} style={{ color: first.colors.dark }}>
          {sectionCount(features.length)}
        </span>
        <span className={styles.arrow} aria-hidden="true">
          <ArrowRight size={16} />
        </span>
      </span>
    </button>
  );
}

/** The category's features as tiles; fixed when the card was tapped. */
function CategoryScreen({
  category,
  features,
}: {
  category: Category;
  features: readonly Feature[];
}) {
  const navigation = useAppNavigation();
  return (
    <div className={styles.screen}>
      {softBg(
        <div className={styles.column}>
          <header className={styles.bar}>
            <button
              type="button"
              className={styles.back}
              aria-label="Назад"
              onClick={() => {
                navigation.pop();
              }}
            >
              <ArrowLeft size={22} aria-hidden="true" />
            </button>
            <h1 className={styles.title}>{category.title}</h1>
          </header>
          <div className={styles.body}>
            <FeatureGrid features={features} editing={false} hidden={noneHidden} />
          </div>
        </div>,
      )}
    </div>
  );
}

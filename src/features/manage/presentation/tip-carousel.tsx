/*
 * Lays the tips side by side in a scrolling strip and works out the current page from the scroll
 * position, which in turn drives the dots and the counter. Dismissing only reports the tip's route
 * to the owner; the page goes away when the owner passes a shorter list.
 */
import { Lightbulb, X } from 'lucide-react';
import { useState } from 'react';

import { useAppNavigation } from '../../../core/navigation';
import type { Tip } from '../data/manage-catalogue';
import styles from './tip-carousel.module.css';

/**
 * With more tips than this the dots wrap around: for 10 tips, index 8 lights dot 8 % 7 = 1, the
 * second one, while the counter reads "9 из 10".
 */
const MAX_DOTS = 7;

/** The tips, one full-width page each; with more than one, dots and "n из m" below. */
export function TipCarousel({
  tips,
  onDismiss,
}: {
  tips: readonly Tip[];
  onDismiss: (route: string) => void;
}) {
  const [page, setPage] = useState(0);
  // A dismissed tip shortens the list; the shown page never points past its end.
  const current = Math.min(page, Math.max(tips.length - 1, 0));
  const dots = Math.min(tips.length, MAX_DOTS);

  return (
    <section className={styles.carousel} aria-label="Подсказки">
      <div
        className={styles.strip}
        onScroll={(event) => {
          const { scrollLeft, clientWidth } = event.currentTarget;
          // The page changes at the halfway point: at a width of 360, an offset of 170 rounds to
          // page 0 and 190 to page 1. A strip with no width is skipped, since 0 / 0 would store
          // NaN as the page.
          if (clientWidth > 0) setPage(Math.round(scrollLeft / clientWidth));
        }}
      >
        {tips.map((tip) => (
          <div key={tip.route} className={styles.page}>
            <TipBanner tip={tip} onDismiss={onDismiss} />
          </div>
        ))}
      </div>
      {tips.length > 1 ? (
        <div className={styles.indicator}>
          <span className={styles.dots} aria-hidden="true">
            {Array.from({ length: dots }, (_, index) => (
              <span
                key={index}
                className={index === current % dots ? `${styles.dot} ${styles.active}` : styles.dot}
              />
            ))}
          </span>
          <span className={styles.label}>
            {current + 1} из {tips.length}
          </span>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Opening and dismissing are sibling buttons, not nested ones, so a click on the cross does not
 * also navigate.
 */
function TipBanner({ tip, onDismiss }: { tip: Tip; onDismiss: (route: string) => void }) {
  const navigation = useAppNavigation();
  return (
    <div className={styles.banner}>
      <button
        type="button"
        className={styles.open}
        onClick={() => {
          void navigation.push(tip.route);
        }}
      >
        <span className={styles.bulb} aria-hidden="true">
          <Lightbulb size={20} />
        </span>
        <span className={styles.text}>
          <span className={styles.title}>{tip.title}</span>
          <span className={styles.body}>{tip.text}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.close}
        title="Больше не показывать"
        aria-label="Больше не показывать"
        onClick={() => {
          onDismiss(tip.route);
        }}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

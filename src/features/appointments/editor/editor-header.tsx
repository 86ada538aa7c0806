/** The editor's head: Back, and the large title that gives way to the bar's as the form scrolls. */
import { ArrowLeft } from 'lucide-react';
import type { CSSProperties, RefObject } from 'react';
import { useEffect, useState } from 'react';

import styles from './editor.module.css';

/** Scroll offset (px) over which the large title gives way to the bar's. */
const TITLE_SCROLL = 50;

/** How far the large title has given way (0 to 1), from the scroll of the element. */
export function useTitleProgress(scroller: RefObject<HTMLDivElement | null>): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    const onScroll = () => {
      const next = Math.min(1, Math.max(0, element.scrollTop / TITLE_SCROLL));
      setProgress((current) => (Math.abs(next - current) > 0.02 ? next : current));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
  return progress;
}

/** The bar over the form; `progress` fades its title in as the large one goes. */
export function EditorTopBar({
  title,
  progress,
  onBack,
}: {
  title: string;
  progress: number;
  onBack: () => void;
}) {
  return (
    <header className={styles.topBar}>
      <div className={styles.topBarTint} style={{ '--bar-tint': progress } as CSSProperties} />
      <button type="button" className={styles.circleButton} aria-label="Назад" onClick={onBack}>
        <ArrowLeft size={20} aria-hidden />
      </button>
      <p className={styles.barTitle} style={{ opacity: progress }} aria-hidden>
        {title}
      </p>
    </header>
  );
}

/** The large title at the top of the form. */
export function EditorLargeTitle({ title, progress }: { title: string; progress: number }) {
  return (
    <h1
      className={styles.largeTitle}
      style={{
        opacity: Math.max(0, 1 - 1.6 * progress),
        transform: `scale(${1 - 0.5 * progress})`,
      }}
    >
      {title}
    </h1>
  );
}

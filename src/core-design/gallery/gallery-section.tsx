import type { ReactNode } from 'react';

import { SectionHeader } from '../components/section-header';
import styles from './gallery.module.css';

/** One component's block in the gallery; its test id names the screenshot the browser tests keep. */
export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${id}`} aria-label={title}>
      <SectionHeader title={title} />
      <div className={styles.body}>{children}</div>
    </section>
  );
}

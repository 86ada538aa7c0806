import styles from './section-header.module.css';

/** A section title row across the full width. */
export function SectionHeader({ title }: { title: string }) {
  return <h2 className={styles.header}>{title}</h2>;
}

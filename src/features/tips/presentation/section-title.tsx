import styles from './tips.module.css';

/** The heading above a card of rows. */
export function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

import styles from './loading-shimmer.module.css';

export interface LoadingShimmerProps {
  /** px */
  height: number;
  /** px; absent: as wide as the parent allows. */
  width?: number;
}

/**
 * The loading placeholder bar. The sweep is a CSS animation, so it starts
 * when the bar is shown and stops when it is removed without any timer of ours.
 */
export function LoadingShimmer({ height, width }: LoadingShimmerProps) {
  return (
    <div
      className={styles.bar}
      style={{ height: `${height}px`, width: width === undefined ? '100%' : `${width}px` }}
      role="status"
      aria-label="Загрузка"
    />
  );
}

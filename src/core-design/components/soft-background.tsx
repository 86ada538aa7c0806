import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { softBackground } from '../tokens';
import styles from './soft-background.module.css';

function orbStyle(color: string, size: number): CSSProperties {
  return {
    width: `${size}px`,
    height: `${size}px`,
    background: `radial-gradient(circle closest-side, ${color}, transparent)`,
  };
}

/** One soft colour orb: a circle fading from the colour at its centre to transparent at its rim. */
export function softOrb(color: string, size: number): ReactElement {
  return <div className={styles.orb} style={orbStyle(color, size)} aria-hidden="true" />;
}

const px = (value: number | undefined): string | undefined =>
  value === undefined ? undefined : `${value}px`;

/** The soft page background (gradient and three orbs) with the child on top, filling the space. */
export function softBg(child: ReactNode): ReactElement {
  return (
    <div className={styles.softBg}>
      {softBackground.orbs.map((orb) => (
        <div
          key={orb.color}
          className={styles.orb}
          aria-hidden="true"
          style={{
            ...orbStyle(orb.color, orb.size),
            left: px('left' in orb ? orb.left : undefined),
            right: px('right' in orb ? orb.right : undefined),
            top: px('top' in orb ? orb.top : undefined),
            bottom: px('bottom' in orb ? orb.bottom : undefined),
          }}
        />
      ))}
      <div className={styles.content}>{child}</div>
    </div>
  );
}

/**
 * The child on a frosted-glass panel: what lies behind is blurred by `blur`
 * (the Gaussian sigma, which is what CSS blur takes), under white at
 * `opacity`, with a thin white border and a faint violet shadow.
 */
export function softGlass(child: ReactNode, blur: number, opacity: number, radius: number): ReactElement {
  const filter = `blur(${blur}px)`;
  return (
    <div
      className={styles.glass}
      style={{
        borderRadius: `${radius}px`,
        background: `rgba(255, 255, 255, ${opacity})`,
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
      }}
    >
      {child}
    </div>
  );
}

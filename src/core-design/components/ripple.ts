import type { PointerEvent } from 'react';

import styles from './ripple.module.css';

/**
 * The ink ripple of tappable surfaces: a circle that grows from the touch
 * point and fades. It is drawn straight into the DOM, so a tap re-renders
 * nothing. The surface needs `position: relative; overflow: hidden`.
 */
export function spawnRipple(event: PointerEvent<HTMLElement>): void {
  const surface = event.currentTarget;
  const box = surface.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  ink.className = styles.ink ?? '';
  ink.style.left = `${x - radius}px`;
  ink.style.top = `${y - radius}px`;
  ink.style.width = ink.style.height = `${radius * 2}px`;
  ink.addEventListener('animationend', () => {
    ink.remove();
  });
  surface.appendChild(ink);
  // A missed animationend (the surface hidden mid-way) must not leave ink behind.
  window.setTimeout(() => {
    ink.remove();
  }, 1000);
}

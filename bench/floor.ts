/**
 * The bench's floor page (bench/floor): a bare React page built with the
 * app's Vite that fetches the demo backend's day once and draws 20 cards.
 * Its first card, measured as the calendar's first booking is and in turn
 * with it, is the figure the app's starts are divided by: on a shared
 * machine the absolute times move by more than twice within an hour, their
 * ratio to the floor much less.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';

const FLOOR_ROOT = fileURLToPath(new URL('./floor', import.meta.url));
export const FLOOR_CARD_SELECTOR = '[data-floor-card]';

/** Builds the floor page into its own folder, with the app's Vite and React plugin. */
export async function buildFloor(outDir: string): Promise<void> {
  await build({
    root: FLOOR_ROOT,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    // The folder is the caller's, from the working folder, not from the page's root.
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
}

export function serveFloor(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root: FLOOR_ROOT,
    configFile: false,
    logLevel: 'silent',
    build: { outDir: resolve(outDir) },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/** The floor page's address: what it fetches, and with which token, in its hash. */
export function floorAddress(origin: string, day: { base: string; token: string; day: string }): string {
  return `${origin}/#${new URLSearchParams(day).toString()}`;
}

/** The ratio of two medians, or the reason one of them is missing. */
export function ratioOf(
  name: string,
  measured: { value: number } | { error: string },
  floor: { value: number } | { error: string },
): { name: string; value: number; unit: string } | { name: string; error: string } {
  if ('error' in measured) return { name, error: measured.error };
  if ('error' in floor) return { name, error: `no floor: ${floor.error}` };
  if (floor.value <= 0) return { name, error: 'the floor took no time' };
  return { name, value: measured.value / floor.value, unit: '×' };
}

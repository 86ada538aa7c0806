import { afterAll, beforeAll } from 'vitest';

/**
 * The zones date logic is checked in: Moscow (no daylight saving), Berlin
 * (clocks skip 02:00–03:00 in spring), and São Paulo in 2018, when clocks
 * skipped the midnight of 4 November, so that day began at 01:00.
 */
export const zones = ['Europe/Moscow', 'Europe/Berlin', 'America/Sao_Paulo'] as const;

/** Runs the enclosing describe block's tests in `zone`; Node applies a TZ change at once. */
export function useZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}

/**
 * What the demo's appointments cannot tell: the change against the previous
 * period (the calendar holds no comparable earlier week), the members'
 * workload against their working hours, and the colours of the services.
 */

/** Percent change of revenue against the previous period of the same length. */
export const revenueDelta: Readonly<Record<string, number>> = {
  today: 12.6,
  tomorrow: -12.6,
  week: 0.9,
};

export interface WorkloadSeed {
  readonly staffId: number;
  /** Booked time against the schedule, in per cent; above 100 with overtime. */
  readonly pct: number;
  readonly workedHours: number;
}

export const workloadSeed: Readonly<Record<string, readonly WorkloadSeed[]>> = {
  today: [
    { staffId: 2, pct: 130, workedHours: 7.25 },
    { staffId: 3, pct: 80, workedHours: 8 },
    { staffId: 1, pct: 49.6, workedHours: 3.5 },
  ],
  tomorrow: [
    { staffId: 2, pct: 62, workedHours: 5 },
    { staffId: 3, pct: 50, workedHours: 4 },
    { staffId: 1, pct: 20, workedHours: 1.5 },
  ],
  week: [
    { staffId: 2, pct: 91, workedHours: 36.5 },
    { staffId: 3, pct: 79, workedHours: 31.75 },
    { staffId: 1, pct: 35, workedHours: 14 },
  ],
};

/** The services' colours as the backend keeps them: with and without "#", one with alpha, one unreadable. */
export const serviceColours: readonly string[] = ['#10B981', '3B82F6', '80EF4444', 'green', '#F59E0B', '#8B5CF6'];

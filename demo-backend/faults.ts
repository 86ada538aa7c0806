import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * A planned misbehaviour for the next matching call: a delay, a failure, or
 * both. Tests queue them through the test controls.
 */
export interface Fault {
  readonly method?: string;
  /** Exact request path; any path when missing. */
  readonly path?: string;
  readonly delayMs?: number;
  /** When set, the call fails with this HTTP status and an error envelope. */
  readonly status?: ContentfulStatusCode;
  readonly code?: string;
  readonly message?: string;
  /** How many matching calls it affects; one when missing. */
  readonly times?: number;
}

interface PendingFault {
  readonly fault: Fault;
  left: number;
}

export class FaultPlan {
  private pending: PendingFault[] = [];

  add(fault: Fault): void {
    this.pending.push({ fault, left: Math.max(1, fault.times ?? 1) });
  }

  /** The first fault that matches this call, used up by taking it. */
  take(method: string, path: string): Fault | null {
    const index = this.pending.findIndex(
      ({ fault }) =>
        (fault.method === undefined || fault.method.toUpperCase() === method) &&
        (fault.path === undefined || fault.path === path),
    );
    const found = this.pending[index];
    if (!found) return null;
    found.left -= 1;
    if (found.left === 0) this.pending.splice(index, 1);
    return found.fault;
  }

  clear(): void {
    this.pending = [];
  }
}

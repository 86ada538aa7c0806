import type { ContentfulStatusCode } from 'hono/utils/http-status';

/**
 * A planned misbehaviour for the next matching call: a delay, a failure, an
 * unreadable answer, or a delay with either. Tests queue them through the
 * test controls.
 */
export interface Fault {
  readonly method?: string;
  /** Exact request path; any path when missing. */
  readonly path?: string;
  /** Query parameters the call must carry with these values (a page of a list); any query when missing. */
  readonly query?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** When set, the call fails with this HTTP status and an error envelope. */
  readonly status?: ContentfulStatusCode;
  readonly code?: string;
  readonly message?: string;
  /**
   * When present (null included), the call is carried out and, when it
   * succeeds, its reply's `data` is replaced by this value: a change the
   * service made whose answer the app cannot read.
   */
  readonly replyData?: unknown;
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
  take(method: string, path: string, query: URLSearchParams = new URLSearchParams()): Fault | null {
    const index = this.pending.findIndex(
      ({ fault }) =>
        (fault.method === undefined || fault.method.toUpperCase() === method) &&
        (fault.path === undefined || fault.path === path) &&
        Object.entries(fault.query ?? {}).every(([key, value]) => query.get(key) === value),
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

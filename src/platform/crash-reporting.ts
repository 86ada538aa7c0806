/**
 * Crash reporting: fatal and non-fatal error reports with their stack. The
 * app records through this interface only; the web implementation is a small
 * layer of our own, and tests use the in-memory one.
 *
 * A report holds the error's name, message and stack and nothing else: never
 * the error object itself, whose fields (an HTTP error's request, for one)
 * can carry request bodies and headers.
 */

export interface CrashReport {
  readonly fatal: boolean;
  /** "Name: message". */
  readonly message: string;
  readonly stack: string | null;
  /** Where it was caught, such as "window.onerror". */
  readonly source: string;
  /** Epoch milliseconds. */
  readonly at: number;
}

export interface CrashReporting {
  /** Prepares the facility; rejects when it cannot start, and the app goes on without it. */
  init(): Promise<void>;
  /** Reports are kept only while collection is on; it is off until switched on. */
  setCollectionEnabled(enabled: boolean): void;
  recordError(error: unknown, options: { fatal: boolean; source: string; stack?: string | null }): void;
  /** The reports kept so far, oldest first. */
  reports(): readonly CrashReport[];
}

/** An "Authorization: Bearer …" value that slipped into a message is cut out before it is kept. */
const bearer = /Bearer\s+[\w.~+/-]+=*/g;

function scrub(text: string): string {
  return text.replace(bearer, 'Bearer ***');
}

/** The report of any thrown value: errors by name, message and stack, anything else by its text. */
export function crashReportOf(
  error: unknown,
  options: { fatal: boolean; source: string; stack?: string | null },
  at: number,
): CrashReport {
  let message: string;
  let stack: string | null = options.stack ?? null;
  if (error instanceof Error) {
    message = `${error.name}: ${error.message}`;
    stack ??= error.stack ?? null;
  } else if (typeof error === 'string') {
    message = error;
  } else {
    message = `Non-error thrown: ${Object.prototype.toString.call(error)}`;
  }
  return {
    fatal: options.fatal,
    message: scrub(message),
    stack: stack === null ? null : scrub(stack),
    source: options.source,
    at,
  };
}

/** A fixed number of the newest reports; older ones fall out. */
export class ReportBuffer {
  private readonly items: CrashReport[] = [];

  constructor(private readonly capacity: number) {}

  add(report: CrashReport): void {
    this.items.push(report);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  all(): readonly CrashReport[] {
    return [...this.items];
  }
}

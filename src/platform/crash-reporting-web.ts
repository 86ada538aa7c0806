import { ReportBuffer, crashReportOf } from './crash-reporting';
import type { CrashReport, CrashReporting } from './crash-reporting';

export interface WebCrashReportingOptions {
  /** How many reports are kept; the oldest fall out first. */
  readonly capacity?: number;
  /** Development builds also print every report to the console. */
  readonly printToConsole?: boolean;
}

/**
 * The browser's crash reporting: a bounded buffer in memory. There is no
 * remote collector on this platform; the buffer is what a support build or a
 * later uploader reads.
 */
export class WebCrashReporting implements CrashReporting {
  private readonly buffer: ReportBuffer;
  private readonly printToConsole: boolean;
  private enabled = false;
  private started = false;

  constructor(options: WebCrashReportingOptions = {}) {
    this.buffer = new ReportBuffer(options.capacity ?? 50);
    this.printToConsole = options.printToConsole ?? false;
  }

  init(): Promise<void> {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return Promise.reject(new Error('crash reporting needs a browser window'));
    }
    this.started = true;
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  recordError(error: unknown, options: { fatal: boolean; source: string; stack?: string | null }): void {
    if (!this.started || !this.enabled) return;
    const report = crashReportOf(error, options, Date.now());
    this.buffer.add(report);
    if (this.printToConsole) {
      console.error(`[crash ${report.fatal ? 'fatal' : 'non-fatal'}] ${report.source}: ${report.message}`, report.stack ?? '');
    }
  }

  reports(): readonly CrashReport[] {
    return this.buffer.all();
  }
}

/*
 * Keeps crash reports in memory, built and stored by the same helpers the browser implementation
 * uses. An error is kept only after a successful init and while collection is enabled; one
 * recorded earlier is dropped, not queued.
 */
import { ReportBuffer, crashReportOf } from './crash-reporting';
import type { CrashReport, CrashReporting } from './crash-reporting';

/** Crash reporting for tests: keeps every report; can be told to fail its start. */
export class MemoryCrashReporting implements CrashReporting {
  private readonly buffer = new ReportBuffer(Number.MAX_SAFE_INTEGER);
  private enabled = false;
  private started = false;

  constructor(private readonly options: { readonly initFailure?: Error } = {}) {}

  init(): Promise<void> {
    if (this.options.initFailure) return Promise.reject(this.options.initFailure);
    this.started = true;
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  recordError(error: unknown, options: { fatal: boolean; source: string; stack?: string | null }): void {
    // The 0 is passed as the time, so no report depends on the clock.
    if (this.started && this.enabled) this.buffer.add(crashReportOf(error, options, 0));
  }

  reports(): readonly CrashReport[] {
    return this.buffer.all();
  }
}

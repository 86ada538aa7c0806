import { describe, expect, it } from 'vitest';

import { captureDebugLog } from '../core-api';
import { MemoryCrashReporting } from '../platform/crash-reporting-memory';
import { guardWindowErrors, startCrashReporting } from './start-up';

/** A stand-in for the window: only its events matter here. */
function eventWindow(): Window {
  return new EventTarget() as unknown as Window;
}

async function startedReporting(): Promise<MemoryCrashReporting> {
  const reporting = new MemoryCrashReporting();
  await startCrashReporting(reporting);
  return reporting;
}

describe('start-up crash reporting', () => {
  it('reports an error that escaped to the window as fatal, a promise nobody awaited as non-fatal', async () => {
    const reporting = await startedReporting();
    const target = eventWindow();
    guardWindowErrors(reporting, target);

    target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined'), message: 'x' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('nobody waited') }));

    expect(reporting.reports().map((report) => [report.source, report.fatal, report.message])).toEqual([
      ['window.onerror', true, 'TypeError: x is undefined'],
      ['unhandledrejection', false, 'Error: nobody waited'],
    ]);
  });

  it('writes "Firebase init skipped: " when crash reporting cannot start, and goes on without it', async () => {
    const log = captureDebugLog();
    const reporting = new MemoryCrashReporting({ initFailure: new Error('no project options') });
    try {
      await startCrashReporting(reporting);
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual(['Firebase init skipped: Error: no project options']);

    const target = eventWindow();
    guardWindowErrors(reporting, target);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('lost') }));
    expect(reporting.reports()).toEqual([]);
  });

  it('switches collection on once started', async () => {
    const log = captureDebugLog();
    const reporting = await startedReporting();
    log.stop();
    reporting.recordError(new Error('kept'), { fatal: false, source: 'test' });
    expect(reporting.reports()).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });
});

/*
 * Runs the browser crash reporting through init and enabling, as recording requires both, with
 * console.error mocked so that printed reports can be counted. One test sets a small capacity and
 * printing, the other relies on the defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebCrashReporting } from './crash-reporting-web';

describe('WebCrashReporting in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('keeps a bounded buffer and prints each report when told to', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporting = new WebCrashReporting({ capacity: 2, printToConsole: true });
    await reporting.init();
    reporting.setCollectionEnabled(true);

    for (const n of [1, 2, 3]) reporting.recordError(new Error(`e${n}`), { fatal: n === 3, source: 'window.onerror' });

    // With room for two, the third report pushes out e1.
    expect(reporting.reports().map((report) => [report.message, report.fatal])).toEqual([
      ['Error: e2', false],
      ['Error: e3', true],
    ]);
    // Printing does not depend on what the buffer still holds: three calls for two kept reports.
    expect(printed).toHaveBeenCalledTimes(3);
    expect(printed.mock.calls[2]?.[0]).toBe('[crash fatal] window.onerror: Error: e3');
  });

  it('stays quiet in the console unless told to print', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporting = new WebCrashReporting();
    await reporting.init();
    reporting.setCollectionEnabled(true);
    reporting.recordError(new Error('quiet'), { fatal: false, source: 'zone' });
    expect(printed).not.toHaveBeenCalled();
    expect(reporting.reports()).toHaveLength(1);
  });
});

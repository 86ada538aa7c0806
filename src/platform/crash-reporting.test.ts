/*
 * Checks what a crash report keeps of a thrown value, and when the facilities keep reports at all.
 * Thrown values go through crashReportOf with a fixed time, so the results depend on no clock;
 * ReportBuffer is filled past its capacity; the facilities are driven through init, the collection
 * switch and recordError in differing orders. Each case builds its own buffer or facility, so no
 * reports carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';

import { ReportBuffer, crashReportOf } from './crash-reporting';
import { MemoryCrashReporting } from './crash-reporting-memory';
import { WebCrashReporting } from './crash-reporting-web';

const fatal = { fatal: true, source: 'test' };

/** An HTTP client's error as it is thrown: the request, with its headers and body, hangs off it. */
function httpErrorWithRequest(): Error {
  const error = new Error('Request failed with status code 500');
  error.name = 'AxiosError';
  Object.assign(error, {
    config: { headers: { Authorization: 'Bearer acc_secret-token' }, data: '{"password":"hunter2"}' },
    response: { data: { status: false } },
  });
  return error;
}

describe('crash reports', () => {
  it('keep the name, message and stack of an error, and nothing of its request', () => {
    const report = crashReportOf(httpErrorWithRequest(), fatal, 5);

    expect(report).toMatchObject({ fatal: true, source: 'test', at: 5, message: 'AxiosError: Request failed with status code 500' });
    expect(report.stack).toContain('Request failed');
    // toMatchObject ignores extra properties, so the whole report is serialized and searched: a
    // secret would show up in whichever field it landed.
    const kept = JSON.stringify(report);
    expect(kept).not.toContain('acc_secret-token');
    expect(kept).not.toContain('hunter2');
  });

  it.each([
    { thrown: 'plain text', message: 'plain text' },
    { thrown: { any: 'object' }, message: 'Non-error thrown: [object Object]' },
    { thrown: null, message: 'Non-error thrown: [object Null]' },
  ])('describe a thrown $thrown without keeping it', ({ thrown, message }) => {
    // Null is neither an Error nor a string, so it reaches Object.prototype.toString, which reads
    // no fields of the value. The stack stays null because the options bring none and only errors
    // supply their own.
    expect(crashReportOf(thrown, { fatal: false, source: 'zone' }, 0)).toMatchObject({ message, stack: null });
  });

  it('cut a bearer token out of a message or stack', () => {
    const error = new Error('header was Bearer eyJhbGciOi.payload.sig= and more');
    const report = crashReportOf(error, fatal, 0);
    // The match runs over letters, dots and the closing "=", then stops at the space, so " and
    // more" survives.
    expect(report.message).toBe('Error: header was Bearer *** and more');
    expect(report.stack).not.toContain('eyJhbGciOi');
  });

  it('take a stack given beside the error over its own', () => {
    expect(crashReportOf(new Error('x'), { ...fatal, stack: 'at given' }, 0).stack).toBe('at given');
  });
});

describe('ReportBuffer', () => {
  it('keeps only the newest reports up to its capacity', () => {
    const buffer = new ReportBuffer(3);
    // Adding e4 makes four items and drops e1; adding e5 drops e2. Strings carry no "Error: "
    // prefix.
    for (const n of [1, 2, 3, 4, 5]) buffer.add(crashReportOf(`e${n}`, fatal, n));
    expect(buffer.all().map((report) => report.message)).toEqual(['e3', 'e4', 'e5']);
  });
});

describe('crash reporting facilities', () => {
  it('keep nothing until started and switched on', async () => {
    const reporting = new MemoryCrashReporting();
    // Reports recorded too early are dropped for good, not held back until collection is on.
    reporting.recordError(new Error('before start'), fatal);
    await reporting.init();
    reporting.recordError(new Error('before enable'), fatal);
    reporting.setCollectionEnabled(true);
    reporting.recordError(new Error('kept'), fatal);

    expect(reporting.reports().map((report) => report.message)).toEqual(['Error: kept']);
  });

  it('fail to start where they cannot, and then keep nothing', async () => {
    // The web facility needs a browser window; this test runs in Node.
    const web = new WebCrashReporting();
    await expect(web.init()).rejects.toThrow('crash reporting needs a browser window');
    // Switching collection on does not make up for a failed init: the list must stay empty.
    web.setCollectionEnabled(true);
    web.recordError(new Error('lost'), fatal);
    expect(web.reports()).toEqual([]);

    const memory = new MemoryCrashReporting({ initFailure: new Error('no project options') });
    await expect(memory.init()).rejects.toThrow('no project options');
  });
});

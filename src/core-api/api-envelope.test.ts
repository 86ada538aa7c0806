/*
 * Pins down how a reply envelope is read and how the text of an upload reply is decoded. The
 * envelope tests feed wrong JSON types and expect defaults instead of failures. The upload tests
 * are stricter: a body that is not a JSON object must raise an ApiException and leave one debug
 * entry. Those tests share a log capture that is opened before and stopped after each of them, so
 * the logged lines can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiEnvelope, ApiError, decodeUploadEnvelope } from './api-envelope';
import { ApiException } from './api-exception';
import type { DebugCapture } from './debug-log';
import { captureDebugLog } from './debug-log';

describe('ApiEnvelope.fromJson', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('"status" %j reads as %s', (status, expected) => {
    // The reader compares with true itself, so truthy values such as 1 and 'true' give false.
    expect(ApiEnvelope.fromJson({ status, data: null }).status).toBe(expected);
  });

  it('hands "data" over unchanged, whatever its kind', () => {
    const data = [{ id: 1 }, 'x', null];
    // toBe compares identity: the same array must come out, not an equal copy.
    expect(ApiEnvelope.fromJson({ status: true, data }).data).toBe(data);
    expect(ApiEnvelope.fromJson({ status: true, data: 7 }).data).toBe(7);
    // A missing "data" stays undefined, while a missing "meta" or "error" becomes null.
    expect(ApiEnvelope.fromJson({ status: true }).data).toBeUndefined();
  });

  it.each([
    ['an object', { pagination: { page: 2 } }, { pagination: { page: 2 } }],
    ['an array', [{ pagination: {} }], null],
    ['a text', 'meta', null],
    ['absent', undefined, null],
  ])('"meta" given as %s', (_kind, meta, expected) => {
    // An array is an object to typeof, so it needs its own case: even one that holds a pagination
    // object reads as null.
    expect(ApiEnvelope.fromJson({ status: true, meta }).meta).toStrictEqual(expected);
  });

  it.each([
    ['a text', 'boom'],
    ['an array', [{ code: 'X' }]],
    ['null', null],
    ['absent', undefined],
  ])('"error" given as %s reads as no error', (_kind, error) => {
    // Nothing looks inside a wrong container: [{ code: 'X' }] gives null, not an error with code
    // X.
    expect(ApiEnvelope.fromJson({ status: false, error }).error).toBeNull();
  });

  it('reads an error object', () => {
    const envelope = ApiEnvelope.fromJson({
      status: false,
      error: { code: 'VALIDATION', message: 'Проверьте поля', fields: { phone: 'Неверный номер' } },
    });
    expect(envelope.error).toStrictEqual(
      new ApiError('VALIDATION', 'Проверьте поля', { phone: 'Неверный номер' }),
    );
  });
});

describe('ApiError.fromJson', () => {
  it.each([
    ['a text code', { code: 'SLOT_TAKEN', message: 'Время занято' }, 'SLOT_TAKEN', 'Время занято'],
    ['a number code and no message', { code: 42 }, '42', ''],
    ['a null code and message', { code: null, message: null }, 'UNKNOWN', ''],
    ['nothing', {}, 'UNKNOWN', ''],
    ['a number message', { code: 'X', message: 5 }, 'X', '5'],
  ])('with %s', (_case, json, code, message) => {
    const error = ApiError.fromJson(json);
    // Code and message have different defaults: null gives 'UNKNOWN' for the code but an empty
    // text for the message. Numbers are turned into text, so 42 becomes '42'.
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
  });

  it.each([
    [{ phone: 'Обязательно' }, { phone: 'Обязательно' }],
    [['phone'], null],
    ['phone', null],
    [undefined, null],
  ])('"fields" %j reads as %j', (fields, expected) => {
    expect(ApiError.fromJson({ code: 'X', fields }).fields).toStrictEqual(expected);
  });
});

describe('decodeUploadEnvelope', () => {
  let log: DebugCapture;
  beforeEach(() => {
    log = captureDebugLog();
  });
  // A capture left open would go on collecting and keep later lines off the console.
  afterEach(() => {
    log.stop();
  });

  // The query carries a PIN so that the log tests can prove it is cut off.
  const url = 'https://salon.api.velmora.example/tandrel_api/api/chats/upload?pin=9911';

  // Returns the exception so that a test can check several of its fields. An error of another kind
  // is thrown on, which keeps its own message and stack in the test report.
  function failureOf(run: () => unknown): ApiException {
    try {
      run();
    } catch (error) {
      if (error instanceof ApiException) return error;
      throw error;
    }
    // Reached only when run returned normally, so a missing failure cannot pass unnoticed.
    throw new Error('expected an ApiException');
  }

  it('returns the decoded object for the caller to read', () => {
    const reply = { status: false, error: { code: 'TOO_BIG' } };
    // A false "status" is no decoding failure; the object comes back and nothing is logged.
    expect(decodeUploadEnvelope(JSON.stringify(reply), 200, url)).toStrictEqual(reply);
    expect(log.lines).toStrictEqual([]);
  });

  it('takes an object that is already decoded as it is', () => {
    const reply = { status: true, data: { id: 3 } };
    expect(decodeUploadEnvelope(reply, 200, url)).toBe(reply);
  });

  it.each([
    ['a plain-text page', '<html>413 Request Entity Too Large</html>', 413, '413'],
    ['a JSON array', '[1,2]', 200, '200'],
    ['a JSON text', '"ok"', 200, '200'],
    ['no body and no status', undefined, null, '?'],
    ['an empty body', '', 502, '502'],
  ])('fails with BAD_RESPONSE on %s', (_case, body, status, shownStatus) => {
    // An absent body is turned into an empty text, which JSON.parse rejects just like the empty
    // body of the 502 case.
    const error = failureOf(() => decodeUploadEnvelope(body, status, url));
    expect(error.code).toBe('BAD_RESPONSE');
    expect(error.message).toBe(
      `Сервер вернул не-JSON (HTTP ${shownStatus}). Проверьте размер файла и серверный лог.`,
    );
    // The message shows '?' for an absent status, but the exception keeps null.
    expect(error.statusCode).toBe(status);
  });

  it('logs the address without its query, the failure and the body', () => {
    failureOf(() => decodeUploadEnvelope('[1]', 200, url));
    // '[1]' is valid JSON, so the fixed FormatError text appears rather than a parser error. The
    // three rows are one log entry joined by line breaks.
    expect(log.lines).toStrictEqual([
      '[api ✕ upload non-JSON 200] https://salon.api.velmora.example/tandrel_api/api/chats/upload\n' +
        '  err=FormatError: not a JSON object\n' +
        '  body=[1]',
    ]);
  });

  it('names the decoding failure and cuts a long body to 600 characters', () => {
    const page = 'x'.repeat(1000);
    failureOf(() => decodeUploadEnvelope(page, 500, url));
    // The empty defaults make a missing entry fail the comparisons below instead of crashing on
    // split.
    const [line = ''] = log.lines;
    const [head = '', err = '', body = ''] = line.split('\n');
    expect(head).toBe(
      '[api ✕ upload non-JSON 500] https://salon.api.velmora.example/tandrel_api/api/chats/upload',
    );
    // Only the error name is matched, because the wording after it belongs to the JavaScript
    // engine.
    expect(err).toMatch(/^ {2}err=SyntaxError: /);
    // The 1000 characters are cut to the first 600, and the ellipsis is added on top of them.
    expect(body).toBe(`  body=${'x'.repeat(600)}…`);
    expect(line).not.toContain('9911');
  });

  it('keeps a body of exactly 600 characters whole', () => {
    failureOf(() => decodeUploadEnvelope('y'.repeat(600), 500, url));
    // The cut needs more than 600 characters. The closing anchor proves that no ellipsis follows
    // at exactly 600.
    expect(log.lines[0]).toMatch(/ {2}body=y{600}$/);
  });
});

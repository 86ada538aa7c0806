/*
 * Checks both results of a failed salon lookup: the text returned for the user and the line
 * written to the debug log. The log is captured around every test, which also lets the last one
 * read what was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiException, DataShapeError, captureDebugLog } from '../../../core-api';
import type { DebugCapture } from '../../../core-api';
import { tenantLookupErrorText } from './tenant-lookup-error';

describe('tenantLookupErrorText', () => {
  // The failures are written to the debug log with their stack; the tests keep them off the console.
  let capture: DebugCapture;
  beforeEach(() => {
    capture = captureDebugLog();
  });
  afterEach(() => {
    capture.stop();
  });

  // Only the NOT_FOUND code replaces the backend's message with the screen's own text; the
  // HTTP_500 row keeps its message, and an empty message gives the general server error.
  it.each<{ error: Error; text: string }>([
    {
      error: new ApiException('NOT_FOUND', 'Не найдено', 404),
      text: 'Салон с таким адресом не найден',
    },
    { error: ApiException.network(), text: 'Нет соединения. Проверь интернет.' },
    {
      error: new ApiException('HTTP_500', 'Ошибка сервера (500)', 500),
      text: 'Ошибка сервера (500)',
    },
    { error: new ApiException('RATE_LIMITED', '', 429), text: 'Ошибка сервера' },
    { error: new DataShapeError('Expected an object for data, got array'), text: 'Ошибка сервера' },
    { error: new TypeError('Failed to parse'), text: 'Failed to parse' },
  ])('$error.message → "$text"', ({ error, text }) => {
    expect(tenantLookupErrorText(error)).toBe(text);
  });

  it('writes the failure to the debug log with its code, status and fields', () => {
    tenantLookupErrorText(new ApiException('NOT_FOUND', 'Салон не найден', 404, { slug: 'нет' }));
    // The pattern stops at the line break because the stack that follows differs between runs.
    expect(capture.lines[0]).toMatch(
      /^TenantSelect ApiException: code=NOT_FOUND message=Салон не найден status=404 fields=\{"slug":"нет"\}\n/,
    );
  });
});

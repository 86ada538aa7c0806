/*
 * Checks the fields and the text form of the backend error, whether it is built directly, by a
 * factory or from a decoded envelope. The envelope cases run through ApiEnvelope.fromJson first,
 * so they cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvelope } from './api-envelope';
import { ApiException } from './api-exception';

describe('ApiException', () => {
  it('is an Error whose message is the text for the user', () => {
    const error = new ApiException('NO_TENANT', 'Не выбран салон');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ApiException');
    expect(error.message).toBe('Не выбран салон');
    // Status and fields were not passed, so the constructor's null defaults apply.
    expect(error.statusCode).toBeNull();
    expect(error.fields).toBeNull();
  });

  it('network: no reply, so no status and no fields', () => {
    const error = ApiException.network();
    expect([error.code, error.message, error.statusCode, error.fields]).toStrictEqual([
      'NETWORK',
      'Нет соединения. Проверь интернет.',
      null,
      null,
    ]);
  });

  // The last case shows that fields stay out of the text form and that an empty message leaves the
  // trailing space.
  it.each([
    [ApiException.network(), 'ApiException(NETWORK, http=null): Нет соединения. Проверь интернет.'],
    [ApiException.httpStatus(401), 'ApiException(HTTP_401, http=401): Ошибка сервера (401)'],
    [ApiException.badResponse(502), 'ApiException(BAD_RESPONSE, http=502): Ошибка сервера'],
    [new ApiException('X', '', 422, { a: 1 }), 'ApiException(X, http=422): '],
  ])('text form of %s', (error, text) => {
    expect(error.toString()).toBe(text);
    // String() must reach the override; the built-in form would lack the code and the status.
    expect(String(error)).toBe(text);
  });

  describe('fromEnvelope', () => {
    // A missing error object gives 'Request failed', but an error object without a message gives
    // an empty text.
    it.each([
      ['no error object', { status: false }, 500, ['UNKNOWN', 'Request failed', 500, null]],
      ['a code 42 without message', { error: { code: 42 } }, 200, ['42', '', 200, null]],
      [
        'a full error object',
        { error: { code: 'VALIDATION', message: 'Проверьте поля', fields: { name: 'Пусто' } } },
        422,
        ['VALIDATION', 'Проверьте поля', 422, { name: 'Пусто' }],
      ],
      [
        'an error without code',
        { error: { message: 'Нет' } },
        null,
        ['UNKNOWN', 'Нет', null, null],
      ],
    ])('with %s', (_case, json, status, [code, message, statusCode, fields]) => {
      const error = ApiException.fromEnvelope(ApiEnvelope.fromJson(json), status);
      expect(error.code).toBe(code);
      expect(error.message).toBe(message);
      expect(error.statusCode).toBe(statusCode);
      expect(error.fields).toStrictEqual(fields);
    });
  });
});

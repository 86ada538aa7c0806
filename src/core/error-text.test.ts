/*
 * Pins down the text a user sees for a failure, by the kind of error and the prefix option. A
 * backend refusal with a usable message shows that message alone, and a server failure without one
 * becomes a fixed text. Other errors show their own text, after a lead-in if the screen asks for
 * one. The last group takes its errors from real HTTP replies of the recording server instead of
 * building them by hand.
 */
import { describe, expect, it } from 'vitest';

import { ApiEnvelope, ApiException, DataShapeError } from '../core-api';
import { readNothing } from '../core-api/endpoints/reply-readers';
import { apiFailureOf, failedEnvelope } from '../core-api/testing/api-test-kit';
import { setUpRecordingApi, testApiClient } from '../core-api/testing/test-api-client';
import { errorText } from './error-text';

const { server } = setUpRecordingApi();

const refused = () => new ApiException('WRONG_PASSWORD', 'Неверный пароль', 401);

describe('errorText', () => {
  it.each([
    { what: 'a backend refusal', error: refused(), plain: 'Неверный пароль', prefixed: 'Неверный пароль' },
    { what: 'any other error', error: new TypeError('сломалось'), plain: 'сломалось', prefixed: 'Ошибка: сломалось' },
    { what: 'a thrown text', error: 'нет сети', plain: 'нет сети', prefixed: 'Ошибка: нет сети' },
    { what: 'a thrown number', error: 42, plain: '42', prefixed: 'Ошибка: 42' },
  ])('shows $what as "$plain", or "$prefixed" where the screen asks for the prefix', ({ error, plain, prefixed }) => {
    expect(errorText(error)).toBe(plain);
    // Leaving the option out and passing false must give the same text.
    expect(errorText(error, { prefix: false })).toBe(plain);
    expect(errorText(error, { prefix: true })).toBe(prefixed);
  });

  // None of these has text fit for a user: a message of two spaces counts as empty, and the shape
  // check's English detail must not reach the screen.
  it.each<{ what: string; error: Error }>([
    { what: 'a refusal without a message', error: new ApiException('42', '', 422) },
    { what: 'a refusal whose message is blank', error: new ApiException('X', '  ', 500) },
    {
      what: 'a failed envelope without an error object',
      error: ApiException.fromEnvelope(ApiEnvelope.fromJson({ status: false }), 200),
    },
    { what: 'a bad response', error: ApiException.badResponse(200) },
    {
      what: "a reply that fails a reader's shape check",
      error: new DataShapeError('Expected an object for user, got array'),
    },
  ])('shows $what as "Ошибка сервера", with or without a lead-in', ({ error }) => {
    expect(errorText(error)).toBe('Ошибка сервера');
    expect(errorText(error, { prefix: true })).toBe('Ошибка сервера');
    // Even a screen's own lead-in is dropped, so the fixed text stands alone.
    expect(errorText(error, { prefix: 'Не удалось отменить: ' })).toBe('Ошибка сервера');
  });

  it('puts a screen\'s own lead-in before any failure but the backend\'s message', () => {
    // The lead-in is joined as it stands, so it brings its own colon and trailing space.
    expect(errorText(new Error('таймаут'), { prefix: 'Не удалось отменить: ' })).toBe('Не удалось отменить: таймаут');
    expect(errorText(refused(), { prefix: 'Не удалось отменить: ' })).toBe('Неверный пароль');
  });

  it.each([
    [413, 'PAYLOAD_TOO_LARGE', 'Слишком большой запрос: не больше 4 МБ'],
    [403, 'FORBIDDEN', 'Нет доступа'],
    [409, 'LAST_ADMIN', 'В салоне должен остаться хотя бы один администратор'],
  ])("shows a %i refusal's envelope as its message", async (status, code, message) => {
    // Given the backend refuses a write with its envelope
    server.reply(() => ({ status, json: failedEnvelope(code, message) }));
    // The reply is set before the request goes out, so the client itself must turn the status and
    // envelope into the error checked below.
    const api = testApiClient(server.url);

    // When the request fails
    const error = await apiFailureOf(api.request('PUT', api.root, readNothing, '/business_marketplace/index'));

    // Then the user reads the backend's own text, with or without a lead-in
    expect(errorText(error)).toBe(message);
    expect(errorText(error, { prefix: true })).toBe(message);
  });
});

import { describe, expect, it } from 'vitest';

import { ApiException } from '../core-api';
import { errorText } from './error-text';

const refused = () => new ApiException('WRONG_PASSWORD', 'Неверный пароль', 401);

describe('errorText', () => {
  it.each([
    { what: 'a backend refusal', error: refused(), plain: 'Неверный пароль', prefixed: 'Неверный пароль' },
    { what: 'any other error', error: new TypeError('сломалось'), plain: 'сломалось', prefixed: 'Ошибка: сломалось' },
    { what: 'a thrown text', error: 'нет сети', plain: 'нет сети', prefixed: 'Ошибка: нет сети' },
    { what: 'a thrown number', error: 42, plain: '42', prefixed: 'Ошибка: 42' },
  ])('shows $what as "$plain", or "$prefixed" where the screen asks for the prefix', ({ error, plain, prefixed }) => {
    expect(errorText(error)).toBe(plain);
    expect(errorText(error, { prefix: false })).toBe(plain);
    expect(errorText(error, { prefix: true })).toBe(prefixed);
  });

  it('puts a screen\'s own lead-in before any failure but the backend\'s message', () => {
    expect(errorText(new Error('таймаут'), { prefix: 'Не удалось отменить: ' })).toBe('Не удалось отменить: таймаут');
    expect(errorText(refused(), { prefix: 'Не удалось отменить: ' })).toBe('Неверный пароль');
  });
});

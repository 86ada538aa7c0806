/*
 * Pins the exact strings that the tips text helpers return, with their fallbacks for empty, null
 * and unknown input. The tables feed one value at a time to a helper; the two single tests cover
 * member names, then the subtitle and the shared text.
 */
import { describe, expect, it } from 'vitest';

import { initials, memberName, methodLabel, providerStatus, shareText, staffLabel, tipSubtitle } from './tips-texts';

describe('tips texts', () => {
  // Words split on whitespace only, so the double space adds no empty word and "Сотрудник #9"
  // gives "С#": the first character counts even when it is no letter.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['мария', 'М'],
    ['Мария  Кузнецова', 'МК'],
    ['Анна Мария Соколова', 'АМ'],
    ['Сотрудник #9', 'С#'],
  ])('the initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // "sbp_qr" has no entry in the label table and comes back as itself; the empty string and null
  // both give null, which lets the subtitle leave the method out.
  it.each([
    ['cash', 'Наличные'],
    ['card', 'Карта'],
    ['transfer', 'Перевод'],
    ['online_yookassa', 'ЮKassa'],
    ['online_sber', 'Сбер'],
    ['sbp_qr', 'sbp_qr'],
    ['', null],
    [null, null],
  ])('the method %j is labelled %j', (method, expected) => {
    expect(methodLabel(method)).toBe(expected);
  });

  it('names a member by id when both names are missing, and labels staff by the names present', () => {
    expect(memberName(null, null, 9)).toBe('Сотрудник #9');
    expect(memberName(' Мария', null, 2)).toBe('Мария');
    expect(staffLabel('Ольга', null)).toBe('Ольга');
    expect(staffLabel('Ольга', 'Морозова')).toBe('Ольга Морозова');
  });

  // "none" gets no special handling: like "paypal" it is simply absent from the names table.
  it.each([
    ['yookassa', 'ЮKassa'],
    ['sber', 'Сбер'],
    ['tinkoff_marketplace', 'Тинькофф'],
    ['none', 'Не подключен'],
    ['paypal', 'Не подключен'],
  ])('the provider %j reads %j', (provider, expected) => {
    expect(providerStatus(provider)).toBe(expected);
  });

  it('joins the subtitle parts that are there, with the note on a line of its own', () => {
    expect(tipSubtitle('27 дек.', { paymentMethod: 'card', appointmentClientName: 'Ирина', note: 'Спасибо' })).toEqual({
      line: '27 дек. · Карта · Ирина',
      note: 'Спасибо',
    });
    expect(tipSubtitle('вчера вечером', { paymentMethod: null, appointmentClientName: null, note: '' })).toEqual({
      line: 'вчера вечером',
      note: null,
    });
    expect(shareText('Мария Кузнецова', 'https://x.example/t/2')).toBe(
      'Оставьте чаевые мастеру Мария Кузнецова: https://x.example/t/2',
    );
  });
});

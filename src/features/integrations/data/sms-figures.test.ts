/*
 * Checks the SMS tab's figures and the parsing of a typed top-up. Settings are built from wire
 * data through SmsSettings.fromJson, so the rows cover the reader's handling of absent or mistyped
 * fields together with the arithmetic that follows it.
 */
import { describe, expect, it } from 'vitest';

import { SmsSettings } from '../../../core-api';
import { smsEnabledOf, smsFigures, tariffText, topupKopecks } from './sms-figures';

describe('smsFigures', () => {
  // In the fractions row the count is 30 / 10 = 3 in kopecks, while the tariff line rounds the
  // price 0.1 to "0 ₽". The displayed price and the count therefore need not agree. A balance of
  // 10 at price 3 gives floor(1000 / 300) = 3.
  it.each([
    {
      name: 'balance 10 at price 3',
      settings: { balance: 10, price_per_msg: 3 },
      price: 3,
      left: 3,
      line: '3 ₽ за сообщение  ·  хватит на 3 SMS',
    },
    {
      name: 'no price: 3',
      settings: { balance: 10 },
      price: 3,
      left: 3,
      line: '3 ₽ за сообщение  ·  хватит на 3 SMS',
    },
    {
      name: 'price 0: none left',
      settings: { balance: 10, price_per_msg: 0 },
      price: 0,
      left: 0,
      line: '0 ₽ за сообщение  ·  хватит на 0 SMS',
    },
    {
      name: 'fractions counted in kopecks',
      settings: { balance: 0.3, price_per_msg: 0.1 },
      price: 0.1,
      left: 3,
      line: '0 ₽ за сообщение  ·  хватит на 3 SMS',
    },
    {
      name: 'an empty map',
      settings: {},
      price: 3,
      left: 0,
      line: '3 ₽ за сообщение  ·  хватит на 0 SMS',
    },
    {
      name: 'a balance that is no number reads 0',
      settings: { balance: '10' },
      price: 3,
      left: 0,
      line: '3 ₽ за сообщение  ·  хватит на 0 SMS',
    },
  ])('$name', ({ settings, price, left, line }) => {
    const figures = smsFigures(SmsSettings.fromJson(settings));
    expect(figures.price).toBe(price);
    expect(figures.messagesLeft).toBe(left);
    expect(tariffText(figures)).toBe(`Тариф: ${line}`);
  });

  // The string "true" and the number 1 are truthy but still read as off, for both flags.
  it.each([
    { value: true, ready: true },
    { value: 'true', ready: false },
    { value: 1, ready: false },
    { value: undefined, ready: false },
  ])('counts only the boolean true as on: $value', ({ value, ready }) => {
    expect(smsFigures(SmsSettings.fromJson({ gateway_ready: value })).gatewayReady).toBe(ready);
    expect(smsEnabledOf(SmsSettings.fromJson({ enabled: value }))).toBe(ready);
  });
});

describe('topupKopecks', () => {
  // The minimum is inclusive: "100" gives 10000 and passes, while "99,99" gives 9999, one kopeck
  // short. Spaces are accepted both around the number and between its digits.
  it.each([
    { text: '500', kopecks: 50000 },
    { text: '100', kopecks: 10000 },
    { text: '99', kopecks: null },
    { text: '99,99', kopecks: null },
    { text: '150,50', kopecks: 15050 },
    { text: ' 150.5 ', kopecks: 15050 },
    { text: '1 000', kopecks: 100000 },
    { text: 'сто', kopecks: null },
    { text: '', kopecks: null },
    { text: '-500', kopecks: null },
  ])('"$text" gives $kopecks', ({ text, kopecks }) => {
    expect(topupKopecks(text)).toBe(kopecks);
  });
});

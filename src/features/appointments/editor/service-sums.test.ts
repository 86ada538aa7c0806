/*
 * Pins down how the editor writes sums and reads typed amounts. The cases cover number formatting,
 * price ranges with and without an override, and the two parsers, where null stands for an entry
 * that is refused.
 */
import { describe, expect, it } from 'vitest';

import { Service } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  fmtMoney,
  fmtNum,
  parseDurationEntry,
  parsePriceEntry,
  priceDialogStart,
  priceSums,
  priceText,
} from './service-sums';

/**
 * The given fields are spread last and so replace the defaults; without price_max a service has no
 * upper price.
 */
const service = (json: JsonObject): Service =>
  Service.fromJson({ id: 1, name: 'Услуга', duration: 30, price: 0, ...json });

describe('the editor number format', () => {
  it.each([
    { value: 1500, text: '1500' },
    { value: 1500.5, text: '1500.50' },
    { value: 0.1 + 0.2, text: '0.30' },
    { value: 1860.0000000000002, text: '1860' },
    { value: 0, text: '0' },
  ])('writes $value as $text', ({ value, text }) => {
    // A floating-point tail must not bring out decimals: 1860.0000000000002 is written "1860".
    expect(fmtNum(value)).toBe(text);
    expect(fmtMoney(value)).toBe(`${text} ₽`);
  });
});

describe('the price and its dialog', () => {
  const cut = service({ price: 1000 });
  const colour = service({ id: 2, price: 500, price_max: 800 });

  it('shows a range from the prices and the upper prices, and starts the dialog at the upper sum', () => {
    // The first service has no upper price and adds 1000 to both sums; the second adds 500 to the
    // low one and 800 to the high one.
    expect(priceSums([cut, colour])).toEqual({ low: 1500, high: 1800 });
    expect(priceText([cut, colour], null)).toBe('1500–1800 ₽');
    expect(priceDialogStart([cut, colour], null)).toBe('1800');
  });

  it('adds kopecks exactly, and shows one sum when there is no range', () => {
    // The upper price 0.1 lies below the price 0.2 and is ignored, so both sums are 10 + 20 = 30
    // kopecks.
    const services = [service({ price: 0.1 }), service({ id: 2, price: 0.2, price_max: 0.1 })];

    expect(priceSums(services)).toEqual({ low: 0.3, high: 0.3 });
    expect(priceText(services, null)).toBe('0.30 ₽');
  });

  it('shows the override and starts the dialog on it as written, kopecks kept', () => {
    expect(priceText([cut, colour], 1500.5)).toBe('1500.50 ₽');
    expect(priceDialogStart([cut], 1500.5)).toBe('1500.50');
  });

  it.each([
    { text: '1 500,50', value: 1500.5 },
    { text: '1500.555', value: 1500.56 },
    { text: ' 0 ', value: 0 },
    { text: '2000', value: 2000 },
    { text: '-5', value: null },
    { text: 'abc', value: null },
    { text: '', value: null },
    { text: '1.2.3', value: null },
  ])('reads the price "$text" as $value', ({ text, value }) => {
    expect(parsePriceEntry(text)).toBe(value);
  });

  // Unlike a price, a duration of 0 is refused, although it consists of digits only; inner spaces
  // are dropped, so " 1 20 " reads as 120.
  it.each([
    { text: '90', value: 90 },
    { text: ' 1 20 ', value: 120 },
    { text: '0', value: null },
    { text: '-10', value: null },
    { text: '45.5', value: null },
    { text: '', value: null },
  ])('reads the duration "$text" as $value', ({ text, value }) => {
    expect(parseDurationEntry(text)).toBe(value);
  });
});

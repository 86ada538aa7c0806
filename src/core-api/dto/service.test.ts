/*
 * Checks the reading, writing, price label and identity of a service, and the reading of its
 * category. Most cases start from one minimal reply and override single keys, so a result can be
 * traced to the key under test. Reading does not throw on the bad values tried here but falls back
 * to zero, null, an empty text or a default. Writing is compared as serialised text, which makes
 * key order and omitted keys part of the check.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './read';
import { Service, ServiceCategory } from './service';

/**
 * Overrides are spread last and so replace the base values. A key passed as undefined is still
 * present, and the readers treat it as missing.
 */
function serviceJson(overrides: JsonObject = {}): JsonObject {
  return { id: 3, name: 'Стрижка', duration: 60, price: 1500, ...overrides };
}

describe('Service.fromJson', () => {
  it('gives one seat and an active service when the reply names neither', () => {
    expect(Service.fromJson(serviceJson())).toEqual({
      id: 3,
      name: 'Стрижка',
      description: null,
      duration: 60,
      price: 1500,
      priceMax: null,
      color: null,
      photo: null,
      bufferBefore: 0,
      bufferAfter: 0,
      depositAmount: null,
      maxSeats: 1,
      categoryId: null,
      active: true,
      providerIds: [],
    });
  });

  // A number text must parse as a whole: "1 500" has an inner space and gives 0, not 1500.
  // Whole-number fields drop the fraction, so 5.9 becomes 5. Unreadable performer ids turn into 0
  // and are not removed, so four inputs give four ids.
  it('reads texts, numbers and flags leniently', () => {
    const service = Service.fromJson({
      id: '4',
      name: null,
      description: 'Мужская',
      duration: 'long',
      price: '1 500',
      price_max: '2500.5',
      buffer_before: '10',
      buffer_after: 5.9,
      deposit_amount: '300',
      max_seats: '3',
      active: '0',
      provider_ids: ['7', 8, 'x', null],
      color: '#ff0000',
      photo: 'https://img.example/1.jpg',
    });
    expect(service).toMatchObject({
      id: 4,
      name: '',
      description: 'Мужская',
      duration: 0,
      price: 0,
      priceMax: 2500.5,
      bufferBefore: 10,
      bufferAfter: 5,
      depositAmount: 300,
      maxSeats: 3,
      active: false,
      providerIds: [7, 8, 0, 0],
    });
  });

  // Null means no category, while 0 means a value came that could not be read. Code that tests
  // categoryId for truthiness would merge the two.
  it.each([
    ['missing', undefined, null],
    ['null', null, null],
    ['a number', 12, 12],
    ['a numeric text', '12', 12],
    ['the text abc', 'abc', 0],
  ])('reads a "category_id" that is %s as %j', (_case, value, categoryId) => {
    expect(Service.fromJson(serviceJson({ category_id: value })).categoryId).toBe(categoryId);
  });

  it('reads "provider_ids" that is not a list as no performers', () => {
    expect(Service.fromJson(serviceJson({ provider_ids: '7,8' })).providerIds).toEqual([]);
  });
});

describe('Service.priceLabel', () => {
  // A range needs a strictly higher upper end, so 1500 with 1500 or 1000 shows a single price.
  // Each end is formatted by itself: 1500.5 gets two decimals while 2000 stays whole.
  it.each([
    [1500, undefined, '1500'],
    [1500, 1500, '1500'],
    [1500, 1000, '1500'],
    [1500, 2500, '1500–2500'],
    [1500.5, 2000, '1500.50–2000'],
    [99.5, null, '99.50'],
  ])('price %d with price_max %j gives %s', (price, priceMax, label) => {
    expect(Service.priceLabel(Service.fromJson(serviceJson({ price, price_max: priceMax })))).toBe(
      label,
    );
  });
});

describe('Service.toJson', () => {
  // The input also has an id, a photo and performers, and the expected text has none of them.
  it('writes every key in order, the optional ones only when given', () => {
    const service = Service.fromJson(
      serviceJson({
        description: 'Мужская',
        price_max: 2000,
        color: '#00ff00',
        photo: 'https://img.example/1.jpg',
        buffer_before: 5,
        buffer_after: 10,
        deposit_amount: 500,
        max_seats: 2,
        category_id: 4,
        active: false,
        provider_ids: [1, 2],
      }),
    );
    expect(JSON.stringify(Service.toJson(service))).toBe(
      JSON.stringify({
        name: 'Стрижка',
        description: 'Мужская',
        duration: 60,
        price: 1500,
        price_max: 2000,
        color: '#00ff00',
        buffer_before: 5,
        buffer_after: 10,
        deposit_amount: 500,
        max_seats: 2,
        category_id: 4,
        active: false,
      }),
    );
  });

  // Description, colour, deposit and category vanish when null, but "price_max" is always written.
  it('still sends "price_max" as null when there is no range', () => {
    expect(JSON.stringify(Service.toJson(Service.fromJson(serviceJson())))).toBe(
      JSON.stringify({
        name: 'Стрижка',
        duration: 60,
        price: 1500,
        price_max: null,
        buffer_before: 0,
        buffer_after: 0,
        max_seats: 1,
        active: true,
      }),
    );
  });
});

describe('Service.equals and ServiceCategory.fromJson', () => {
  // Name and price differ here and the services still match, so equals cannot be used to detect an
  // edit.
  it('matches services by id alone', () => {
    const before = Service.fromJson(serviceJson({ name: 'Стрижка' }));
    const after = Service.fromJson(serviceJson({ name: 'Стрижка мужская', price: 1700 }));
    expect(Service.equals(before, after)).toBe(true);
    expect(Service.equals(before, Service.fromJson(serviceJson({ id: 4 })))).toBe(false);
  });

  it('reads a category with defaults', () => {
    expect(ServiceCategory.fromJson({ id: '2', name: 'Волосы' })).toEqual({
      id: 2,
      name: 'Волосы',
    });
    expect(ServiceCategory.fromJson({ name: 7 })).toEqual({ id: 0, name: '7' });
  });
});

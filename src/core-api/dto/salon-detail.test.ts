/*
 * Tests reading that acts purely as a shape check: a well-formed salon object gives an empty
 * result, and a malformed list raises DataShapeError. The success cases therefore compare with {}
 * whatever the input held, and the failure cases look only at the error type.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError } from './read';
import { MarketplaceCategory, TenantDetail } from './salon-detail';

describe('TenantDetail.fromJson', () => {
  // A null among the photos passes because strictTextList turns each element into text. The last
  // row gives unrelated keys odd types to show that they are not checked.
  it.each([
    ['none of the lists', { name: 'Салон' }],
    ['null lists', { photos: null, categories: null, services: null, staff: null }],
    ['empty lists', { photos: [], categories: [], services: [], staff: [] }],
    [
      'well-formed lists',
      {
        photos: ['https://cdn.example/1.jpg', null],
        categories: [{ id: 'nails' }],
        services: [{ id: 1, name: 'Маникюр', price: '1500' }],
        staff: [{ id: 2, firstname: 'Анна' }],
      },
    ],
    ['other keys of any kind', { address: ['x'], rating: 'high', staff_count: {} }],
  ])('reads a salon object with %s', (_case, json) => {
    expect(TenantDetail.fromJson(json)).toStrictEqual({});
  });

  // Both levels are covered: a value that is no list, and a list with one element that is no
  // object. One bad element is enough to fail the whole salon.
  it.each([
    ['"photos" is a text', { photos: 'https://cdn.example/1.jpg' }],
    ['"categories" is an object', { categories: { id: 1 } }],
    ['"services" holds a text', { services: [{ id: 1 }, 'Маникюр'] }],
    ['"staff" is an object', { staff: { id: 2 } }],
    ['"staff" holds a list', { staff: [[{ id: 2 }]] }],
  ])('fails to read when %s', (_case, json) => {
    expect(() => TenantDetail.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('MarketplaceCategory.fromJson', () => {
  it('reads any object', () => {
    expect(MarketplaceCategory.fromJson({ id: [1], name: null })).toStrictEqual({});
  });
});

/*
 * Pins how raw backend JSON becomes the four marketing records. Each case hands a small object to
 * a `fromJson` reader and compares the result, so a changed default, a renamed key or a different
 * treatment of empty text shows up here. Missing values fall back to defaults, while a container
 * of the wrong shape in the statistics fails with a DataShapeError.
 */
import { describe, expect, it } from 'vitest';
import { Promocode, UtmCampaign, UtmStatsResponse, WidgetInfo } from './marketing';
import { DataShapeError } from './read';

describe('UtmCampaign', () => {
  // The default "cpc" stands in for undefined and null only. An empty string is a value of its own
  // and must survive, so a fallback written with `||` would break the third case.
  it.each([
    ['absent', undefined, 'cpc'],
    ['null', null, 'cpc'],
    ['empty, which stays empty', '', ''],
    ['given', 'social', 'social'],
  ])('reads a medium %s as %j', (_name, medium, expected) => {
    expect(UtmCampaign.fromJson({ medium }).medium).toBe(expected);
  });

  // Here "medium" is left out and comes back as "cpc", while the empty "content" becomes null: the
  // two optional tags follow different rules.
  it('reads the tags and the link', () => {
    expect(
      UtmCampaign.fromJson({
        id: '2',
        name: 'ВК',
        source: 'vk',
        campaign: 'spring',
        content: '',
        full_url: 'https://s.example/?utm_source=vk',
      }),
    ).toEqual({
      id: 2,
      name: 'ВК',
      source: 'vk',
      medium: 'cpc',
      campaign: 'spring',
      content: null,
      fullUrl: 'https://s.example/?utm_source=vk',
    });
  });
});

describe('UtmStatsResponse', () => {
  it('without "period" and "totals" has empty dates and zero totals', () => {
    expect(UtmStatsResponse.fromJson({})).toEqual({
      from: '',
      to: '',
      visits: 0,
      completed: 0,
      revenue: 0,
      items: [],
    });
  });

  // Totals come from "totals" and are not summed from the rows: the response says 9 completed
  // although its single row, lacking that key, reads as 0.
  it('reads the period, the totals and the rows', () => {
    expect(
      UtmStatsResponse.fromJson({
        period: { from: '2025-03-01', to: '2025-03-31' },
        totals: { visits: '12', completed: 9, revenue: '18000.5' },
        items: [{ source: 'vk', campaign: 'spring', visits: 12 }],
      }),
    ).toEqual({
      from: '2025-03-01',
      to: '2025-03-31',
      visits: 12,
      completed: 9,
      revenue: 18000.5,
      items: [{ source: 'vk', campaign: 'spring', visits: 12, completed: 0, revenue: 0 }],
    });
  });

  // An absent container is fine, a wrongly shaped one is not. One bad row fails the whole response
  // instead of being dropped.
  it.each([
    ['"totals" is a list', { totals: [] }],
    ['"period" is a text', { period: 'март' }],
    ['a row is a number', { items: [1] }],
  ])('fails when %s', (_name, json) => {
    expect(() => UtmStatsResponse.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('Promocode', () => {
  it('without "max_uses" has no limit and without "discount_type" is a percentage', () => {
    expect(Promocode.fromJson({ id: 5, code: 'SPRING', discount_value: '10' })).toEqual({
      id: 5,
      code: 'SPRING',
      discountType: 'percent',
      discountValue: 10,
      maxUses: 0,
      usedCount: 0,
      validUntil: null,
      note: null,
      isActive: false,
    });
  });

  // Unlike a notification's "is_read", which accepts the JSON value true alone, this flag also
  // takes a text such as "yes".
  it('reads its flag leniently', () => {
    expect(Promocode.fromJson({ is_active: 'yes' }).isActive).toBe(true);
    expect(Promocode.fromJson({ is_active: 0 }).isActive).toBe(false);
  });
});

describe('WidgetInfo', () => {
  // A null `bookUrl` means there is no link; `shareUrl` is never null, so its empty form stays an
  // empty string.
  it('reads an empty "book_url" as none but keeps an empty "share_url"', () => {
    expect(WidgetInfo.fromJson({ tenant: 'salon-1', share_url: '', book_url: '' })).toEqual({
      tenant: 'salon-1',
      shareUrl: '',
      tenantUrl: '',
      bookUrl: null,
      iframeSnippet: '',
      buttonSnippet: '',
    });
  });

  it('hands the snippets over as text, unchanged', () => {
    const iframe = '<iframe src="https://s.example/salon-1"></iframe>';
    expect(WidgetInfo.fromJson({ iframe_snippet: iframe }).iframeSnippet).toBe(iframe);
  });
});

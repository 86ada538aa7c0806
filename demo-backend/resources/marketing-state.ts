/**
 * The marketing desk of each salon: its tagged links and promo codes.
 * «Лаванда» starts with three links (one stored without a medium, one with
 * content) and three codes (per cent and roubles, with and without a limit,
 * one switched off); other salons start empty. Keyed by the salon's state
 * object, so a reset brings the seed back.
 */
import type { SalonState } from '../store';

/** The domain under which every salon's public pages live, as the app has it compiled in. */
export const SITE_DOMAIN = 'velmora.example';

export interface UtmRow {
  readonly id: number;
  readonly name: string;
  readonly source: string;
  /** null: stored without one, and sent without the key. */
  readonly medium: string | null;
  readonly campaign: string | null;
  readonly term: string | null;
  readonly content: string | null;
  readonly created_at: string;
}

export interface PromocodeRow {
  readonly id: number;
  readonly code: string;
  readonly discount_type: 'percent' | 'fixed';
  readonly discount_value: number;
  readonly max_uses: number;
  readonly used_count: number;
  readonly min_amount: number | null;
  readonly valid_from: string | null;
  readonly valid_until: string | null;
  readonly applies_to: string;
  readonly note: string | null;
  is_active: boolean;
  readonly created_at: string;
}

export interface MarketingDesk {
  readonly links: UtmRow[];
  readonly promocodes: PromocodeRow[];
  nextLinkId: number;
  nextPromocodeId: number;
}

const linkSeed: readonly UtmRow[] = [
  {
    id: 1,
    name: 'Сторис в Instagram',
    source: 'instagram',
    medium: 'story',
    campaign: 'spring-2026',
    term: null,
    content: null,
    created_at: '2026-03-01T10:00:00+03:00',
  },
  {
    id: 2,
    name: 'Пост ВКонтакте',
    source: 'vk',
    medium: null,
    campaign: 'manicure',
    term: null,
    content: null,
    created_at: '2026-04-12T12:30:00+03:00',
  },
  {
    id: 3,
    name: 'Баннер на Яндексе',
    source: 'yandex',
    medium: 'cpc',
    campaign: 'brand',
    term: 'маникюр-москва',
    content: 'banner-top',
    created_at: '2026-05-20T09:15:00+03:00',
  },
];

const promocodeSeed: readonly PromocodeRow[] = [
  {
    id: 1,
    code: 'WELCOME20',
    discount_type: 'percent',
    discount_value: 20,
    max_uses: 100,
    used_count: 37,
    min_amount: null,
    valid_from: '2026-01-01',
    valid_until: '2027-03-31',
    applies_to: 'all',
    note: 'Для новых клиентов',
    is_active: true,
    created_at: '2026-01-01T09:00:00+03:00',
  },
  {
    id: 2,
    code: 'MINUS500',
    discount_type: 'fixed',
    discount_value: 500,
    max_uses: 0,
    used_count: 12,
    min_amount: 3000,
    valid_from: null,
    valid_until: null,
    applies_to: 'all',
    note: null,
    is_active: true,
    created_at: '2026-02-14T11:00:00+03:00',
  },
  {
    id: 3,
    code: 'SUMMER15',
    discount_type: 'percent',
    discount_value: 15,
    max_uses: 50,
    used_count: 50,
    min_amount: null,
    valid_from: '2026-06-01',
    valid_until: '2026-08-31',
    applies_to: 'all',
    note: 'Летняя акция',
    is_active: false,
    created_at: '2026-05-30T18:00:00+03:00',
  },
];

const desks = new WeakMap<SalonState, MarketingDesk>();

export function marketingDeskOf(salon: SalonState): MarketingDesk {
  let desk = desks.get(salon);
  if (!desk) {
    const seeded = salon.salon.slug === 'lavanda';
    desk = {
      links: seeded ? linkSeed.map((row) => ({ ...row })) : [],
      promocodes: seeded ? promocodeSeed.map((row) => ({ ...row })) : [],
      nextLinkId: seeded ? linkSeed.length + 1 : 1,
      nextPromocodeId: seeded ? promocodeSeed.length + 1 : 1,
    };
    desks.set(salon, desk);
  }
  return desk;
}

/** The salon's booking page on its public site. */
export function bookingPageOf(salon: SalonState): string {
  return `https://${salon.salon.slug}.${SITE_DOMAIN}/booking`;
}

/** One source and campaign of the link figures. */
export interface UtmStatRow {
  readonly source: string;
  readonly campaign: string;
  readonly visits: number;
  readonly completed: number;
  readonly revenue: number;
}

/** The figures of any range: eight sources, the best first. */
export const utmStatRows: readonly UtmStatRow[] = [
  { source: 'instagram', campaign: 'spring-2026', visits: 14, completed: 11, revenue: 38500 },
  { source: 'vk', campaign: 'manicure', visits: 9, completed: 7, revenue: 21000 },
  { source: 'yandex', campaign: 'brand', visits: 8, completed: 6, revenue: 19800 },
  { source: 'telegram', campaign: 'channel-post', visits: 6, completed: 4, revenue: 12400 },
  { source: 'instagram', campaign: 'reels-nails', visits: 5, completed: 3, revenue: 9600 },
  { source: '2gis', campaign: 'card', visits: 4, completed: 3, revenue: 8700 },
  { source: 'vk', campaign: 'stories-may', visits: 3, completed: 2, revenue: 5400 },
  { source: 'email', campaign: 'newsletter', visits: 2, completed: 1, revenue: 2500.5 },
];

/**
 * The referral programme of each salon: its offers and their pictures.
 * «Лаванда» starts with three offers (one of another target action, one
 * stopped); keyed by the salon's state object, so a reset brings them back.
 */
import type { SalonState } from '../store';

export interface OfferRow {
  readonly id: number;
  name: string;
  active: boolean;
  start_date: string;
  end_date: string | null;
  trigger_action: string;
  referrer_pct: number;
  invitee_pct: number;
  photo: string | null;
}

export interface OfferPicture {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
}

export interface ReferralDesk {
  readonly offers: OfferRow[];
  readonly pictures: Map<string, OfferPicture>;
  nextId: number;
  pictureVersion: number;
}

const offerSeed: readonly OfferRow[] = [
  {
    id: 1,
    name: 'Первый визит',
    active: true,
    start_date: '2026-01-15',
    end_date: null,
    trigger_action: 'first_visit',
    referrer_pct: 10,
    invitee_pct: 10,
    photo: null,
  },
  {
    id: 2,
    name: 'Летняя акция',
    active: false,
    start_date: '2026-06-01',
    end_date: '2026-08-31',
    trigger_action: 'first_visit',
    referrer_pct: 7.5,
    invitee_pct: 15,
    photo: null,
  },
  {
    id: 3,
    name: 'Подарок другу',
    active: true,
    start_date: '2026-03-01',
    end_date: null,
    trigger_action: 'purchase',
    referrer_pct: 5,
    invitee_pct: 20,
    photo: null,
  },
];

const desks = new WeakMap<SalonState, ReferralDesk>();

export function referralDeskOf(salon: SalonState): ReferralDesk {
  let desk = desks.get(salon);
  if (!desk) {
    const seeded = salon.salon.slug === 'lavanda';
    desk = {
      offers: seeded ? offerSeed.map((row) => ({ ...row })) : [],
      pictures: new Map(),
      nextId: seeded ? offerSeed.length + 1 : 1,
      pictureVersion: 0,
    };
    desks.set(salon, desk);
  }
  return desk;
}

/** The figures of a month ("yyyy-MM"): the same month always gives the same figures. */
export function monthFigures(month: string): {
  invited_count: number;
  referrers_count: number;
  acquisition_cost: number;
} {
  const [year, number] = month.split('-').map(Number);
  const index = (year ?? 0) * 12 + (number ?? 1);
  const invited = index % 9 + 2;
  const referrers = Math.max(1, Math.floor(invited / 2));
  return {
    invited_count: invited,
    referrers_count: referrers,
    acquisition_cost: Math.round(invited * 1234.5 * 100) / 100,
  };
}

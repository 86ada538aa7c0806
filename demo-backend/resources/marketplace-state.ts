/**
 * The public marketplace profile of each salon, as the service keeps it, and
 * the pictures uploaded to it, served back from the backend's own address.
 * Keyed by the salon's state object: a reset of the store gives every salon
 * a new one, and with it the seeded profile again.
 */
import type { SalonState } from '../store';
import { seededMarketplace } from './marketplace-seed';

export interface StoredDayHours {
  is_open: boolean;
  open?: string;
  close?: string;
}

export interface StoredProfile {
  display_name: string;
  description: string | null;
  /** Names of files in `media`, not addresses: the address follows the host a request came to. */
  cover: string | null;
  photos: string[];
  categories: string[];
  address: string | null;
  city: string | null;
  country: string | null;
  lat: number | null;
  lng: number | null;
  phone: string | null;
  website: string | null;
  social_links: Record<string, string>;
  working_hours: Record<string, StoredDayHours>;
  is_published: boolean;
  updated_at: string;
}

export interface StoredMedia {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
}

export interface MarketplaceState {
  profile: StoredProfile;
  readonly media: Map<string, StoredMedia>;
  /** Numbers the uploaded files' names. */
  uploads: number;
  /** Test mode: the photo upload with this number (counted from 1 since it was planned) fails. */
  failPhotoUpload: { left: number; message: string } | null;
}

const states = new WeakMap<SalonState, MarketplaceState>();

export function marketplaceOf(salon: SalonState): MarketplaceState {
  let state = states.get(salon);
  if (!state) {
    const seeded = seededMarketplace(salon.salon.slug);
    state = { profile: seeded.profile, media: seeded.media, uploads: 0, failPhotoUpload: null };
    states.set(salon, state);
  }
  return state;
}

export const MEDIA_PATH = '/marketplace_media';

/** The profile as the service answers it; pictures at the address the request came to. */
export function profileJson(state: MarketplaceState, origin: string, slug: string): Record<string, unknown> {
  const { profile } = state;
  const address = (name: string) => `${origin}${MEDIA_PATH}/${name}`;
  return {
    id: slug === 'lavanda' ? 1 : 2,
    slug,
    display_name: profile.display_name,
    description: profile.description,
    cover_photo: profile.cover === null ? null : address(profile.cover),
    photos: profile.photos.map(address),
    categories: [...profile.categories],
    address: profile.address,
    city: profile.city,
    country: profile.country,
    lat: profile.lat,
    lng: profile.lng,
    phone: profile.phone,
    website: profile.website,
    social_links: { ...profile.social_links },
    working_hours: Object.fromEntries(Object.entries(profile.working_hours).map(([day, hours]) => [day, { ...hours }])),
    working_hours_summary: Object.keys(profile.working_hours).length > 0 ? 'Пн–Сб 10:00–21:00' : null,
    is_published: profile.is_published,
    rating_avg: 4.8,
    rating_count: 37,
    updated_at: profile.updated_at,
  };
}

/**
 * The seeded public profiles: «Лаванда» filled in and published, with a link
 * of a kind the app does not edit, categories outside the beauty group and
 * one the catalogue does not know, a cover and a few works, one of them a
 * video; «Мята» nearly empty and not published.
 */
import { chatMediaBytes } from './chat-media-files';
import type { MarketplaceState, StoredMedia, StoredProfile } from './marketplace-state';

const SEEDED_AT = '2025-03-01T10:00:00+03:00';

function lavandaProfile(): StoredProfile {
  return {
    display_name: 'Салон красоты «Лаванда»',
    description: 'Стрижки, окрашивание и маникюр в пяти минутах от метро «Новокузнецкая».',
    cover: 'lavanda-cover.jpg',
    photos: ['lavanda-work-1.jpg', 'lavanda-work-2.jpg', 'lavanda-work-3.MOV'],
    categories: ['hair', 'yoga', 'aromatherapy'],
    address: 'ул. Пятницкая, 12',
    city: 'Москва',
    country: 'Россия',
    lat: 55.743681,
    lng: 37.628317,
    phone: '+7 495 123-45-67',
    website: 'https://lavanda.example',
    social_links: {
      website: 'https://lavanda.example',
      vk: 'https://vk.com/lavanda_salon',
      telegram: 'https://t.me/lavanda_salon',
      // A kind the app has no field for: its links sheet drops it.
      ok: 'https://ok.ru/lavanda_salon',
    },
    working_hours: {
      mon: { is_open: true, open: '10:00', close: '21:00' },
      tue: { is_open: true, open: '10:00', close: '21:00' },
      wed: { is_open: true, open: '10:00', close: '21:00' },
      sat: { is_open: true, open: '11:00', close: '19:00' },
      sun: { is_open: false },
    },
    is_published: true,
    updated_at: SEEDED_AT,
  };
}

function myataProfile(): StoredProfile {
  return {
    display_name: '',
    description: null,
    cover: null,
    photos: [],
    categories: [],
    address: null,
    city: null,
    country: null,
    lat: null,
    lng: null,
    phone: '+7 495 765-43-21',
    website: null,
    social_links: {},
    working_hours: {},
    is_published: false,
    updated_at: SEEDED_AT,
  };
}

function lavandaMedia(): Map<string, StoredMedia> {
  const jpeg = (name: 'photo-1.jpg' | 'photo-2.jpg' | 'photo-3.jpg'): StoredMedia => ({
    bytes: new Uint8Array(chatMediaBytes(name)),
    mimeType: 'image/jpeg',
  });
  return new Map([
    ['lavanda-cover.jpg', jpeg('photo-1.jpg')],
    ['lavanda-work-1.jpg', jpeg('photo-2.jpg')],
    ['lavanda-work-2.jpg', jpeg('photo-3.jpg')],
    ['lavanda-work-3.MOV', { bytes: new Uint8Array(chatMediaBytes('clip.webm')), mimeType: 'video/webm' }],
  ]);
}

export function seededMarketplace(slug: string): Pick<MarketplaceState, 'profile' | 'media'> {
  if (slug === 'lavanda') return { profile: lavandaProfile(), media: lavandaMedia() };
  return { profile: myataProfile(), media: new Map() };
}

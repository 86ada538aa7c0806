/**
 * What the staff editor changes beyond the seeded rows: each member's
 * stored photo and the photo uploads the flows read back. A member of
 * «Мята» starts with a photo, so the list shows both kinds of card. A
 * reset gives each salon a new state object, and with it the seed.
 */
import type { SalonState } from '../store';
import type { StoredUpload, uploadRecordOf } from './uploads';

export interface StaffPhotos {
  /** The stored file name of each member's photo. */
  readonly avatars: Map<number, string>;
  readonly pictures: Map<string, StoredUpload>;
  readonly uploads: ({ staffId: number } & ReturnType<typeof uploadRecordOf>)[];
  version: number;
}

/** A 1 x 1 lavender PNG: a seeded photo that any <img> can show. */
const SEED_PICTURE = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  ),
);

/** Members seeded with a photo, by salon. */
const seededPhotos: Readonly<Record<string, readonly number[]>> = { myata: [12] };

const states = new WeakMap<SalonState, StaffPhotos>();

export function staffPhotosOf(salon: SalonState): StaffPhotos {
  let state = states.get(salon);
  if (!state) {
    state = { avatars: new Map(), pictures: new Map(), uploads: [], version: 0 };
    for (const staffId of seededPhotos[salon.salon.slug] ?? []) {
      const name = `${String(staffId)}-seed.png`;
      state.pictures.set(name, { bytes: SEED_PICTURE, mimeType: 'image/png' });
      state.avatars.set(staffId, name);
    }
    states.set(salon, state);
  }
  return state;
}

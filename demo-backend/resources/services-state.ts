/**
 * What the catalogue keeps beside the store's service rows: each service's
 * photo and buffers, and each salon's uploaded pictures. Keyed by the row and
 * the salon objects, so a reset of the store (new objects) forgets it all.
 */
import type { SalonState, ServiceRow } from '../store';

export interface ServiceExtras {
  photo: string | null;
  bufferBefore: number;
  bufferAfter: number;
}

export interface ServicePhotoUpload {
  readonly serviceId: number;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: number;
  readonly width: number | null;
  readonly height: number | null;
}

export interface ServicePhotosState {
  readonly pictures: Map<string, { bytes: Uint8Array<ArrayBuffer>; mimeType: string }>;
  version: number;
  readonly uploads: ServicePhotoUpload[];
}

const extras = new WeakMap<ServiceRow, ServiceExtras>();
const photoStates = new WeakMap<SalonState, ServicePhotosState>();

export function extrasOf(row: ServiceRow): ServiceExtras {
  let found = extras.get(row);
  if (!found) {
    found = { photo: null, bufferBefore: 0, bufferAfter: 0 };
    extras.set(row, found);
  }
  return found;
}

export function servicePhotosOf(salon: SalonState): ServicePhotosState {
  let state = photoStates.get(salon);
  if (!state) {
    state = { pictures: new Map(), version: 0, uploads: [] };
    photoStates.set(salon, state);
  }
  return state;
}

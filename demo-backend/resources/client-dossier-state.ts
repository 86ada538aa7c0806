/**
 * What the client card keeps beside the client base, per salon: the notes,
 * the uploaded photos and the cards archived by a merge. It is seeded on the
 * salon's first call and, like the client base, starts afresh with a reset
 * (a reset gives the salon a new state object).
 */
import type { SalonState } from '../store';
import type { ClientRow } from './clients-seed';
import { seedClientNotes } from './client-notes-seed';
import type { ClientNoteRow } from './client-notes-seed';

export interface StoredPhoto {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
}

/** What the tests read of an accepted upload. */
export interface PhotoUpload {
  readonly clientId: number;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: number;
  readonly width: number | null;
  readonly height: number | null;
}

export interface ClientDossierState {
  readonly notes: ClientNoteRow[];
  nextNoteId: number;
  /** By file name, as served under the client's "photo". */
  readonly photos: Map<string, StoredPhoto>;
  photoVersion: number;
  readonly uploads: PhotoUpload[];
  /** Cards merged into another one: out of the client base, never deleted. */
  readonly archived: ClientRow[];
  /** Test mode: the next upload is refused with a bare failed envelope, no error of its own. */
  refuseNextUploadBare: boolean;
}

const dossiers = new WeakMap<SalonState, ClientDossierState>();

export function dossierOf(salon: SalonState): ClientDossierState {
  let state = dossiers.get(salon);
  if (!state) {
    const notes = salon.salon.slug === 'lavanda' ? seedClientNotes() : [];
    state = {
      notes,
      nextNoteId: notes.reduce((last, note) => Math.max(last, note.id), 0) + 1,
      photos: new Map(),
      photoVersion: 0,
      uploads: [],
      archived: [],
      refuseNextUploadBare: false,
    };
    dossiers.set(salon, state);
  }
  return state;
}

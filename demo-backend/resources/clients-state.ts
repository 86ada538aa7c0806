/**
 * The client base of each salon, seeded on the salon's first client call. It
 * lives as long as that salon's state in the store: a reset gives the salon a
 * new state object, and with it a freshly seeded client base.
 */
import type { SalonState } from '../store';
import { seedClients } from './clients-seed';
import type { ClientRow } from './clients-seed';

export interface ClientsState {
  readonly clients: ClientRow[];
  nextId: number;
}

const bases = new WeakMap<SalonState, ClientsState>();

/** Only the main salon has a client base to begin with; a studio or a new salon starts empty. */
export function clientsOf(salon: SalonState): ClientsState {
  let state = bases.get(salon);
  if (!state) {
    const clients = salon.salon.slug === 'lavanda' ? seedClients() : [];
    state = { clients, nextId: clients.length + 1 };
    bases.set(salon, state);
  }
  return state;
}

/**
 * The salon's stock as the demo keeps it, built on the salon's first stock
 * call around the demo clock's "now". It lives as long as that salon's state
 * in the store: a reset gives the salon a new state object, and with it
 * freshly seeded stock.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';
import type { InventoryState } from './inventory-records';
import { seedInventory } from './inventory-seed';

const stocks = new WeakMap<SalonState, InventoryState>();

export function inventoryOf(deps: DemoDeps, salon: SalonState): InventoryState {
  let state = stocks.get(salon);
  if (!state) {
    state = seedInventory(salon.salon.slug, deps.clock.now());
    stocks.set(salon, state);
  }
  return state;
}

import { parentPathOf } from '../routes';
import { windowHistoryPort } from './history-port';
import { HistoryService } from './history-service';

let shared: HistoryService | null = null;

/** The owner of this window's history: one for the page, made on first use, with the registry's parents. */
export function browserHistory(): HistoryService {
  shared ??= new HistoryService(windowHistoryPort(window), { parentOf: parentPathOf });
  return shared;
}

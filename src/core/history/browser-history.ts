import { windowHistoryPort } from './history-port';
import { HistoryService } from './history-service';

let shared: HistoryService | null = null;

/** The owner of this window's history: one for the page, made on first use. */
export function browserHistory(): HistoryService {
  shared ??= new HistoryService(windowHistoryPort(window));
  return shared;
}

import { useSyncExternalStore } from 'react';

import type { HistoryService, ScreenLayer } from './history-service';

/** The screens of the stack to draw, bottom first; redrawn when a screen or a page comes or goes. */
export function useScreenLayers(history: HistoryService): readonly ScreenLayer[] {
  return useSyncExternalStore(history.subscribe, history.layers, history.layers);
}

/**
 * When the first screen of this start is on show: the calendar once its
 * first day is drawn (its bookings, an empty day or the day's failure), any
 * other first screen once it is drawn. Start-up holds back the work a user
 * does not see (the push layer) until then, so that it does not compete
 * with the first bookings for the network and the processor.
 */
import { useEffect } from 'react';

import { provider, useProvider } from './api-providers';

export class FirstScreen {
  private markShown: () => void = () => undefined;
  private readonly shownOnce = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });

  /** The first screen is on show; later calls change nothing. */
  shown(): void {
    this.markShown();
  }

  /** Resolves once the first screen is on show, or after `limitMs`, so that a slow one holds nothing back for good. */
  whenShown(limitMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    });
    return Promise.race([this.shownOnce, limit]).finally(() => {
      clearTimeout(timer);
    });
  }
}

export const firstScreenProvider = provider('firstScreenProvider', () => new FirstScreen());

/** Tells start-up, once `onShow` is true, that the first screen is on show (a later screen telling it again changes nothing). */
export function useFirstScreenShown(onShow: boolean): void {
  const firstScreen = useProvider(firstScreenProvider);
  useEffect(() => {
    if (onShow) firstScreen.shown();
  }, [firstScreen, onShow]);
}

/**
 * When the first screen of this start is on show: the calendar once its
 * first day is drawn (its bookings, an empty day or the day's failure), any
 * other first screen once it is drawn. Start-up holds back the work a user
 * does not see (the push layer) until then, and until the page has had a
 * moment to paint it, so that such work does not compete with the first
 * bookings for the network and the processor.
 */
import { useEffect } from 'react';

import { provider, useProvider } from './api-providers';

/** The longest the held-back work waits for an idle moment once the first screen is on show. */
const idleLimitMs = 1_000;

/** The next moment the page is idle (its paint done), at most `idleLimitMs` away; the next turn where that cannot be told. */
function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: idleLimitMs },
      );
    } else {
      setTimeout(resolve, 0);
    }
  });
}

export class FirstScreen {
  private markShown: () => void = () => undefined;
  private readonly shownOnce = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });
  /** Screens still waiting for their chunk: a first screen is on show only once it is drawn. */
  private holds = 0;
  private told = false;

  /** The first screen is on show, or will be once no screen waits for its chunk; later calls change nothing. */
  shown(): void {
    this.told = true;
    if (this.holds === 0) this.markShown();
  }

  /** A screen waits for its chunk until the returned function is called. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0 && this.told) this.markShown();
    };
  }

  /** Resolves once the first screen is drawn, with no wait for an idle moment. */
  drawn(): Promise<void> {
    return this.shownOnce;
  }

  /**
   * Resolves at the first idle moment once the first screen is on show, or
   * after `limitMs`, so that a slow first screen holds nothing back for good.
   */
  whenShown(limitMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, limitMs);
    });
    return Promise.race([this.shownOnce.then(nextIdleMoment), limit]).finally(() => {
      clearTimeout(timer);
    });
  }
}

export const firstScreenProvider = provider('firstScreenProvider', () => new FirstScreen());

/** While mounted, holds the first screen back: what a screen shows while its chunk loads. */
export function useFirstScreenHold(): void {
  const firstScreen = useProvider(firstScreenProvider);
  useEffect(() => firstScreen.hold(), [firstScreen]);
}

/** Tells start-up, once `onShow` is true, that the first screen is on show (a later screen telling it again changes nothing). */
export function useFirstScreenShown(onShow: boolean): void {
  const firstScreen = useProvider(firstScreenProvider);
  useEffect(() => {
    if (onShow) firstScreen.shown();
  }, [firstScreen, onShow]);
}

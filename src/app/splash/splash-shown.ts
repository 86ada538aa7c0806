import { provider } from '../../core/api-providers';

/**
 * Whether this start's splash has been drawn. A cold start always shows the
 * splash first: until it is in the page the sign-in redirect sees the session
 * loading, even when the stored session was read before the app's code ran.
 */
export class SplashShown {
  private markDrawn: () => void = () => undefined;
  /** Resolves once the splash has been drawn. */
  readonly drawn = new Promise<void>((resolve) => {
    this.markDrawn = resolve;
  });

  /** The splash is on screen; later calls change nothing. */
  shown(): void {
    this.markDrawn();
  }
}

export const splashShownProvider = provider('splashShownProvider', () => new SplashShown());

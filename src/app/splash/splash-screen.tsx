import { useLayoutEffect } from 'react';

import { useProvider } from '../../core/api-providers';
import { splashShownProvider } from './splash-shown';
import { SplashView } from './splash-view';

/**
 * Shown while the stored session loads; the redirect leaves it as soon as it
 * has. It counts as shown once it is in the page, before the browser lays it
 * out: a session read before then goes on to its screen without a layout and
 * paint of the splash (and its picture) on the way.
 */
export function SplashScreen() {
  const splash = useProvider(splashShownProvider);
  useLayoutEffect(() => {
    splash.shown();
  }, [splash]);
  return <SplashView />;
}

import { RouterProvider } from 'react-router';

import { AppTheme } from '../core-design';
import { ProviderScope } from '../core/api-providers';
import type { ProviderContainer } from '../core/api-providers';
import { AppNavigationContext } from '../core/navigation';
import { navigationProvider, routerProvider } from './app-providers';

/**
 * The root view: the container's providers, the one light theme, and the
 * router. The locale is Russian throughout (the document says so, and every
 * text and format of the app is Russian).
 */
export function BusinessApp({ container }: { container: ProviderContainer }) {
  const router = container.read(routerProvider);
  const navigation = container.read(navigationProvider);
  return (
    <ProviderScope container={container}>
      <AppTheme>
        <title>Velmora Business</title>
        <AppNavigationContext.Provider value={navigation}>
          <RouterProvider router={router} />
        </AppNavigationContext.Provider>
      </AppTheme>
    </ProviderScope>
  );
}

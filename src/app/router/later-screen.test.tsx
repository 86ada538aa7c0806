import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';

import { ProviderContainer, ProviderScope } from '../../core/api-providers';
import { LaterScreen, loadLaterScreens } from './later-screen';

describe('a later screen', () => {
  it('is drawn without suspending once the later screens are bound', async () => {
    // Awaiting here leaves the module's shared promise marked fulfilled, so `use` reads its value
    // in the first draw.
    await loadLaterScreens();

    render(
      <ProviderScope container={new ProviderContainer()}>
        <Suspense fallback={<p>Привязка экранов</p>}>
          <LaterScreen
            path="/about"
            input={{ params: {}, query: new URLSearchParams(), extra: undefined }}
            notFound={<p>Не найдено</p>}
          />
        </Suspense>
      </ProviderScope>,
    );

    // The screen's own chunk may still load behind its own stand-in; the binding itself never shows one.
    expect(screen.queryByText('Привязка экранов')).toBeNull();
    // Holds only if "/about" is bound and its build returns a screen.
    expect(screen.queryByText('Не найдено')).toBeNull();
  });
});

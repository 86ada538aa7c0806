import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderOverlayHost } from '../testing/overlay-test-kit';
import { showSnackBar } from './show-snack-bar';

describe('showSnackBar', () => {
  it('shows one snack bar at a time: the next waits until the first has gone', async () => {
    // Given a short snack bar and a second one right after it
    renderOverlayHost();
    act(() => {
      showSnackBar('Сохранено', { durationMs: 300 });
      showSnackBar('Ссылка скопирована', { durationMs: 300 });
    });
    // Then only the first shows at first
    expect(await screen.findByText('Сохранено')).toBeShown();
    expect(screen.queryByText('Ссылка скопирована')).toBeNull();
    // And the second follows once the first has run its time
    expect(await screen.findByText('Ссылка скопирована', {}, { timeout: 2000 })).toBeShown();
  });

  it('shown before any toaster is on screen, waits for the first one and then shows', async () => {
    // Given a snack bar shown while no host draws overlays
    act(() => {
      showSnackBar('Запись перенесена');
    });
    expect(screen.queryByText('Запись перенесена')).toBeNull();
    // When the host mounts and loads its toaster
    renderOverlayHost();
    // Then the snack bar shows
    expect(await screen.findByText('Запись перенесена')).toBeShown();
  });

  it('with hideCurrent replaces the snack bar now showing at once', async () => {
    renderOverlayHost();
    act(() => {
      showSnackBar('Выберите клиента', { durationMs: 10_000 });
    });
    await screen.findByText('Выберите клиента');
    act(() => {
      showSnackBar('Введите сумму', { hideCurrent: true });
    });
    expect(await screen.findByText('Введите сумму', {}, { timeout: 1000 })).toBeShown();
    await waitFor(() => {
      expect(screen.queryByText('Выберите клиента')).toBeNull();
    });
  });
});

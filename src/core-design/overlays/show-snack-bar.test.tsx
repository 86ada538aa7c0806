import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderOverlayHost } from '../testing/overlay-test-kit';
import { showSnackBar } from './show-snack-bar';

describe('showSnackBar', () => {
  it('takes the place of the snack bar on show at once', async () => {
    // Given a long snack bar on show
    renderOverlayHost();
    act(() => {
      showSnackBar('Введите сумму', { durationMs: 10_000 });
    });
    expect(await screen.findByText('Введите сумму')).toBeShown();
    // When a new one is shown
    act(() => {
      showSnackBar('Не удалось сохранить');
    });
    // Then it shows at once, alone
    expect(await screen.findByText('Не удалось сохранить', {}, { timeout: 500 })).toBeShown();
    expect(screen.queryByText('Введите сумму')).toBeNull();
  });

  it('goes once its time has run, whatever rests on it', async () => {
    // Given a short snack bar under the pointer
    renderOverlayHost();
    act(() => {
      showSnackBar('Сохранено', { durationMs: 300 });
    });
    const bar = await screen.findByText('Сохранено');
    act(() => {
      bar.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      bar.dispatchEvent(new MouseEvent('mouseenter', { bubbles: true }));
    });
    // Then it still goes after its time
    await waitFor(
      () => {
        expect(screen.queryByText('Сохранено')).toBeNull();
      },
      { timeout: 2000 },
    );
  });

  it('the same text shown again keeps one bar, with its time from the new start', async () => {
    renderOverlayHost();
    act(() => {
      showSnackBar('Ссылка скопирована', { durationMs: 600 });
    });
    await screen.findByText('Ссылка скопирована');
    await new Promise((resolve) => setTimeout(resolve, 400));
    act(() => {
      showSnackBar('Ссылка скопирована', { durationMs: 600 });
    });
    // Past the first one's time it is still there, once
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.getAllByText('Ссылка скопирована')).toHaveLength(1);
    await waitFor(
      () => {
        expect(screen.queryByText('Ссылка скопирована')).toBeNull();
      },
      { timeout: 2000 },
    );
  });

  it('shown before any toaster is on screen, the newest waits for the first one and then shows', async () => {
    // Given two snack bars shown while no host draws overlays
    act(() => {
      showSnackBar('Выберите сотрудника');
      showSnackBar('Запись перенесена');
    });
    expect(screen.queryByText('Запись перенесена')).toBeNull();
    // When the host mounts and loads its toaster
    renderOverlayHost();
    // Then the newest shows, and the one it replaced never does
    expect(await screen.findByText('Запись перенесена')).toBeShown();
    expect(screen.queryByText('Выберите сотрудника')).toBeNull();
  });
});

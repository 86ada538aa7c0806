import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { openInAct, renderOverlayHost } from '../testing/overlay-test-kit';
import { SheetTitle } from './overlay-parts';
import { showSheet } from './show-sheet';

/** Whether the frames' chunk fails to load, as it does offline before it was ever fetched. */
const chunk = vi.hoisted(() => ({ fails: false }));

vi.mock('./overlay-frames', async (importOriginal) => {
  if (chunk.fails) throw new Error('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('OverlayHost, loading the frames on first use', () => {
  it('closes a sheet with no result when its frames cannot load, and loads them for the next one', async () => {
    // Given the frames' chunk out of reach
    chunk.fails = true;
    renderOverlayHost();
    // When a sheet opens
    const first = openInAct(() => showSheet<string>(() => <SheetTitle>Первый</SheetTitle>));
    // Then it answers as dismissed, rather than waiting for ever
    await expect(first.result).resolves.toBeNull();

    // And once the chunk can be had, the next sheet shows
    chunk.fails = false;
    openInAct(() => showSheet<string>(() => <SheetTitle>Второй</SheetTitle>));
    expect(await screen.findByRole('dialog', { name: 'Второй' })).toBeShown();
  });
});

/*
 * Checks the status pills, the spent share of a certificate and its money text against fixed
 * values. An unknown status falls back to the active look, and the share stays within 0 to 1.
 */
import { describe, expect, it } from 'vitest';

import { certificateMoney, certificateStatusLook, usedShare } from './certificate-status';

describe('certificateStatusLook', () => {
  it.each([
    ['used', 'исп.', '#6b7280'],
    ['expired', 'просроч.', '#ef4444'],
    ['cancelled', 'отменён', '#ef4444'],
    ['active', 'активен', '#10b981'],
    ['frozen', 'активен', '#10b981'],
    ['', 'активен', '#10b981'],
  ])('shows %s as "%s" in %s', (status, label, color) => {
    expect(certificateStatusLook(status)).toEqual({ label, color });
  });
});

describe('usedShare', () => {
  // 2250 left of 3000 gives 750 / 3000 = 0.25. A balance of 4000 would give a negative share and
  // is raised to 0; one of -500 would give 3500 / 3000 and is cut to 1.
  it.each([
    ['nothing spent', 3000, 3000, 0],
    ['a part spent', 3000, 2250, 0.25],
    ['all spent', 3000, 0, 1],
    ['a value of 0', 0, 0, 0],
    ['a negative value', -100, 0, 0],
    ['a balance above the value', 3000, 4000, 0],
    ['a negative balance', 3000, -500, 1],
  ])('is right for %s', (_case, value, balance, share) => {
    expect(usedShare(value, balance)).toBe(share);
  });
});

describe('certificateMoney', () => {
  it('writes whole roubles in the Russian currency form', () => {
    expect(certificateMoney(1500)).toBe('1\u00a0500\u00a0₽');
    expect(certificateMoney(0)).toBe('0\u00a0₽');
  });
});

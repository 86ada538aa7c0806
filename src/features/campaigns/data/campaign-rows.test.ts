/*
 * Checks the status badge and the creation date of a campaign, fallbacks included: an unknown
 * status becomes its own label in the draft's grey, and a date that is missing or does not parse
 * gives null.
 */
import { describe, expect, it } from 'vitest';

import { createdDateText, statusLook } from './campaign-rows';

describe('statusLook', () => {
  it.each([
    { status: 'draft', label: 'Черновик', color: '#6B7280' },
    { status: 'sending', label: 'Отправляется', color: '#F59E0B' },
    { status: 'sent', label: 'Отправлено', color: '#10B981' },
    { status: 'cancelled', label: 'Отменено', color: '#EF4444' },
    { status: 'archived', label: 'archived', color: '#6B7280' },
  ])('$status', ({ status, label, color }) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});

describe('createdDateText', () => {
  it.each([
    { at: '2026-03-05T09:15:00+03:00', text: '5 мар. 2026' },
    { at: 'не дата', text: null },
    { at: null, text: null },
  ])('$at', ({ at, text }) => {
    expect(createdDateText(at)).toBe(text);
  });
});

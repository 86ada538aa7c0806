/*
 * Checks how a UTC offset or a stored zone name turns into the text shown for a timezone.
 */
import { describe, expect, it } from 'vitest';

import { deviceTimezone, isOfferedZone, timezoneLabel } from './salon-timezones';

describe('deviceTimezone', () => {
  // Halves round away from zero, so 330 becomes 6 and -330 becomes -6. At -20 the rounded hour is
  // a negative zero, which has to read as `UTC+0`.
  it.each([
    [180, 'Москва (UTC+3)'],
    [0, 'UTC+0'],
    [-300, 'UTC-5'],
    [330, 'Омск (UTC+6)'],
    [-330, 'UTC-6'],
    [120, 'Калининград (UTC+2)'],
    [720, 'Камчатка (UTC+12)'],
    [780, 'UTC+13'],
    [45, 'UTC+1'],
    [-20, 'UTC+0'],
  ])('Given an offset of %i minutes east of UTC, it reads %j', (offset, label) => {
    expect(deviceTimezone(offset)).toBe(label);
  });

  // Passes only where the process runs at UTC+3.
  it('Given no offset, it reads the zone the tests run in', () => {
    expect(deviceTimezone()).toBe('Москва (UTC+3)');
  });
});

describe('timezoneLabel', () => {
  it.each([
    ['Asia/Yekaterinburg', 'Екатеринбург (UTC+5)', true],
    ['Europe/Moscow', 'Москва (UTC+3)', true],
    ['Asia/Novosibirsk', 'Asia/Novosibirsk', false],
  ])('Given %s, it reads %j (offered: %s)', (zone, label, offered) => {
    expect(timezoneLabel(zone)).toBe(label);
    expect(isOfferedZone(zone)).toBe(offered);
  });
});

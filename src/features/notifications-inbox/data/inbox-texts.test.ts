/*
 * Checks the inbox's pure rules as tables: the time text in two time zones, the colour and icon of
 * a channel, and the path a tapped notification leads to. The time tests fix both the zone and the
 * current moment, so their results don't hang on the clock or zone of the machine that runs them.
 */
import { AtSign, Bell, CalendarDays, MessageCircle, MessagesSquare, Send } from 'lucide-react';
import { describe, expect, it } from 'vitest';

import type { NotificationItem } from '../../../core-api';
import { useZone } from '../../../core/format/zones.test-helper';
import { bgForChannel, formatTs, iconForChannel, targetOf } from './inbox-texts';

/**
 * Only the payload varies, because the expected targets differ by nothing else.
 */
const item = (payload: NotificationItem['payload']): NotificationItem => ({
  id: 7,
  title: 'Новая запись',
  body: '',
  payload,
  isRead: false,
  createdAt: '',
});

describe('the time text in Moscow', () => {
  useZone('Europe/Moscow');
  // Months count from zero, so this is 26 December 2026, 15:00 local time. Being a function, it
  // builds the date when a test runs and not while the tests are being collected.
  const now = () => new Date(2026, 11, 26, 15, 0);

  // Moscow is UTC+3. 21:30Z on the 25th becomes 00:30 on the 26th, which is today, so only the
  // hour is shown; 08:00+05:00 is 03:00 UTC and so 06:00. The plain date is also today, hence
  // 00:00 and no day.
  it.each([
    { name: 'today, without a zone: local time as it is', stamp: '2026-12-26T09:05:00', text: '09:05' },
    { name: 'yesterday 21:30 UTC is today 00:30 in Moscow', stamp: '2026-12-25T21:30:00Z', text: '00:30' },
    { name: 'an offset is read as that moment', stamp: '2026-12-26T08:00:00+05:00', text: '06:00' },
    { name: 'earlier this year: day, month and time', stamp: '2026-03-08T10:15:00', text: '8 мар. 10:15' },
    { name: 'another year: day, month and year', stamp: '2025-12-31T23:00:00', text: '31 дек. 2025' },
    { name: 'a plain date is local midnight of that day', stamp: '2026-12-26', text: '00:00' },
    { name: 'no date-time: shown as it came', stamp: 'вчера', text: 'вчера' },
    { name: 'empty: no time', stamp: '', text: '' },
  ])('$name', ({ stamp, text }) => {
    expect(formatTs(stamp, now())).toBe(text);
  });
});

describe('the time text in Berlin, where the clocks change', () => {
  useZone('Europe/Berlin');

  // Clocks go forward at 01:00 UTC on 29 March 2026, so 01:30Z that day is already 03:30, while
  // 22:30Z the evening before is still 23:30 on the 28th. The last row shows that years are
  // compared in local time: 23:30Z on 31 December 2025 is 00:30 on 1 January 2026.
  it.each([
    { name: 'summer time: UTC + 2', stamp: '2026-03-29T01:30:00Z', now: () => new Date(2026, 2, 29, 12), text: '03:30' },
    { name: 'winter time: UTC + 1', stamp: '2026-03-28T22:30:00Z', now: () => new Date(2026, 2, 29, 12), text: '28 мар. 23:30' },
    { name: 'a stamp of last year that falls on this year locally', stamp: '2025-12-31T23:30:00Z', now: () => new Date(2026, 5, 1), text: '1 янв. 00:30' },
  ])('$name', ({ stamp, now, text }) => {
    expect(formatTs(stamp, now())).toBe(text);
  });
});

describe('the channel look', () => {
  // The toString row guards the own-key check: every plain object inherits that name, so a bare
  // index lookup would return a function instead of the default look.
  it.each([
    { channel: 'whatsapp', color: '#25d366', icon: MessageCircle },
    { channel: 'telegram', color: '#229ed9', icon: Send },
    { channel: 'vk', color: '#0077ff', icon: AtSign },
    { channel: 'max', color: '#ff6b00', icon: MessagesSquare },
    { channel: 'appointments', color: '#6c5ce7', icon: CalendarDays },
    { channel: 'system', color: '#9ca3af', icon: Bell },
    { channel: 'toString', color: '#9ca3af', icon: Bell },
    { channel: null, color: '#9ca3af', icon: Bell },
  ])('$channel', ({ channel, color, icon }) => {
    expect(bgForChannel(channel)).toBe(color);
    expect(iconForChannel(channel)).toBe(icon);
  });
});

describe('what a tapped notification opens', () => {
  // The channel alone decides which payload key counts: the system row carries both a peer and an
  // appointment id and still opens nothing. The '../settings' row keeps text from the payload from
  // steering the path.
  it.each([
    { name: 'an appointment by its id', payload: { channel: 'appointments', appointment_id: 42 }, target: '/appointments/42' },
    { name: 'an appointment id given as text', payload: { channel: 'appointments', appointment_id: '42' }, target: '/appointments/42' },
    { name: 'an appointment without an id', payload: { channel: 'appointments' }, target: null },
    { name: 'an id that is no positive integer', payload: { channel: 'appointments', appointment_id: '../settings' }, target: null },
    { name: 'the chat of a VK peer', payload: { channel: 'vk', peer: 123 }, target: '/chat?channel=vk&peer=123' },
    { name: 'a messenger without a peer', payload: { channel: 'telegram', peer: '' }, target: null },
    { name: 'a messenger with no peer key', payload: { channel: 'max' }, target: null },
    { name: 'another channel', payload: { channel: 'system', peer: '5', appointment_id: 5 }, target: null },
    { name: 'no channel, whatever the route says', payload: { route: '/settings', appointment_id: 5 }, target: null },
  ])('$name', ({ payload, target }) => {
    expect(targetOf(item(payload))).toBe(target);
  });
});

/*
 * Pins down how leniently the route readers treat the path id, the query and the extra: wrong
 * input gives a default or null, never an exception. Most cases are tables that feed one raw value
 * to one reader and compare the whole result, so a key that should be dropped but leaks through
 * fails the test. The add mode cases also write a path and read it back, which ties the writer and
 * the reader to the same form.
 */
import { describe, expect, it } from 'vitest';

import type { Appointment } from '../../core-api';
import {
  readAddMode,
  readBreaksArgs,
  readChatArgs,
  readCreateAppointmentPrefill,
  readEditedAppointment,
  readIdParam,
  readLoginSlug,
  readRegisterVerifyArgs,
  withAddMode,
} from './route-args';

describe('route arguments', () => {
  // The whole text must be digits, so "4a" is refused rather than read as 4, and a sign or a
  // decimal point is refused too. Leading zeros pass the pattern and vanish in the conversion:
  // "007" gives 7.
  it.each([
    { raw: '42', id: 42 },
    { raw: '007', id: 7 },
    { raw: 'abc', id: null },
    { raw: '4a', id: null },
    { raw: '-3', id: null },
    { raw: '1.5', id: null },
    { raw: '', id: null },
    { raw: undefined, id: null },
  ])('the id "$raw" reads as $id', ({ raw, id }) => {
    expect(readIdParam(raw)).toBe(id);
  });

  it.each([
    { extra: 'lavanda', slug: 'lavanda' },
    { extra: 42, slug: '' },
    { extra: undefined, slug: '' },
  ])('"/login" takes the slug from a text extra: $extra → "$slug"', ({ extra, slug }) => {
    expect(readLoginSlug(extra)).toBe(slug);
  });

  // A number is turned into text, a bare string counts as the e-mail, and an array is not taken
  // for a map even though it holds an address. The password and slug keys must not appear in the
  // result.
  it.each([
    { extra: { email: 'a@b.ru', hint: 'Код отправлен', password: 'x', expectedSlug: 'y' }, email: 'a@b.ru', hint: 'Код отправлен' },
    { extra: { email: 12345 }, email: '12345', hint: null },
    { extra: { hint: 'h' }, email: '', hint: 'h' },
    { extra: 'bare@text.ru', email: 'bare@text.ru', hint: null },
    { extra: ['a@b.ru'], email: '', hint: null },
    { extra: undefined, email: '', hint: null },
  ])('"/register/verify" reads $extra', ({ extra, email, hint }) => {
    expect(readRegisterVerifyArgs(extra)).toEqual({ email, hint });
  });

  // The id is truncated, 17.9 to 17, while the numeric phone becomes text. Absent keys come back
  // as null, and the unknown key is dropped.
  it('"/appointments/new" reads the prefill map leniently', () => {
    expect(
      readCreateAppointmentPrefill({ contact_id: 17.9, firstname: 'Ирина', phone: 79161234567, vk_peer: 'id5', extra: 1 }),
    ).toEqual({
      contactId: 17,
      firstname: 'Ирина',
      lastname: null,
      phone: '79161234567',
      email: null,
      name: null,
      vkPeer: 'id5',
    });
  });

  // A `contact_id` given as the text "17" is not converted: only a real number counts as an id.
  it.each([{ extra: 'not a map' }, { extra: { contact_id: '17' } }, { extra: null }])(
    '"/appointments/new" gives no prefill for $extra',
    ({ extra }) => {
      expect(readCreateAppointmentPrefill(extra)).toMatchObject({ contactId: null, firstname: null });
    },
  );

  it('"/appointments/:id/edit" takes an appointment and nothing else', () => {
    // Holds just the fields the reader checks, hence the cast. The reader hands back the same
    // object, which `toBe` verifies by identity.
    const appointment = {
      id: 5,
      date: '2025-03-14',
      startHour: '10:00',
      service: { id: 1 },
      services: [],
      provider: { id: 2 },
    } as unknown as Appointment;
    expect(readEditedAppointment(appointment)).toBe(appointment);
    expect(readEditedAppointment({ id: 5 })).toBeNull();
    expect(readEditedAppointment('5')).toBeNull();
  });

  it('"/breaks" falls back to staff 0, an empty name and now', () => {
    // A fixed clock is passed in so that the default date can be compared exactly.
    const now = new Date(2025, 2, 14, 9, 30);
    expect(readBreaksArgs(undefined, () => now)).toEqual({ staffId: 0, staffName: '', date: now });
    // Each field falls back separately. The date is well-formed text, yet only a valid `Date`
    // object is accepted, so the clock's value is used.
    expect(readBreaksArgs({ staffId: 'x', staffName: null, date: '2025-03-15' }, () => now)).toEqual({
      staffId: 0,
      staffName: '',
      date: now,
    });
    const day = new Date(2025, 2, 15);
    expect(readBreaksArgs({ staffId: 3, staffName: 'Мария', date: day }, () => now)).toEqual({
      staffId: 3,
      staffName: 'Мария',
      date: day,
    });
  });

  // Channel names are case-sensitive, so "Telegram" ends up as "unknown". A missing peer or name
  // is empty text, but a missing avatar is null. The percent-encoded avatar arrives decoded by
  // `URLSearchParams`.
  it.each([
    { query: 'channel=sms&peer=7', args: { channel: 'unknown', peer: '7', name: '', avatar: null } },
    { query: 'channel=whatsapp&peer=79161234567&name=Ирина', args: { channel: 'whatsapp', peer: '79161234567', name: 'Ирина', avatar: null } },
    { query: 'channel=Telegram', args: { channel: 'unknown', peer: '', name: '', avatar: null } },
    { query: 'channel=max&avatar=https%3A%2F%2Fa.example%2Fp.jpg', args: { channel: 'max', peer: '', name: '', avatar: 'https://a.example/p.jpg' } },
    { query: '', args: { channel: 'unknown', peer: '', name: '', avatar: null } },
  ])('"/chat?$query" opens $args', ({ query, args }) => {
    expect(readChatArgs(new URLSearchParams(query))).toEqual(args);
  });

  // Only the exact value "1" counts. `URLSearchParams` ignores a leading question mark, so a
  // location's search string can be passed as it is.
  it.each([
    { query: 'add=1', addMode: true },
    { query: '?add=1&x=2', addMode: true },
    { query: 'add=true', addMode: false },
    { query: 'add=2', addMode: false },
    { query: 'add=', addMode: false },
    { query: '', addMode: false },
  ])('add mode of "$query" is $addMode', ({ query, addMode }) => {
    expect(readAddMode(new URLSearchParams(query))).toBe(addMode);
  });

  it('puts add mode on a path only when asked, in the form it is read back', () => {
    expect(withAddMode('/tenant', true)).toBe('/tenant?add=1');
    expect(withAddMode('/tenant', false)).toBe('/tenant');
    // The part after the question mark is "add=1", which the reader must accept.
    expect(readAddMode(new URLSearchParams(withAddMode('/login', true).split('?')[1]))).toBe(true);
  });
});

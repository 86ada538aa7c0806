/*
 * Pins down the editor's pure form logic without drawing a screen: how inputs become a form, how a
 * form becomes a request body, and how chosen services are summed up. A fixed clock is passed to
 * the prefill, so dates and times can be compared exactly. The body tests compare entries as
 * ordered pairs where the key order and the presence of nulls matter. Together they show how the
 * two modes differ: creating leaves out what is blank, while editing sends certain keys even when
 * empty.
 */
import { describe, expect, it } from 'vitest';

import { Service } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { appointmentFixture, staffFixture } from '../testing/appointment-fixtures';
import type { EditorForm, EditorInputs } from './editor-form';
import {
  createBody,
  editBody,
  noClient,
  prefillForm,
  serviceSummary,
  startOf,
} from './editor-form';

/** A local date and time, months counted from 1. */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): Date =>
  new Date(year, month - 1, day, hour, minute);

// Thursday 5 March 2026, 14:25 local time.
const NOW = at(2026, 3, 5, 14, 25);
/**
 * Midnight of the same day as NOW, because the form's date carries no time; the time lives in
 * start.
 */
const TODAY = at(2026, 3, 5);

/**
 * The extra JSON is spread last, so a test can override the default name, duration or price.
 */
const service = (id: number, json: JsonObject = {}): Service =>
  Service.fromJson({ id, name: `Услуга ${id}`, duration: 30, price: 1000, ...json });
const master = staffFixture({ id: 2, firstname: 'Мария', lastname: 'Кузнецова' });

/**
 * Runs the prefill against the fixed clock; unless told otherwise, the calendar's selected day is
 * today.
 */
const created = (inputs: EditorInputs = {}, selected: Date = TODAY): EditorForm =>
  prefillForm(inputs, NOW, selected);

describe('the editor prefill', () => {
  // A past day is raised to today, 2 March becoming 5 March. The future case is selected at 18:00
  // but expects midnight, so the time part must be dropped.
  it.each([
    {
      selected: at(2026, 3, 2),
      day: at(2026, 3, 5),
      case: 'a past day: today',
    },
    {
      selected: at(2026, 3, 9, 18),
      day: at(2026, 3, 9),
      case: 'a future day: that day',
    },
    { selected: TODAY, day: TODAY, case: 'today: today' },
  ])('starts a new appointment on $case, at the current time', ({ selected, day }) => {
    // When a new appointment opens with the day selected in the calendar
    const form = created({}, selected);

    // Then its date and time are these
    expect(form.date).toEqual(day);
    // The start comes from the clock even when the day lies in the future.
    expect(form.start).toEqual({ hour: 14, minute: 25 });
    expect(form.editedId).toBeNull();
  });

  it.each([
    { name: '  Анна   Мария  Иванова ', first: 'Анна', last: 'Мария Иванова' },
    { name: 'Анна', first: 'Анна', last: null },
    { name: '   ', first: null, last: null },
    { name: null, first: null, last: null },
  ])('splits the name "$name" into first and last name', ({ name, first, last }) => {
    // Without a contactId the separate first and last names are ignored; these odd values would
    // show up in the result if they were read.
    const form = created({ name, firstname: 'Не', lastname: 'Читается' });

    // The first word becomes the first name and the remaining words are joined by single spaces. A
    // missing part is null, not an empty string.
    expect(form.client).toEqual({ ...noClient, firstname: first, lastname: last });
  });

  it('takes a contact with its keys, trimmed, and ignores the name then', () => {
    const form = created({
      contactId: 7,
      name: 'Другое Имя',
      firstname: ' Ирина ',
      lastname: '  ',
      phone: '+7 916 555-44-33',
      email: null,
    });

    // The contactId makes the separate fields win over name. The blank last name becomes null
    // after trimming.
    expect(form.client).toEqual({
      contactId: 7,
      firstname: 'Ирина',
      lastname: null,
      phone: '+7 916 555-44-33',
      email: null,
    });
  });

  it('takes an edited appointment with its services, master, day, time, comment and client', () => {
    // Given an appointment of two services with its overrides and a blank last name
    const appointment = appointmentFixture({
      id: 55,
      date: '2026-03-12',
      start_hour: '09:05',
      services: [
        { id: 3, name: 'Окрашивание' },
        { id: 1, name: 'Стрижка' },
      ],
      provider: { id: 4, firstname: 'Ольга' },
      notes: 'Аллергия',
      lastname: '  ',
      price_override: 1500.5,
      duration_override: 95,
      payment_method: 'card',
    });

    // When the editor opens on it
    const form = created({ appointment });

    // Then the form holds it, with no contact id
    expect(form).toMatchObject({
      editedId: 55,
      initialServiceIds: [3, 1],
      initialMasterId: 4,
      date: at(2026, 3, 12),
      start: { hour: 9, minute: 5 },
      comment: 'Аллергия',
      priceOverride: 1500.5,
      durationOverride: 95,
      paymentMethod: 'card',
      client: {
        contactId: null,
        firstname: 'Ирина',
        lastname: null,
        phone: '+7 916 555-44-33',
        email: null,
      },
    });
    // The prefill has only ids to go on, kept in initialServiceIds in the appointment's order; the
    // services themselves are chosen later, once the catalogue has loaded.
    expect(form.services).toEqual([]);
  });

  it('falls back to the main service when the appointment lists none, and keeps today for a bad date', () => {
    // 30 February matters because a plain Date would roll it over to 2 March instead of rejecting
    // it; the form must keep today.
    const form = created({
      appointment: appointmentFixture({ date: '2026-02-30', service: { id: 9 } }),
    });

    expect(form.initialServiceIds).toEqual([9]);
    expect(form.date).toEqual(TODAY);
  });

  // Hour and minute are read separately, each falling back to its own part of 14:25. So "11:xx"
  // gives 11:25 and "yy:40" gives 14:40, while "0930" has no colon and changes nothing.
  it.each([
    { text: '09:30', start: { hour: 9, minute: 30 } },
    { text: '0930', start: { hour: 14, minute: 25 } },
    { text: '11:xx', start: { hour: 11, minute: 25 } },
    { text: 'yy:40', start: { hour: 14, minute: 40 } },
    { text: '', start: { hour: 14, minute: 25 } },
  ])('reads the start "$text" keeping what does not read', ({ text, start }) => {
    expect(startOf(text, { hour: 14, minute: 25 })).toEqual(start);
  });
});

describe('the save bodies', () => {
  // A form ready to save, with services 1 and 3. The patch is spread last, so it can replace any
  // of these defaults.
  const filled = (patch: Partial<EditorForm> = {}): EditorForm => ({
    ...created(),
    services: [service(1), service(3)],
    master,
    start: { hour: 9, minute: 5 },
    ...patch,
  });

  it('creates with only master and service: exactly the five keys', () => {
    const body = createBody(filled({ services: [service(1)] }), master, null);

    // The first chosen service doubles as service_id, and the start 9:05 is padded to two digits
    // in each part.
    expect(body).toEqual({
      service_id: 1,
      service_ids: [1],
      provider_id: 2,
      date: '2026-03-05',
      start_hour: '09:05',
    });
  });

  it('creates with every optional key, in order, and the messenger peer last', () => {
    const form = filled({
      client: {
        contactId: 7,
        firstname: 'Ирина',
        lastname: null,
        phone: '+7 916',
        email: 'i@mail.example',
      },
      comment: '  позвонить  ',
      priceOverride: 0,
      durationOverride: 45,
      paymentMethod: 'cash',
    });

    const body = createBody(form, master, '12345');

    // Comparing entries checks order as well as content. A price override of 0 is sent, since zero
    // is a real price and only null means none; the null last name is left out, and the comment
    // arrives trimmed.
    expect(Object.entries(body)).toEqual([
      ['service_id', 1],
      ['service_ids', [1, 3]],
      ['provider_id', 2],
      ['date', '2026-03-05'],
      ['start_hour', '09:05'],
      ['contact_id', 7],
      ['firstname', 'Ирина'],
      ['phone', '+7 916'],
      ['email', 'i@mail.example'],
      ['notes', 'позвонить'],
      ['price', 0],
      ['duration_min', 45],
      ['payment_method', 'cash'],
      ['vk_peer_id', '12345'],
    ]);
  });

  // A comment of spaces counts as blank, and an empty peer is treated like null.
  it.each([
    { comment: '   ', peer: '' },
    { comment: '', peer: null },
  ])('leaves out a blank comment and an empty peer when creating', ({ comment, peer }) => {
    const body = createBody(filled({ comment }), master, peer);

    expect(body).not.toHaveProperty('notes');
    expect(body).not.toHaveProperty('vk_peer_id');
  });

  it('edits with notes, price, duration and payment always, null when none, and never a peer', () => {
    const form = filled({ editedId: 55, client: { ...noClient, lastname: 'Петрова' } });

    // The keys for notes, price, duration and payment stay even without a value, notes as an empty
    // string and the others as null. Client fields still follow the create rule, so only the last
    // name appears.
    expect(Object.entries(editBody(form, master))).toEqual([
      ['service_id', 1],
      ['service_ids', [1, 3]],
      ['provider_id', 2],
      ['date', '2026-03-05'],
      ['start_hour', '09:05'],
      ['notes', ''],
      ['lastname', 'Петрова'],
      ['price', null],
      ['duration_min', null],
      ['payment_method', null],
    ]);
  });
});

describe('the service field', () => {
  // The summary is the first service's name plus the number of others: three services give "+2",
  // one gives no suffix, and none gives null, which makes the field show its hint.
  it.each([
    { services: [], summary: null },
    { services: [service(1)], summary: 'Услуга 1' },
    { services: [service(1), service(2), service(3)], summary: 'Услуга 1 +2' },
  ])('sums up $services.length services', ({ services, summary }) => {
    expect(serviceSummary(services)).toBe(summary);
  });
});

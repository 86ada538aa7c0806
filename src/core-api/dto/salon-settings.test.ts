/*
 * Checks how five groups of salon settings are read from backend replies: booking confirmations,
 * the online booking page, its logo, the Tbank settings and the calendar feed. Values are read
 * field by field and bad ones fall back quietly; no case expects an error. What differs between
 * fields is the fallback: a switch may rest on or off, a number returns to its own default, and an
 * absent text becomes either "" or null. The tables keep those differences apart, so a reader
 * swapped for a similar one shows up here.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from './read';
import {
  BookingConfirmationSettings,
  CalendarFeed,
  OnlineBookingLogo,
  OnlineBookingPage,
  TbankSettings,
} from './salon-settings';

describe('BookingConfirmationSettings.fromJson', () => {
  it('reads the switches, the template and the standard text', () => {
    // Strict equality makes the surplus "extra" key count: it would fail the test if it were
    // copied into the result.
    expect(
      BookingConfirmationSettings.fromJson({
        online: true,
        manual: false,
        template: 'Ждём вас {date} в {time}',
        default_template: 'Стандартный текст',
        extra: 'ignored',
      }),
    ).toStrictEqual({
      online: true,
      manual: false,
      template: 'Ждём вас {date} в {time}',
      defaultTemplate: 'Стандартный текст',
    });
  });

  // These switches start as off and need the JSON value true, so neither the text "true" nor 1
  // turns a confirmation on.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['null', null, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the boolean true', true, true],
  ])('a switch %s reads as %s', (_case, value, on) => {
    // One value feeds both switches, so a row passes only when they follow the same rule.
    const settings = BookingConfirmationSettings.fromJson({ online: value, manual: value });
    expect([settings.online, settings.manual]).toStrictEqual([on, on]);
  });

  // Absent and null templates both become "", so the fields are texts in every row; a number is
  // turned into its text form.
  it.each<[string, unknown, string]>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a text', 'Ждём', 'Ждём'],
  ])('a template %s reads as %j', (_case, value, text) => {
    const settings = BookingConfirmationSettings.fromJson({ template: value, default_template: value });
    expect([settings.template, settings.defaultTemplate]).toStrictEqual([text, text]);
  });
});

describe('OnlineBookingPage.fromJson', () => {
  // An empty reply still yields a complete page. The switches enabled, allowCancel and
  // requirePhone rest on while the others rest off, and the two addresses sit beside the settings
  // object, not inside it.
  it('gives every default for a reply without any key', () => {
    // Given an empty reply / When it is read
    const page = OnlineBookingPage.fromJson({});

    // Then every control holds its default, with no link and no logo
    expect(page).toStrictEqual({
      settings: {
        enabled: true,
        daysAhead: 30,
        minLeadMinutes: 60,
        allowCancel: true,
        cancelWindowH: 4,
        requirePhone: true,
        requireEmail: false,
        heading: '',
        consentRequired: false,
        consentText: '',
        marketingConsentRequired: false,
        marketingConsentText: '',
      },
      publicUrl: null,
      logoUrl: null,
    });
  });

  // Switches lean towards their default. Those that rest on are turned off by the boolean false,
  // and 0, null or the text "false" leave them on; those that rest off need the boolean true.
  // Numbers are cut towards zero, so 14.9 gives 14 and -0.5 gives 0, not -1. Numeric text is
  // accepted with spaces around it, but blank text keeps the default and does not become 0. The
  // heading accepts text alone: 42 reads as "", unlike the confirmation template, where 42 reads
  // as "42".
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['"enabled" as the text "false" is still on', { enabled: 'false' }, { enabled: true }],
    ['"enabled" as the boolean false is off', { enabled: false }, { enabled: false }],
    ['"allow_cancel" as 0 is still on', { allow_cancel: 0 }, { allowCancel: true }],
    ['"require_phone" as null is still on', { require_phone: null }, { requirePhone: true }],
    ['"require_email" as the text "true" is off', { require_email: 'true' }, { requireEmail: false }],
    ['"require_email" as 1 is off', { require_email: 1 }, { requireEmail: false }],
    ['"require_email" as true is on', { require_email: true }, { requireEmail: true }],
    ['"consent_required" as true is on', { consent_required: true }, { consentRequired: true }],
    [
      '"marketing_consent_required" as null is off',
      { marketing_consent_required: null },
      { marketingConsentRequired: false },
    ],
    ['a decimal number of days is cut', { days_ahead: 14.9 }, { daysAhead: 14 }],
    ['a negative decimal is cut towards zero', { cancel_window_h: -0.5 }, { cancelWindowH: 0 }],
    ['a numeric text is a number', { min_lead_minutes: '90' }, { minLeadMinutes: 90 }],
    ['a numeric text with spaces is a number', { min_lead_minutes: ' 90 ' }, { minLeadMinutes: 90 }],
    ['a blank text keeps the default', { min_lead_minutes: '  ' }, { minLeadMinutes: 60 }],
    ['a text that is no number keeps the default', { cancel_window_h: 'soon' }, { cancelWindowH: 4 }],
    ['null keeps the default', { days_ahead: null }, { daysAhead: 30 }],
    ['a list keeps the default', { days_ahead: [7] }, { daysAhead: 30 }],
    ['a flag keeps the default', { days_ahead: true }, { daysAhead: 30 }],
    ['a heading that is no text is empty', { heading: 42 }, { heading: '' }],
    ['a heading of null is empty', { heading: null }, { heading: '' }],
    ['a text is kept as sent', { consent_text: '  Согласен  ' }, { consentText: '  Согласен  ' }],
    ['an unknown key changes nothing', { colour: 'red' }, { enabled: true, daysAhead: 30 }],
  ])('%s', (_case, json, expected) => {
    // Only the fields named in the row are compared; the complete set of defaults is pinned by the
    // empty-reply test.
    expect(OnlineBookingPage.fromJson(json).settings).toMatchObject(expected);
  });

  // The two addresses treat an empty text differently: an empty logo address becomes null, while
  // an empty page address stays "". Code that tests for a missing page link by comparing with null
  // will therefore not catch the empty one. Other types are turned into text, an object into its
  // JSON.
  it.each<[string, JsonObject, string | null, string | null]>([
    [
      'both addresses',
      { public_url: 'https://a.example/b', logo_url: 'https://a.example/l.png' },
      'https://a.example/b',
      'https://a.example/l.png',
    ],
    ['an empty logo means none', { public_url: 'https://a.example/b', logo_url: '' }, 'https://a.example/b', null],
    ['an empty page address is kept', { public_url: '' }, '', null],
    ['a number is taken as text', { public_url: 12, logo_url: 7 }, '12', '7'],
    ['an object is taken as its JSON', { public_url: { a: 1 } }, '{"a":1}', null],
    ['null means none', { public_url: null, logo_url: null }, null, null],
  ])('reads the addresses: %s', (_case, json, publicUrl, logoUrl) => {
    const page = OnlineBookingPage.fromJson(json);
    expect([page.publicUrl, page.logoUrl]).toStrictEqual([publicUrl, logoUrl]);
  });
});

describe('OnlineBookingLogo.fromJson', () => {
  // The same rule as for the logo address of the booking page: absent, null and empty all mean no
  // logo, so there is one value to test for.
  it.each<[string, unknown, string | null]>([
    ['an address', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a number', 5, '5'],
  ])('"logo_url" %s reads as %j', (_case, value, expected) => {
    expect(OnlineBookingLogo.fromJson({ logo_url: value, other: 1 })).toStrictEqual({ logoUrl: expected });
  });
});

describe('TbankSettings.fromJson', () => {
  it('reads the settings, never a password', () => {
    // The input carries a password on purpose. Because toStrictEqual rejects surplus keys, the
    // test fails if the password ever reaches the result; passwordSet is the one trace of it that
    // is kept.
    expect(
      TbankSettings.fromJson({
        enabled: true,
        is_test: false,
        terminal_key: '1234567890123',
        password_set: true,
        password: 'leaked',
        send_receipt: true,
        taxation: 'osn',
        vat: 'vat20',
        company_email: 'shop@mail.example',
        company_phone: '+79990000000',
        updated_at: '2025-03-05 10:00',
      }),
    ).toStrictEqual({
      enabled: true,
      isTest: false,
      terminalKey: '1234567890123',
      passwordSet: true,
      sendReceipt: true,
      taxation: 'osn',
      vat: 'vat20',
      companyEmail: 'shop@mail.example',
      companyPhone: '+79990000000',
      updatedAt: '2025-03-05 10:00',
    });
  });

  // All four flags rest off, including isTest: a reply that leaves "is_test" out, or sends 1, is
  // read as not being in test mode.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('a switch %s reads as off', (_case, value) => {
    const settings = TbankSettings.fromJson({
      enabled: value,
      is_test: value,
      password_set: value,
      send_receipt: value,
    });
    expect([settings.enabled, settings.isTest, settings.passwordSet, settings.sendReceipt]).toStrictEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The optional texts keep "absent" apart from "empty": null for the first, "" for the second.
  // The plain texts merge both into "". Note that an empty optional text is not turned into null
  // here, unlike the logo address.
  it.each<[string, unknown, string | null, string]>([
    ['missing', undefined, null, ''],
    ['null', null, null, ''],
    ['a number', 7, '7', '7'],
    ['an empty text', '', '', ''],
  ])('a text %s reads as %j (optional) and %j (plain)', (_case, value, optional, plain) => {
    // The same value goes to six keys at once: the first three are the optional texts, the last
    // three the plain ones.
    const settings = TbankSettings.fromJson({
      taxation: value,
      vat: value,
      updated_at: value,
      terminal_key: value,
      company_email: value,
      company_phone: value,
    });
    expect([settings.taxation, settings.vat, settings.updatedAt]).toStrictEqual([optional, optional, optional]);
    expect([settings.terminalKey, settings.companyEmail, settings.companyPhone]).toStrictEqual([plain, plain, plain]);
  });
});

describe('CalendarFeed.fromJson', () => {
  // The address is always a text: an absent or null "url" gives "", so a caller has to test for
  // the empty text and not for null.
  it.each<[string, unknown, string]>([
    ['an address', 'webcal://example/feed.ics', 'webcal://example/feed.ics'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 3, '3'],
  ])('"url" %s reads as %j', (_case, url, expected) => {
    // The "token" key sent alongside must not appear in the result, which strict equality
    // enforces.
    expect(CalendarFeed.fromJson({ url, token: 'x' })).toStrictEqual({ url: expected });
  });
});

/*
 * Checks both directions of the acquiring settings: a backend reply read into the form, and the
 * form turned into the body to save. Replies go through TbankSettings.fromJson first, so the
 * parsing of raw JSON is covered along with the mapping.
 */
import { describe, expect, it } from 'vitest';

import { TbankSettings } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { acquiringBody, acquiringFormFrom } from './acquiring-form';

/** The form as the settings of this reply fill it. */
const formOf = (json: JsonObject) => acquiringFormFrom(TbankSettings.fromJson(json));

describe('acquiringFormFrom', () => {
  it('fills the form from the settings, never the password', () => {
    // The reply carries a password on purpose: the empty one expected below shows that it is not
    // copied, while password_set still comes through.
    const form = formOf({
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
    });
    expect(form).toEqual({
      enabled: true,
      isTest: false,
      terminalKey: '1234567890123',
      password: '',
      passwordSet: true,
      sendReceipt: true,
      taxation: 'osn',
      vat: 'vat20',
      companyEmail: 'shop@mail.example',
      companyPhone: '+79990000000',
    });
  });

  // A switch is on for the boolean true alone; truthy values such as 1 must not enable it. Each
  // case feeds one value to four switches at once.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['a missing value', undefined],
  ])('takes %s as off', (_case, value) => {
    const form = formOf({
      enabled: value,
      is_test: value,
      password_set: value,
      send_receipt: value,
    });
    expect([form.enabled, form.isTest, form.passwordSet, form.sendReceipt]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('starts a salon without taxation and VAT at the defaults, and keeps a value it does not know', () => {
    expect(formOf({})).toMatchObject({
      taxation: 'usn_income',
      vat: 'none',
      terminalKey: '',
    });
    // Neither value is in the form's choice lists, so this fails if unknown ones are replaced by
    // the defaults.
    expect(formOf({ taxation: 'ausn', vat: 'vat22' })).toMatchObject({
      taxation: 'ausn',
      vat: 'vat22',
    });
  });
});

describe('acquiringBody', () => {
  // The reply has no enabled or is_test, which is why the body below expects false for both.
  const form = formOf({
    terminal_key: ' 1234567890123 ',
    send_receipt: false,
    taxation: 'patent',
    vat: 'vat10',
    company_email: ' shop@mail.example ',
    company_phone: ' +79990000000 ',
  });

  it('sends every setting, the receipt ones too while receipts are off, trimmed, and no empty password', () => {
    const body = acquiringBody(form);
    // An exact comparison: a password key holding an empty string would fail it.
    expect(body).toEqual({
      enabled: false,
      is_test: false,
      terminal_key: '1234567890123',
      send_receipt: false,
      taxation: 'patent',
      vat: 'vat10',
      company_email: 'shop@mail.example',
      company_phone: '+79990000000',
    });
  });

  it('sends a typed password exactly as typed', () => {
    // The spaces stay, unlike in the terminal key and contacts, since they may be part of the
    // password.
    expect(acquiringBody({ ...form, password: ' s3cret ' })).toMatchObject({
      password: ' s3cret ',
    });
  });
});

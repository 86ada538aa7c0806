/*
 * Covers a certificate sale from the seeded face value through the check of the form to the
 * request body, and then the reading of the bank's answer to an online payment. Two templates, one
 * electronic and one classic, are combined with a form builder whose defaults a test overrides
 * only where needed.
 */
import { describe, expect, it } from 'vitest';

import { ApiException, CertificatePayment, CertificateTemplate } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  checkSale,
  paymentDescription,
  readPaymentStart,
  saleBody,
  seededValue,
} from './sale-form';
import type { SaleForm } from './sale-form';

const electronic = CertificateTemplate.fromJson({
  id: 1,
  name: 'Подарочный 3000',
  kind: 'electronic',
  value_type: 'fixed',
  fixed_value: 3000,
});
/**
 * Its fixed value of 5000 differs from the 3000 the form holds, which shows below that checkSale
 * returns the typed amount and not the template's.
 */
const classic = CertificateTemplate.fromJson({
  id: 3,
  name: 'Печатный',
  kind: 'classic',
  value_type: 'fixed',
  fixed_value: 5000,
});
const form = (change: Partial<SaleForm> = {}): SaleForm => ({
  value: '3000',
  code: '',
  buyerName: '',
  buyerPhone: '',
  buyerEmail: '',
  method: 'cash',
  ...change,
});

describe('seededValue', () => {
  // A fixed value sent as "2000.0" is read as the number 2000 first and so comes out as "2000".
  it.each<[string, JsonObject, string | null]>([
    ['a whole fixed value', { value_type: 'fixed', fixed_value: 3000 }, '3000'],
    ['a fractional fixed value', { value_type: 'fixed', fixed_value: 1500.5 }, '1500.5'],
    ['a fixed value sent as a text', { value_type: 'fixed', fixed_value: '2000.0' }, '2000'],
    ['a fixed template without a value', { value_type: 'fixed' }, null],
    ['a range template', { value_type: 'range', min_value: 1000 }, null],
  ])('gives %s', (_case, template, expected) => {
    expect(seededValue(CertificateTemplate.fromJson(template))).toBe(expected);
  });
});

describe('checkSale', () => {
  // The amount is checked before the certificate number. A code of two blanks counts as missing
  // because it is trimmed first.
  it.each<[string, CertificateTemplate, Partial<SaleForm>, ReturnType<typeof checkSale>]>([
    ['a readable value', electronic, { value: '1500,5' }, { ok: true, value: 1500.5 }],
    [
      'a value with a blank',
      electronic,
      { value: '1 500,5' },
      { ok: false, error: 'Введите номинал' },
    ],
    ['a value of 0', electronic, { value: '0' }, { ok: false, error: 'Введите номинал' }],
    [
      'a classic one without its number',
      classic,
      { code: '  ' },
      { ok: false, error: 'Введите номер сертификата' },
    ],
    ['a classic one with its number', classic, { code: 'К-1' }, { ok: true, value: 3000 }],
  ])('judges %s', (_case, template, change, expected) => {
    expect(checkSale(template, form(change))).toEqual(expected);
  });
});

describe('saleBody', () => {
  it('records a sale with the buyer trimmed and the payment method last', () => {
    const body = saleBody(
      electronic,
      form({ buyerName: ' Вера ', buyerPhone: '', buyerEmail: ' v@mail.example ' }),
      3000,
    );
    expect(body).toEqual({
      template_id: 1,
      value: 3000,
      buyer_name: 'Вера',
      buyer_email: 'v@mail.example',
      payment_method: 'cash',
    });
    // toEqual ignores the order of keys, so the order is compared separately; the blank phone
    // leaves no key behind.
    expect(Object.keys(body)).toEqual([
      'template_id',
      'value',
      'buyer_name',
      'buyer_email',
      'payment_method',
    ]);
  });

  it('carries the typed number only for a classic certificate', () => {
    expect(saleBody(classic, form({ code: ' К-145 ' }), 5000)).toMatchObject({ code: 'К-145' });
    // The form still holds a code here, but the template's kind decides whether it is sent.
    expect(saleBody(electronic, form({ code: 'К-145' }), 3000)).not.toHaveProperty('code');
  });

  it('gives the online payment its metadata without a payment method, and its description', () => {
    const metadata = saleBody(
      electronic,
      form({ method: 'tbank', buyerPhone: '+79990001122' }),
      3000,
    );
    // tbank is the one method that leaves payment_method out; the empty name and e-mail are
    // skipped as well.
    expect(metadata).toEqual({ template_id: 1, value: 3000, buyer_phone: '+79990001122' });
    expect(paymentDescription(electronic)).toBe('Сертификат: Подарочный 3000');
  });
});

describe('readPaymentStart', () => {
  it('takes the payment and its web page', () => {
    const reply = CertificatePayment.fromJson({
      payment_id: 5001,
      payment_url: 'https://pay.example/5001',
    });
    expect(readPaymentStart(reply)).toEqual({
      paymentId: 5001,
      url: 'https://pay.example/5001',
    });
  });

  // Each reply lacks a usable id or address. The javascript: and data: addresses are texts but no
  // http or https pages, so they have to end in the same error as a missing one.
  it.each<[string, JsonObject]>([
    ['without an id', { payment_url: 'https://pay.example/1' }],
    ['without an address', { payment_id: 1 }],
    ['with a script address', { payment_id: 1, payment_url: 'javascript:alert(1)' }],
    ['with a data address', { payment_id: 1, payment_url: 'data:text/html,hi' }],
    ['with an address that is not a text', { payment_id: 1, payment_url: 42 }],
  ])('counts a reply %s as no link to pay at', (_case, reply) => {
    // Catching by hand lets both the class and the fields of the error be checked. If nothing is
    // thrown, null stays and the first expectation fails.
    let thrown: unknown = null;
    try {
      readPaymentStart(CertificatePayment.fromJson(reply));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiException);
    expect(thrown).toMatchObject({ code: 'NO_URL', message: 'Не получили ссылку оплаты' });
  });
});

/*
 * Checks the phone field's formatter and the WhatsApp number rule with tables of input and
 * expected result. Both are pure functions, so each row stands alone and needs no setup.
 */
import { describe, expect, it } from 'vitest';

import {
  PhonePlusFormatter,
  WHATSAPP_PHONE_FORMAT_ERROR,
  whatsappPhoneError,
} from './phone-plus-formatter';

describe('PhonePlusFormatter', () => {
  it.each([
    ['7 (999) 123-45-67', '+79991234567'],
    ['+7 999 abc 12', '+799912'],
    ['', '+'],
    ['+', '+'],
    ['++7', '+7'],
    ['номер 8-916', '+8916'],
  ])('turns %j into %j whatever came before', (typed, kept) => {
    // The earlier text is "+123" in each row, yet none of its digits reach a result.
    expect(PhonePlusFormatter(typed, '+123')).toBe(kept);
  });
});

describe('the WhatsApp number rule', () => {
  // The limits are 8 and 15 digits, so 7 and 16 fail.
  it.each([
    ['', null],
    ['+', null],
    ['  +  ', null],
    ['+12345678', null],
    ['+123456789012345', null],
    [' +79991234567 ', null],
    ['+1234567', WHATSAPP_PHONE_FORMAT_ERROR],
    ['+1234567890123456', WHATSAPP_PHONE_FORMAT_ERROR],
    ['79991234567', WHATSAPP_PHONE_FORMAT_ERROR],
    ['+7 999 123', WHATSAPP_PHONE_FORMAT_ERROR],
  ])('%j gives %j', (phone, error) => {
    expect(whatsappPhoneError(phone)).toBe(error);
  });
});

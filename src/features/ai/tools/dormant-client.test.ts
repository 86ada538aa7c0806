/*
 * Checks the plural chosen after a visit count, the digits kept from a phone as typed, and the
 * chat and SMS links built from those digits and a text.
 */
import { describe, expect, it } from 'vitest';

import {
  messengerChatLink,
  phoneDigitsOf,
  smsChatLink,
  visitsWord,
} from './dormant-client';

describe('visit counts', () => {
  // The last two digits outrank the last one: 111 ends in 1, but its 11 gives "визитов", while 122
  // ends in 22, outside the teens, and gives "визита".
  it.each([
    [1, 'визит'],
    [2, 'визита'],
    [5, 'визитов'],
    [11, 'визитов'],
    [12, 'визитов'],
    [21, 'визит'],
    [22, 'визита'],
    [111, 'визитов'],
    [112, 'визитов'],
    [122, 'визита'],
    [0, 'визитов'],
  ])('%s reads "%s"', (count, word) => {
    expect(visitsWord(count)).toBe(word);
  });
});

describe('phone digits and the links they open', () => {
  // A leading 8 stays an 8: the country prefix is not rewritten.
  it.each([
    ['+7 (916) 123-45-67', '79161234567'],
    ['8 (495) 765-43-21', '84957654321'],
    ['нет телефона', ''],
    ['', ''],
  ])('"%s" keeps "%s"', (phone, digits) => {
    expect(phoneDigitsOf(phone)).toBe(digits);
  });

  it('opens the messenger page with the digits and the encoded text', () => {
    // Left unencoded, the & would end the text parameter early.
    expect(messengerChatLink('79161234567', 'Привет & до встречи?')).toBe(
      `https://wa.example/79161234567?text=${encodeURIComponent('Привет & до встречи?')}`,
    );
  });

  it('opens an sms link with the text as its body', () => {
    expect(smsChatLink('79161234567', 'Ждём вас')).toBe(
      `sms:79161234567?body=${encodeURIComponent('Ждём вас')}`,
    );
  });

  it('opens nothing without digits', () => {
    expect(messengerChatLink('', 'текст')).toBeNull();
    expect(smsChatLink('', 'текст')).toBeNull();
  });
});

/*
 * Pins down the link builders and the `checkedLink` gate with tables of input and expected link,
 * where null means refused. The builders escape or reject what could change a link's structure,
 * and the gate accepts the forms they build. The last test confirms that the in-memory opener
 * applies the same gate.
 */
import { describe, expect, it } from 'vitest';

import { checkedLink, mailtoLink, smsBodyLink, smsLink, telLink, webPageLink } from './links';
import { MemoryLinkOpener } from './links-memory';

describe('link builders', () => {
  // All non-digits are dropped and a leading "+" is put back after trimming, so " +7999;ext=1 "
  // keeps the 1 and becomes +79991.
  it.each([
    ['+7 (999) 123-45-67', 'tel:+79991234567'],
    ['8 999 123 45 67', 'tel:89991234567'],
    [' +7999;ext=1 ', 'tel:+79991'],
    ['нет телефона', null],
    ['', null],
  ])('tel for "%s" is %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // Escaping turns "&" into %26 and "?" into %3F, so the message text cannot start another
  // parameter.
  it.each([
    ['+7 999 123-45-67', undefined, 'sms:+79991234567'],
    ['+79991234567', 'Привет & до встречи?', 'sms:+79991234567?body=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%26%20%D0%B4%D0%BE%20%D0%B2%D1%81%D1%82%D1%80%D0%B5%D1%87%D0%B8%3F'],
    ['abc', 'текст', null],
  ])('sms for "%s" with %j is %s', (phone, body, link) => {
    expect(smsLink(phone, body)).toBe(link);
  });

  it.each([
    ['Свободно: 10:00, 11:30', 'sms:?body=%D0%A1%D0%B2%D0%BE%D0%B1%D0%BE%D0%B4%D0%BD%D0%BE%3A%2010%3A00%2C%2011%3A30'],
    ['a & b\n#c?', 'sms:?body=a%20%26%20b%0A%23c%3F'],
    ['', 'sms:?body='],
  ])('sms without a recipient for %j is %s, and it may open', (body, link) => {
    expect(smsBodyLink(body)).toBe(link);
    // The gate refuses a raw "#" in a body, so this passes only because the builder wrote it as
    // %23.
    expect(checkedLink(smsBodyLink(body))).toBe(link);
  });

  // A "?" or a line break is outside the allowed address characters, and a@localhost fails for
  // want of a dotted domain.
  it.each([
    ['support@velmora.example', {}, 'mailto:support@velmora.example'],
    [' anna@mail.ru ', { subject: 'Запись', body: 'Добрый день' }, 'mailto:anna@mail.ru?subject=%D0%97%D0%B0%D0%BF%D0%B8%D1%81%D1%8C&body=%D0%94%D0%BE%D0%B1%D1%80%D1%8B%D0%B9%20%D0%B4%D0%B5%D0%BD%D1%8C'],
    ['a@b.ru?bcc=all@b.ru', {}, null],
    ['a@b.ru\r\nBcc: x@y.ru', {}, null],
    ['not-an-address', {}, null],
    ['a@localhost', {}, null],
  ])('mailto for %j with %j is %s', (email, options, link) => {
    expect(mailtoLink(email, options)).toBe(link);
  });
});

describe('checkedLink', () => {
  // Pages come back normalised by the URL parser, hence the added slash; other schemes are only
  // trimmed.
  it.each([
    ['https://wa.me/79991234567?text=%D0%9F', 'https://wa.me/79991234567?text=%D0%9F'],
    ['http://velmora.example/book', 'http://velmora.example/book'],
    [' https://velmora.example ', 'https://velmora.example/'],
    ['tel:+79991234567', 'tel:+79991234567'],
    ['sms:+79991234567?body=%D0%9F', 'sms:+79991234567?body=%D0%9F'],
    ['mailto:anna@mail.ru?subject=x', 'mailto:anna@mail.ru?subject=x'],
  ])('lets "%s" open as %s', (link, checked) => {
    expect(checkedLink(link)).toBe(checked);
  });

  // Several are near misses: tel without digits, sms with a subject, mailto with bcc.
  // "//evil.example" does not parse, as there is no base address.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'tel:+7999<script>',
    'tel:?body=x',
    'sms:?body=x#y',
    'sms:?subject=x',
    'mailto:a@b.ru?bcc=all@b.ru',
    'vbscript:x',
    '//evil.example',
    'https://',
    '',
  ])('refuses "%s"', (link) => {
    expect(checkedLink(link)).toBeNull();
    expect(webPageLink(link)).toBeNull();
  });
});

describe('MemoryLinkOpener', () => {
  it('records what it opened and refuses unsafe links like the real one', async () => {
    // The predicate sees only links that passed the gate, so it is what refuses the sms link,
    // while the script address never reaches it.
    const opener = new MemoryLinkOpener((link) => !link.startsWith('sms:'));
    await expect(opener.open('https://velmora.example')).resolves.toBe(true);
    await expect(opener.open('sms:+7999')).resolves.toBe(false);
    await expect(opener.open('javascript:alert(1)')).resolves.toBe(false);
    expect(opener.opened).toEqual(['https://velmora.example/']);
  });
});

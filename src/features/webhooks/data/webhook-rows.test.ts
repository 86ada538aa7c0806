/*
 * Table tests of the two pure helpers behind the webhooks screens: the delivery line on a card and
 * the request built from the create sheet.
 */
import { describe, expect, it } from 'vitest';

import { Webhook } from '../../../core-api';
import { deliveryLine, newWebhookOf } from './webhook-rows';

describe('deliveryLine', () => {
  // The first row cuts the stamp to 16 characters, dropping seconds and offset without converting
  // the time. A bare date has only 10, so it comes through whole. An empty status counts as none,
  // even with an attempt time present.
  it.each([
    {
      status: '200',
      at: '2026-03-05T14:07:31+03:00',
      line: 'Последняя доставка: 200 · 2026-03-05 14:07',
    },
    { status: '500', at: null, line: 'Последняя доставка: 500' },
    { status: '200', at: '2026-03-05', line: 'Последняя доставка: 200 · 2026-03-05' },
    { status: '', at: '2026-03-05T14:07:31Z', line: null },
    { status: null, at: '2026-03-05T14:07:31Z', line: null },
  ])('$status at $at', ({ status, at, line }) => {
    expect(deliveryLine(Webhook.fromJson({ id: 1, last_status: status, last_attempt_at: at }))).toBe(
      line,
    );
  });
});

describe('newWebhookOf', () => {
  // The ticked order `b, a` must survive, not be sorted. A secret of spaces leaves the request
  // without a `secret`, and an address of spaces counts as missing.
  it.each([
    {
      url: '  https://h.example/x ',
      ticked: ['b', 'a'],
      secret: '  s3 ',
      out: { url: 'https://h.example/x', events: ['b', 'a'], secret: 's3' },
    },
    {
      url: 'https://h.example/x',
      ticked: ['a'],
      secret: '   ',
      out: { url: 'https://h.example/x', events: ['a'] },
    },
    { url: '   ', ticked: ['a'], secret: '', out: null },
    { url: 'https://h.example/x', ticked: [], secret: '', out: null },
  ])('$url with $ticked', ({ url, ticked, secret, out }) => {
    expect(newWebhookOf(url, ticked, secret)).toEqual(out);
  });
});

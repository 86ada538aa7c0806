/*
 * Checks that a no-show risk is read from any mix of present, missing and mistyped values without
 * failing, with "low" and an empty reason as defaults.
 */
import { describe, expect, it } from 'vitest';

import { NoshowRisk } from './noshow-risk';
import type { JsonObject } from './read';

describe('NoshowRisk.fromJson', () => {
  it.each<[string, JsonObject, NoshowRisk]>([
    ['a risk with its reason', { risk: 'high', reason: '2 неявки' }, { risk: 'high', reason: '2 неявки' }],
    ['extra keys left out', { risk: 'medium', reason: '', score: 0.4 }, { risk: 'medium', reason: '' }],
    ['nothing: a low risk without a reason', {}, { risk: 'low', reason: '' }],
    ['nulls: the same', { risk: null, reason: null }, { risk: 'low', reason: '' }],
    ['values of other types by their text form', { risk: 3, reason: 42 }, { risk: '3', reason: '42' }],
  ])('%s', (_case, json, expected) => {
    // The strict comparison also rejects a leftover key holding undefined, so "score" has to be
    // really gone.
    expect(NoshowRisk.fromJson(json)).toStrictEqual(expected);
  });
});

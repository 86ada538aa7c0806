/*
 * Checks the lenient reading of dormant clients and of schedule insights. Each table varies one
 * kind of value and states what it turns into: text, a whole number, null for unknown, or an empty
 * collection. No input here makes a read fail; the heatmap cases also settle which bad entries are
 * dropped and which become 0.
 */
import { describe, expect, it } from 'vitest';

import { AiScheduleInsights, DormantClient } from './ai-tools';
import type { JsonObject } from './read';

describe('DormantClient.fromJson', () => {
  it.each<[string, JsonObject, string]>([
    ['both names', { firstname: 'Анна', lastname: 'Орлова' }, 'Анна Орлова'],
    ['names with outer blanks', { firstname: ' Анна ', lastname: ' Орлова ' }, 'Анна Орлова'],
    ['a blank first name', { firstname: '  ', lastname: 'Орлова ' }, 'Орлова'],
    ['only a first name', { firstname: 'Анна', lastname: null }, 'Анна'],
    ['no names', {}, ''],
    ['a name given as a number', { firstname: 7 }, '7'],
  ])('the name of %s is %j', (_case, json, name) => {
    // Each part is trimmed before the empty ones are filtered out, and only then joined. So '  '
    // and 'Орлова ' give 'Орлова' with no leading space.
    expect(DormantClient.fromJson(json).name).toBe(name);
  });

  it.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a whole number', 95, 95],
    ['a real, truncated', 95.7, 95],
    ['a number as text', '2', 2],
    ['an empty text', '', null],
    ['an unreadable text', 'давно', null],
    ['a list', [3], null],
  ])('counts given as %s read as %s', (_case, value, count) => {
    // Null keeps "unknown" apart from a real 0. The empty text matters because a plain Number('')
    // would give 0.
    const client = DormantClient.fromJson({ days_since: value, total_visits: value });
    expect(client.daysSince).toBe(count);
    expect(client.totalVisits).toBe(count);
  });

  it.each<[string, unknown, string]>([
    ['as stored', '+7 (916) 123-45-67', '+7 (916) 123-45-67'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a number', 79161234567, '79161234567'],
  ])('the phone %s reads as %j', (_case, phone, text) => {
    expect(DormantClient.fromJson({ phone }).phone).toBe(text);
  });

  it('leaves the keys it does not read', () => {
    // The key "visits" does not stand in for "total_visits", so totalVisits stays null despite the
    // 4.
    expect(
      DormantClient.fromJson({ id: 3, firstname: 'Анна', phone: '1', email: 'a@b', visits: 4 }),
    ).toEqual({ name: 'Анна', phone: '1', daysSince: null, totalVisits: null });
  });
});

describe('AiScheduleInsights.fromJson', () => {
  it('reads an empty reply as no advice, no slots and an empty heatmap', () => {
    expect(AiScheduleInsights.fromJson({})).toEqual({
      insights: '',
      hotspots: [],
      gaps: [],
      heatmap: {},
    });
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Добавьте окна во вторник', 'Добавьте окна во вторник'],
    ['null', null, ''],
    ['a number', 5, '5'],
    ['a list', ['a'], '["a"]'],
  ])('advice given as %s reads as %j', (_case, insights, text) => {
    expect(AiScheduleInsights.fromJson({ insights }).insights).toBe(text);
  });

  it.each<[string, unknown, string[]]>([
    ['a list of texts', ['пт 18:00', 'сб 12:00'], ['пт 18:00', 'сб 12:00']],
    ['a list of other values', [9, null, true], ['9', 'null', 'true']],
    ['null', null, []],
    ['a text', 'пт 18:00', []],
    ['an object', { a: 'b' }, []],
  ])('slots given as %s read as %j', (_case, value, texts) => {
    // Null in place of the list gives no slots, but null inside a list stays as the text 'null',
    // so the list keeps its length.
    const insights = AiScheduleInsights.fromJson({ hotspots: value, gaps: value });
    expect(insights.hotspots).toEqual(texts);
    expect(insights.gaps).toEqual(texts);
  });

  it.each<[string, unknown, AiScheduleInsights['heatmap']]>([
    ['whole counts', { '2': { '10': 4 } }, { '2': { '10': 4 } }],
    [
      'real and text counts, made whole',
      { '1': { '12': 18.9, '13': '3' } },
      { '1': { '12': 18, '13': 3 } },
    ],
    [
      'null and unreadable counts as 0',
      { '3': { '9': null, '10': 'много' } },
      { '3': { '9': 0, '10': 0 } },
    ],
    [
      'a weekday that is not a map, left out',
      { '2': 7, '4': [1], '5': { '9': 1 } },
      { '5': { '9': 1 } },
    ],
    ['a heatmap that is a list', [{ '9': 1 }], {}],
    ['a heatmap that is a text', 'нет', {}],
    ['null', null, {}],
  ])('a heatmap of %s', (_case, heatmap, expected) => {
    // The two levels treat bad values differently: a weekday that is not an object disappears,
    // while an unreadable hour stays with 0. Lists do not pass as maps, so '4': [1] goes too.
    expect(AiScheduleInsights.fromJson({ heatmap }).heatmap).toEqual(expected);
  });

  it('keeps a weekday named like a property of every object as a key of its own', () => {
    // JSON.parse makes "__proto__" an ordinary own key. In an object literal the same key would
    // set the prototype, and there would be no entry to read.
    const heatmap = AiScheduleInsights.fromJson(
      JSON.parse('{"heatmap": {"__proto__": {"9": 2}}}') as JsonObject,
    ).heatmap;
    // Building the result by plain assignment would fail both checks: the prototype would be
    // replaced and the list of keys would be empty.
    expect(Object.getPrototypeOf(heatmap)).toBe(Object.prototype);
    expect(Object.keys(heatmap)).toEqual(['__proto__']);
  });
});

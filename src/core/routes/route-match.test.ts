import { describe, expect, it } from 'vitest';

import { matchPathAmong } from './route-match';

const entriesOf = (...paths: string[]) => paths.map((path, index) => ({ path, tag: `${path}#${String(index)}` }));

describe('matchPathAmong', () => {
  it('ranks a fixed segment above a parameter and decodes the parameters', () => {
    const entries = entriesOf('/clients/:id', '/clients/new');

    expect(matchPathAmong(entries, '/clients/new')?.entry.path).toBe('/clients/new');
    expect(matchPathAmong(entries, '/clients/%D0%90')).toEqual({ entry: entries[0], params: { id: 'А' } });
    expect(matchPathAmong(entries, '/clients')).toBeNull();
  });

  it('answers each list from its own entries, however often a path was asked before', () => {
    const first = entriesOf('/a/:id');
    const second = entriesOf('/b', '/a/:id');

    expect(matchPathAmong(first, '/a/1')?.entry).toBe(first[0]);
    expect(matchPathAmong(second, '/a/1')?.entry).toBe(second[1]);
    expect(matchPathAmong(first, '/b')).toBeNull();
    expect(matchPathAmong(second, '/b')?.entry).toBe(second[0]);
  });

  it('still answers rightly once more paths were asked than it keeps', () => {
    const entries = entriesOf('/items/:id', '/items/new');

    for (let id = 0; id < 450; id++) {
      expect(matchPathAmong(entries, `/items/${String(id)}`)?.params).toEqual({ id: String(id) });
    }
    expect(matchPathAmong(entries, '/items/7')?.params).toEqual({ id: '7' });
    expect(matchPathAmong(entries, '/items/new')?.entry.path).toBe('/items/new');
  });
});

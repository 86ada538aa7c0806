/*
 * Checks the two preference notifiers from the state they hold when constructed to what they leave
 * in the store. Each test builds a notifier over `AppPrefs` and an in-memory store, so real
 * parsing and serialising run and stored values are the raw strings a device would hold. Loading
 * begins in the notifier's constructor, which is why tests either wait for it to settle before
 * acting or hold it back with a gated store. Subscribers are added by hand to record what is
 * published, and the store's snapshot shows what was persisted.
 */
import { describe, expect, it } from 'vitest';

import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import type { KeyValueStore } from '../../platform/key-value-store';
import { AppPrefs, prefKeys } from './app-prefs';
import { NotificationPrefsNotifier } from './notification-prefs-notifier';
import { DEFAULT_TEMPLATE_TEXT } from './share-templates';
import type { ShareTemplatesState } from './share-templates';
import { ShareTemplatesNotifier } from './share-templates-notifier';

/** A store whose reads wait until the test lets them through, as a slow device store would. */
class GatedStore implements KeyValueStore {
  /**
   * Must stay declared above `gate`, whose initialiser assigns it: under standard class field
   * semantics a later declaration would reset it to undefined.
   */
  private open!: () => void;
  /**
   * The executor runs during construction, so `open` is set before anyone can call `release`. One
   * promise serves every read, and once resolved it stays open.
   */
  private readonly gate = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  /**
   * Public so that a test can look at the stored values without passing the gate.
   */
  constructor(readonly inner: MemoryKeyValueStore) {}

  release(): void {
    this.open();
  }

  async read(key: string): Promise<string | null> {
    // The value is looked up after the gate opens, so a read sees writes made while it was
    // waiting.
    await this.gate;
    return this.inner.read(key);
  }

  /**
   * Not gated: a test can await a write while the reads are still held, which would otherwise
   * never finish.
   */
  write(key: string, value: string): Promise<void> {
    return this.inner.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.inner.delete(key);
  }
}

const names = (state: ShareTemplatesState) => state.items.map((item) => item.name);

/**
 * Builds the stored form with 1-based names but a 0-based selection: `storedTemplates(2, 1)` holds
 * T1 and T2 with T2 selected.
 */
const storedTemplates = (count: number, selected = 0): Record<string, string> => ({
  [prefKeys.shareTemplates]: JSON.stringify({
    selected,
    items: Array.from({ length: count }, (_, index) => ({
      name: `T${index + 1}`,
      text: `text ${index + 1}`,
    })),
  }),
});

/**
 * Waits for the load before returning, so a listener added afterwards hears only the changes the
 * test makes.
 */
async function loadedTemplates(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  const notifier = new ShareTemplatesNotifier(new AppPrefs(store));
  await notifier.whenSettled();
  // An absent key parses as null, which tells "never written" apart from any stored set.
  const persisted = (): unknown => JSON.parse(store.snapshot()[prefKeys.shareTemplates] ?? 'null');
  return { store, notifier, persisted };
}

describe('ShareTemplatesNotifier', () => {
  it('starts with one default template at once, then publishes the stored set', async () => {
    const store = new MemoryKeyValueStore(storedTemplates(2, 1));
    const notifier = new ShareTemplatesNotifier(new AppPrefs(store));
    const seen: ShareTemplatesState[] = [];
    notifier.subscribe((state) => seen.push(state));

    // Both checks must come before the first await, because the load publishes in a later
    // microtask.
    expect(names(notifier.state)).toEqual(['Шаблон 1']);
    expect(notifier.state.current.text).toBe(DEFAULT_TEMPLATE_TEXT);
    await notifier.whenSettled();
    expect(seen.map(names)).toEqual([['T1', 'T2']]);
    expect(notifier.state.selected).toBe(1);
  });

  type Act = (notifier: ShareTemplatesNotifier) => Promise<void>;
  interface TableCase {
    readonly stored: readonly [count: number, selected: number];
    readonly act: Act;
    readonly names: readonly string[];
    readonly selected: number;
    /** Whether the change is persisted; a change that does nothing writes nothing. */
    readonly writes: boolean;
  }

  // Removal limits the old selection to the new last index: with three templates and index 2
  // selected, removing index 2 gives min(2, 1) = 1.
  it.each<[string, TableCase]>([
    [
      'add to two creates "Шаблон 3" and selects it',
      {
        stored: [2, 0],
        act: (n) => n.add(),
        names: ['T1', 'T2', 'Шаблон 3'],
        selected: 2,
        writes: true,
      },
    ],
    [
      'remove the only template does nothing',
      { stored: [1, 0], act: (n) => n.remove(0), names: ['T1'], selected: 0, writes: false },
    ],
    [
      'remove out of range does nothing',
      {
        stored: [3, 1],
        // Indexes are 0-based, so 3 is the first one past the end of three templates.
        act: (n) => n.remove(3),
        names: ['T1', 'T2', 'T3'],
        selected: 1,
        writes: false,
      },
    ],
    [
      'remove the selected last of three selects the new last',
      { stored: [3, 2], act: (n) => n.remove(2), names: ['T1', 'T2'], selected: 1, writes: true },
    ],
    [
      'remove the selected one in the middle keeps the index, now the next template',
      { stored: [3, 1], act: (n) => n.remove(1), names: ['T1', 'T3'], selected: 1, writes: true },
    ],
    [
      'remove before the selection keeps the index',
      { stored: [3, 1], act: (n) => n.remove(0), names: ['T2', 'T3'], selected: 1, writes: true },
    ],
    [
      'rename trims the name',
      {
        stored: [2, 0],
        act: (n) => n.rename(1, '  Отзыв  '),
        names: ['T1', 'Отзыв'],
        selected: 0,
        writes: true,
      },
    ],
    [
      'rename to blank does nothing',
      {
        stored: [2, 0],
        act: (n) => n.rename(1, '   '),
        names: ['T1', 'T2'],
        selected: 0,
        writes: false,
      },
    ],
    [
      'rename out of range does nothing',
      {
        stored: [2, 0],
        act: (n) => n.rename(-1, 'X'),
        names: ['T1', 'T2'],
        selected: 0,
        writes: false,
      },
    ],
    [
      'select another',
      {
        stored: [3, 0],
        act: (n) => n.select(2),
        names: ['T1', 'T2', 'T3'],
        selected: 2,
        writes: true,
      },
    ],
    [
      'select out of range does nothing',
      {
        stored: [3, 0],
        act: (n) => n.select(5),
        names: ['T1', 'T2', 'T3'],
        selected: 0,
        writes: false,
      },
    ],
    [
      'select the selected one does nothing',
      {
        stored: [3, 1],
        act: (n) => n.select(1),
        names: ['T1', 'T2', 'T3'],
        selected: 1,
        writes: false,
      },
    ],
  ])('%s', async (_case, { stored, act, names: expectedNames, selected, writes }) => {
    const { notifier, persisted } = await loadedTemplates(storedTemplates(...stored));
    const before = persisted();
    const published: ShareTemplatesState[] = [];
    notifier.subscribe((state) => published.push(state));

    await act(notifier);

    expect(names(notifier.state)).toEqual(expectedNames);
    expect(notifier.state.selected).toBe(selected);
    if (writes) {
      // One change must publish once, even when it alters both the items and the selection, as
      // adding does.
      expect(published).toHaveLength(1);
      // The notifier starts the write without awaiting it, but the store's `write` has been called
      // by the time the act settles. Texts are left out of the match; the number of items still
      // counts.
      expect(persisted()).toMatchObject({
        selected,
        items: expectedNames.map((name) => ({ name })),
      });
    } else {
      expect(published).toEqual([]);
      expect(persisted()).toEqual(before);
    }
  });

  it('keeps an edited text untrimmed and writes the new key at the first change of a legacy device', async () => {
    const { notifier, persisted } = await loadedTemplates({
      [prefKeys.legacyShareTemplate]: 'Старый текст',
    });
    // Loading the older template only builds a state in memory; the new key stays absent until a
    // change.
    expect(persisted()).toBeNull();

    await notifier.updateText(0, '  Новый текст, {name}\n');

    expect(persisted()).toEqual({
      selected: 0,
      items: [{ name: 'Шаблон 1', text: '  Новый текст, {name}\n' }],
    });
  });

  it('applies a change asked for before the stored set loaded to the stored set', async () => {
    const gated = new GatedStore(new MemoryKeyValueStore(storedTemplates(2)));
    const notifier = new ShareTemplatesNotifier(new AppPrefs(gated));

    // Not awaited here: the change is queued behind the load, so waiting before `release` would
    // hang.
    const added = notifier.add();
    // Gives already queued microtasks a turn, so a change that did not wait for the load could
    // show itself.
    await Promise.resolve();
    expect(names(notifier.state)).toEqual(['Шаблон 1']);
    expect(gated.inner.snapshot()[prefKeys.shareTemplates]).toContain('T2');

    gated.release();
    await added;

    // The new name comes from the loaded count, 2 + 1 = 3; applied to the default set it would
    // have been "Шаблон 2".
    expect(names(notifier.state)).toEqual(['T1', 'T2', 'Шаблон 3']);
    const written = JSON.parse(gated.inner.snapshot()[prefKeys.shareTemplates] ?? '') as {
      items: unknown[];
    };
    expect(written.items).toHaveLength(3);
  });

  it('keeps the changed state when the write fails', async () => {
    const inner = new MemoryKeyValueStore();
    const failingWrites: KeyValueStore = {
      read: (key) => inner.read(key),
      write: () => Promise.reject(new Error('disk full')),
      delete: (key) => inner.delete(key),
    };
    const notifier = new ShareTemplatesNotifier(new AppPrefs(failingWrites));

    // Also shows that the failed write does not reject the returned promise, since a rejection
    // would fail the test here.
    await notifier.add();

    expect(names(notifier.state)).toEqual(['Шаблон 1', 'Шаблон 2']);
  });
});

describe('NotificationPrefsNotifier', () => {
  it('is on at once, then publishes both stored switches together', async () => {
    const store = new MemoryKeyValueStore({
      [prefKeys.pushEnabled]: 'false',
      [prefKeys.emailEnabled]: 'false',
    });
    const notifier = new NotificationPrefsNotifier(new AppPrefs(store));
    const seen: [boolean, boolean][] = [];
    notifier.subscribe((state) => seen.push([state.pushEnabled, state.emailEnabled]));

    expect([notifier.state.pushEnabled, notifier.state.emailEnabled]).toEqual([true, true]);
    await notifier.whenLoaded();
    // A single entry proves that both reads finish before anything is published, with no state in
    // between.
    expect(seen).toEqual([[false, false]]);
  });

  it('publishes a new push switch at once and stores it, keeping the e-mail switch', async () => {
    const store = new MemoryKeyValueStore({ [prefKeys.emailEnabled]: 'false' });
    const notifier = new NotificationPrefsNotifier(new AppPrefs(store));
    await notifier.whenLoaded();

    // Held rather than awaited, so the next check sees the state published synchronously, before
    // the write is waited for.
    const stored = notifier.setPush(false);
    expect(notifier.state.pushEnabled).toBe(false);
    await stored;

    expect(store.snapshot()[prefKeys.pushEnabled]).toBe('false');
    expect(notifier.state.emailEnabled).toBe(false);
  });

  it('does not let the stored values flip back a switch set before they arrived', async () => {
    const gated = new GatedStore(
      new MemoryKeyValueStore({ [prefKeys.pushEnabled]: 'true', [prefKeys.emailEnabled]: 'false' }),
    );
    const notifier = new NotificationPrefsNotifier(new AppPrefs(gated));

    await notifier.setPush(false);
    gated.release();
    await notifier.whenLoaded();

    expect(notifier.state.pushEnabled).toBe(false);
    // The default is on, so off here can only have come from the load.
    expect(notifier.state.emailEnabled).toBe(false);
    expect(gated.inner.snapshot()[prefKeys.pushEnabled]).toBe('false');
  });
});

/*
 * Checks the encrypted key-value store from two sides: through its own methods, and by reading and
 * changing its IndexedDB records directly. Several store instances over one factory play the part
 * of reopened pages or of tabs side by side. The raw helpers open the same database without
 * creating its object stores, so a store must have written before they are used. Tampered records
 * have to read as null and remain in place.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebKeyValueStore } from './web-key-value-store';

const databaseName = 'secure-store-test';

let factory: IDBFactory;

beforeEach(() => {
  // A fresh IndexedDB per test: nothing leaks from one case into the next.
  factory = new IDBFactory();
});

/**
 * Each call gives a new instance over the current test's factory, so instances share stored data
 * but no fields.
 */
function newStore(): WebKeyValueStore {
  return new WebKeyValueStore({ databaseName, indexedDB: factory, crypto: globalThis.crypto });
}

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so the database opens at the one it has. Had no store created it yet,
    // this would make an empty database, and the transactions below would fail.
    const request = factory.open(databaseName);
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('open failed'));
    };
  });
}

async function rawGet(storeName: string, key: string): Promise<unknown> {
  const database = await openRaw();
  try {
    // Awaited inside the try, so the connection closes only after the request has settled.
    return await new Promise((resolve, reject) => {
      const request = database.transaction(storeName).objectStore(storeName).get(key);
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('get failed'));
      };
    });
  } finally {
    database.close();
  }
}

async function rawPut(storeName: string, key: string, value: unknown): Promise<void> {
  const database = await openRaw();
  try {
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(value, key);
      // Waits for the whole transaction, not just the put, so the record is committed before a
      // test reads it.
      transaction.oncomplete = () => {
        resolve();
      };
      transaction.onerror = () => {
        reject(transaction.error ?? new Error('put failed'));
      };
    });
  } finally {
    // Closed on failure too: a connection left open can block a later upgrade or deletion of the
    // database.
    database.close();
  }
}

interface RawSealed {
  iv: Uint8Array;
  data: Uint8Array;
}

async function rawSealed(key: string): Promise<RawSealed> {
  const stored = (await rawGet('values', key)) as RawSealed | undefined;
  // Fails here with the key's name, rather than later on a field of undefined.
  if (!stored) throw new Error(`nothing stored under ${key}`);
  return stored;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits: 5 bytes and a needle of 3 give starts 0, 1 and
  // 2. A mismatch moves on to the next start through the label.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) {
      if (haystack[start + i] !== needle[i]) continue outer;
    }
    return true;
  }
  return false;
}

const secret = 'eyJhbGciOiJIUzI1NiJ9.access-token-of-salon-a';

describe('WebKeyValueStore', () => {
  it('reads back what it wrote, also from a new instance on the same database', async () => {
    const store = newStore();
    await store.write('auth.access_token', secret);
    // Cyrillic letters take more than one byte in UTF-8, so this also checks the text encoding
    // both ways.
    await store.write('pref.last_email', 'анна@example.com');

    expect(await store.read('auth.access_token')).toBe(secret);
    const reopened = newStore();
    expect(await reopened.read('pref.last_email')).toBe('анна@example.com');
    expect(await reopened.read('auth.refresh_token')).toBeNull();
  });

  it('keeps the stored bytes free of the plain value and seals each write afresh', async () => {
    const store = newStore();
    await store.write('auth.access_token', secret);
    const first = await rawSealed('auth.access_token');
    await store.write('auth.access_token', secret);
    const second = await rawSealed('auth.access_token');

    // The token is 44 characters, all ASCII, so 44 bytes; the sealed data must then be 60.
    const plain = new TextEncoder().encode(secret);
    for (const sealed of [first, second]) {
      expect(containsBytes(sealed.data, plain)).toBe(false);
      expect(containsBytes(sealed.iv, plain)).toBe(false);
      // Ciphertext plus the 16-byte tag: no plain copy hides beside it.
      expect(sealed.data.length).toBe(plain.length + 16);
    }
    // AES-GCM must not use one IV twice with the same key, so even an equal value needs a new one.
    expect(first.iv).not.toEqual(second.iv);
    expect(first.data).not.toEqual(second.data);
  });

  it('keeps its key in IndexedDB as a non-extractable AES-GCM key', async () => {
    await newStore().write('k', 'v');
    const key = await rawGet('keys', 'aes-gcm-256');

    expect(key).toBeInstanceOf(CryptoKey);
    const cryptoKey = key as CryptoKey;
    expect(cryptoKey.extractable).toBe(false);
    expect(cryptoKey.algorithm.name).toBe('AES-GCM');
    // The browser itself refuses the export, so script that gets hold of the key object still
    // cannot read its bytes.
    await expect(globalThis.crypto.subtle.exportKey('raw', cryptoKey)).rejects.toThrow();
  });

  it('deletes a value, and deleting a missing key succeeds', async () => {
    const store = newStore();
    await store.write('auth.role', 'admin');
    await store.delete('auth.role');
    await store.delete('never-written');

    expect(await store.read('auth.role')).toBeNull();
    // Read raw as well, because the store also answers null for a record it cannot decrypt; only
    // this shows that the record is gone.
    expect(await rawGet('values', 'auth.role')).toBeUndefined();
  });

  it('keeps the order of writes that were not awaited', async () => {
    const store = newStore();
    // All three writes start without waiting for each other, and the read is asked for before any
    // is awaited; it must still see the last one.
    const writes = ['1', '2', '3'].map((value) => store.write('order', value));
    const read = store.read('order');
    await Promise.all(writes);

    expect(await read).toBe('3');
  });

  it('two tabs opening the store at once end up sealing with one key', async () => {
    const tabA = newStore();
    const tabB = newStore();
    await Promise.all([tabA.write('a', 'from A'), tabB.write('b', 'from B')]);

    // Each tab reads the other's value. Had each kept a key of its own, the other's record would
    // fail to decrypt and read as null.
    expect(await tabA.read('b')).toBe('from B');
    expect(await tabB.read('a')).toBe('from A');
  });

  describe('a value that cannot be decrypted reads as absent and stays stored', () => {
    // Each case spoils the database in its own way after one good write; the shared body below
    // then makes the same checks.
    it.each([
      [
        'a damaged ciphertext',
        async () => {
          const sealed = await rawSealed('auth.access_token');
          const data = Uint8Array.from(sealed.data);
          // XOR with 0xff flips all eight bits, so the byte is sure to differ and the
          // authentication tag no longer matches.
          data[0] = (data[0] ?? 0) ^ 0xff;
          await rawPut('values', 'auth.access_token', { iv: sealed.iv, data });
        },
      ],
      [
        'a record moved from another key name',
        async () => {
          // This record is intact and sealed with the right key, so it can read as absent only if
          // the sealing is bound to the name it was stored under.
          await newStore().write('auth.refresh_token', 'other value');
          await rawPut('values', 'auth.access_token', await rawSealed('auth.refresh_token'));
        },
      ],
      [
        'a replaced key',
        async () => {
          const other = await globalThis.crypto.subtle.generateKey(
            { name: 'AES-GCM', length: 256 },
            false,
            ['encrypt', 'decrypt'],
          );
          // The value's record is untouched; only the key that sealed it is gone.
          await rawPut('keys', 'aes-gcm-256', other);
        },
      ],
      [
        'a record of the wrong shape',
        async () => {
          // A bare string has neither an IV nor data, so reading must cope before any decryption.
          await rawPut('values', 'auth.access_token', 'plain text');
        },
      ],
    ])('%s', async (_case, spoil) => {
      await newStore().write('auth.access_token', secret);
      await spoil();
      // Taken after the spoiling, so the last check compares with the damaged record, not the good
      // one.
      const before = await rawGet('values', 'auth.access_token');

      // A new instance, so nothing the writing one may hold in memory can supply the answer.
      const store = newStore();
      expect(await store.read('auth.access_token')).toBeNull();
      expect(await rawGet('values', 'auth.access_token')).toEqual(before);
    });
  });
});

describe('WebKeyValueStore.readMany', () => {
  it('reads several keys in the order asked, each as read gives it, after the writes before it', async () => {
    // Given two values written, one moved under another name, and one never written
    const store = newStore();
    await store.write('auth.access_token', 'acc-1');
    await store.write('auth.tenant', 'lavanda');
    // The tenant's record under the role's name: present, but expected to read as null, just like
    // the missing key.
    await rawPut('values', 'auth.role', await rawGet('values', 'auth.tenant'));
    // Left unawaited on purpose: the read below must give "acc-2", not the "acc-1" already stored.
    const pending = store.write('auth.access_token', 'acc-2');

    // When they are read at once
    const values = await store.readMany(['auth.tenant', 'auth.missing', 'auth.access_token', 'auth.role']);
    await pending;

    // Then each is what a single read gives
    expect(values).toEqual(['lavanda', null, 'acc-2', null]);
    expect(await Promise.all(['auth.tenant', 'auth.role'].map((key) => store.read(key)))).toEqual([
      'lavanda',
      null,
    ]);
  });
});

/**
 * The browser's encrypted key-value store. Each value is sealed with AES-GCM
 * under one WebCrypto key that is generated on first use as non-extractable:
 * page scripts can use it but never read its bytes, so what sits in IndexedDB
 * (the key object and the ciphertexts) gives nothing away when copied off the
 * device. Nothing goes to localStorage, sessionStorage or cookies, which any
 * script of the origin reads in clear.
 *
 * Each ciphertext is bound to its key name (as additional data), so a record
 * moved to another name no longer opens.
 */
import type { KeyValueStore } from './key-value-store';

export interface WebKeyValueStoreOptions {
  /** Default "velmora-secure-store". */
  databaseName?: string;
  /** Default: the page's IndexedDB. */
  indexedDB?: IDBFactory;
  /** Default: the page's WebCrypto. */
  crypto?: Crypto;
}

const defaultDatabaseName = 'velmora-secure-store';
const databaseVersion = 1;
/** Holds the one CryptoKey. */
const keyStoreName = 'keys';
/** Holds one sealed value per text key. */
const valueStoreName = 'values';
const cipherKeyId = 'aes-gcm-256';
const ivBytes = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
// Fatal: a value that does not decode is unreadable, not a text with U+FFFD in it.
const decoder = new TextDecoder('utf-8', { fatal: true });

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/** Resolves once the transaction has committed; a write is done only then. */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return value instanceof Uint8Array && value.buffer instanceof ArrayBuffer;
}

function asSealedValue(value: unknown): SealedValue | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as Partial<Record<keyof SealedValue, unknown>>;
  return isBytes(iv) && isBytes(data) ? { iv, data } : null;
}

export class WebKeyValueStore implements KeyValueStore {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private opening: Promise<IDBDatabase> | null = null;
  private keying: Promise<CryptoKey> | null = null;
  /**
   * Every operation waits for the one before it. Sealing is asynchronous, so
   * without this two writes of one key could land in the wrong order, and a
   * read could overtake the write just before it.
   */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: WebKeyValueStoreOptions = {}) {
    this.databaseName = options.databaseName ?? defaultDatabaseName;
    this.factory = options.indexedDB ?? indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  read(key: string): Promise<string | null> {
    return this.inOrder(() => this.readNow(key));
  }

  /** One transaction for all the keys, then their values opened side by side. */
  readMany(keys: readonly string[]): Promise<(string | null)[]> {
    return this.inOrder(async () => {
      const database = await this.database();
      const store = database.transaction(valueStoreName).objectStore(valueStoreName);
      const stored = await Promise.all(keys.map((key) => requestResult<unknown>(store.get(key))));
      return Promise.all(keys.map((key, index) => this.open(key, stored[index])));
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.inOrder(async () => {
      const database = await this.database();
      const transaction = database.transaction(valueStoreName, 'readwrite');
      const done = transactionDone(transaction);
      transaction.objectStore(valueStoreName).delete(key);
      await done;
    });
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async readNow(key: string): Promise<string | null> {
    const database = await this.database();
    const stored = await requestResult<unknown>(
      database.transaction(valueStoreName).objectStore(valueStoreName).get(key),
    );
    return this.open(key, stored);
  }

  /** A stored record back as its text; null when there is none or it no longer opens. */
  private async open(key: string, stored: unknown): Promise<string | null> {
    if (stored === undefined) return null;
    const sealed = asSealedValue(stored);
    if (sealed === null) return null;
    const cipherKey = await this.cipherKey();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cipherKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under another key or damaged: it reads as absent and stays stored.
      return null;
    }
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const cipherKey = await this.cipherKey();
    const iv = this.crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = new Uint8Array(
      await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cipherKey,
        encoder.encode(value),
      ),
    );
    const database = await this.database();
    const transaction = database.transaction(valueStoreName, 'readwrite');
    const done = transactionDone(transaction);
    const sealed: SealedValue = { iv, data };
    transaction.objectStore(valueStoreName).put(sealed, key);
    await done;
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= this.openDatabase().then(
      (database) => {
        // Let another tab upgrade the database; the next operation reopens it.
        database.onversionchange = () => {
          database.close();
          this.opening = null;
        };
        database.onclose = () => {
          this.opening = null;
        };
        return database;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  private openDatabase(): Promise<IDBDatabase> {
    const request = this.factory.open(this.databaseName, databaseVersion);
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(keyStoreName)) {
        database.createObjectStore(keyStoreName);
      }
      if (!database.objectStoreNames.contains(valueStoreName)) {
        database.createObjectStore(valueStoreName);
      }
    };
    return requestResult(request);
  }

  private cipherKey(): Promise<CryptoKey> {
    this.keying ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keying = null;
      throw error;
    });
    return this.keying;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.database();
    const existing = await requestResult<unknown>(
      database.transaction(keyStoreName).objectStore(keyStoreName).get(cipherKeyId),
    );
    if (isCryptoKey(existing)) return existing;

    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key while this one was generated. The
    // check and the put share one transaction, so the first key stored wins
    // and every tab seals with it.
    const transaction = database.transaction(keyStoreName, 'readwrite');
    const done = transactionDone(transaction);
    const store = transaction.objectStore(keyStoreName);
    const check = store.get(cipherKeyId);
    let winner = fresh;
    check.onsuccess = () => {
      // Still inside the transaction: the put must be issued from this handler.
      if (isCryptoKey(check.result)) winner = check.result;
      else store.put(fresh, cipherKeyId);
    };
    await done;
    return winner;
  }
}

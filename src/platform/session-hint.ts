/**
 * A hint kept in localStorage, beside the encrypted store: whether this
 * device held a session at its last start. It holds no token and no name,
 * only "1" under its key; the entry reads it before the stored session is
 * read (`src/app/start-choice.ts`).
 */
export interface SessionHint {
  /** True where the hint is set, or cannot be read: the device may hold a session. */
  mayHoldSession(): boolean;
  /** Keeps the hint; one that cannot be written leaves the next start the full one, or the old hint, both right. */
  write(holds: boolean): void;
}

/** The hint's key in localStorage. */
export const sessionHintKey = 'velmora.mayHoldSession';

/** The page's hint, over localStorage; a browser that refuses localStorage reads as "may hold". */
export function webSessionHint(): SessionHint {
  const storage = (): Storage => window.localStorage;
  return {
    mayHoldSession: () => {
      try {
        return storage().getItem(sessionHintKey) === '1';
      } catch {
        return true;
      }
    },
    write: (holds) => {
      try {
        if (holds) storage().setItem(sessionHintKey, '1');
        else storage().removeItem(sessionHintKey);
      } catch {
        // See above: either way the next start is right.
      }
    },
  };
}

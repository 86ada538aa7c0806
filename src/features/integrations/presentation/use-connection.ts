import { useEffect, useState, useSyncExternalStore } from 'react';

interface Attachable {
  attach(): void;
  detach(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => object;
}

/**
 * One connection state per shown screen: made once, attached while the
 * screen is mounted (a second mount in a row attaches it again), and read
 * on every change.
 */
export function useConnection<C extends Attachable>(
  create: () => C,
): [C, ReturnType<C['snapshot']>] {
  const [connection] = useState(create);
  useEffect(() => {
    connection.attach();
    return () => {
      connection.detach();
    };
  }, [connection]);
  const state = useSyncExternalStore(connection.subscribe, connection.snapshot) as ReturnType<
    C['snapshot']
  >;
  return [connection, state];
}

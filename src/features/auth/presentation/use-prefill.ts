import { useEffect, useEffectEvent } from 'react';

/**
 * Puts a remembered value into a field once, after the first build, when it
 * is not empty and the field still is: text the user typed first is never
 * overwritten. A failed read leaves the field as it is.
 */
export function usePrefill(
  read: () => Promise<string | null>,
  fill: (value: string) => void,
): void {
  const readValue = useEffectEvent(read);
  const fillValue = useEffectEvent(fill);
  useEffect(() => {
    let open = true;
    readValue().then(
      (value) => {
        if (open && value !== null && value !== '') fillValue(value);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
}

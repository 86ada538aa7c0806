/**
 * The device writes that screens follow up with a message: copying a text
 * and opening an address. Like any write, the follow-up passed to `mutate`
 * runs only while the screen that asked is shown.
 */
import { clipboardProvider, linkOpenerProvider } from '../device-providers';
import { useAppWrite } from './salon-scope';

/** Puts a text on the device's clipboard; fails when the clipboard refuses it. */
export function useCopyText() {
  return useAppWrite((container, text: string) => container.read(clipboardProvider).setText(text));
}

/** Opens an address with the device: true when something opened it. */
export function useOpenLink() {
  return useAppWrite((container, address: string) =>
    container.read(linkOpenerProvider).open(address),
  );
}

import { showDialog, showSnackBar } from '../../../core-design';
import type { AfterClose } from './app-drawer-panel';

/** Set while the drawer's chunk loads: a second tap then opens no second drawer. */
let loading = false;

/**
 * Opens the side drawer over the current screen. The Manage hub, the
 * settings screen and the calendar open it from their menu buttons. Its
 * content is a chunk of its own, loaded with the first opening: no first
 * screen needs it, and the drawer appears once it is there.
 */
export function openAppDrawer(): void {
  if (loading) return;
  loading = true;
  import('./app-drawer-panel').then(
    ({ AppDrawer }) => {
      loading = false;
      const drawer = showDialog<AfterClose>((close) => <AppDrawer close={close} />, { label: 'Меню' });
      void drawer.then((afterClose) => {
        afterClose?.();
      });
    },
    () => {
      // Offline before the chunk ever loaded: say so; the next tap tries again.
      loading = false;
      showSnackBar('Нет соединения. Проверь интернет.');
    },
  );
}

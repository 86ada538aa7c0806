import { CalendarCheck, IdCard, Scissors, UserPlus } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import { SheetBody, showSheet, useOverlayClose } from '../../../core-design';
import type { AppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import styles from './create-menu.module.css';

interface CreateOption {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly path: string;
  readonly highlighted: boolean;
}

/** In reading order, two rows of two; an appointment is what the desk creates most. */
const options: readonly CreateOption[] = [
  { label: 'Запись', icon: CalendarCheck, path: routes.newAppointment(), highlighted: true },
  { label: 'Клиент', icon: UserPlus, path: routes.newClient(), highlighted: false },
  { label: 'Услуга', icon: Scissors, path: routes.newService(), highlighted: false },
  { label: 'Сотрудник', icon: IdCard, path: routes.newStaffMember(), highlighted: false },
];

/** The create menu's body: a tap closes the sheet with the option's path. */
export function CreateBookingSheet() {
  const close = useOverlayClose();
  return (
    <>
      <span className={styles.handle} aria-hidden />
      <SheetBody title="Что создать?">
        <p className={styles.subtitle}>Выберите тип записи</p>
        <div className={styles.grid}>
          {options.map(({ label, icon: Icon, path, highlighted }) => (
            <button
              key={label}
              type="button"
              className={highlighted ? `${styles.option} ${styles.highlighted}` : styles.option}
              onClick={() => {
                close(path);
              }}
            >
              <Icon size={28} aria-hidden />
              <span className={styles.label}>{label}</span>
            </button>
          ))}
        </div>
      </SheetBody>
    </>
  );
}

/**
 * The plus button's menu: what to create. The sheet closes with the chosen
 * editor's path and the editor opens only then, so Back from the editor
 * returns to the calendar, not to the menu.
 */
export async function showCreateBookingSheet(navigation: AppNavigation): Promise<void> {
  const path = await showSheet<string>(<CreateBookingSheet />);
  if (path !== null) void navigation.push(path);
}

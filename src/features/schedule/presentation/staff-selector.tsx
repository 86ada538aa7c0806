/*
 * Draws a row of chips, one for the own schedule and one for each staff member, and reports the
 * tapped choice as null or an id. It holds no selection itself: the parent passes the current one
 * in and gets the new one back. For anybody but an administrator it renders nothing.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import { Spinner } from '../../../core-design';
import { StaffMember } from '../../../core-api';
import { currentTenantProvider, sessionProvider } from '../../../core/api-providers';
import { scheduleStaffProvider } from '../../../core/queries/schedules';
import styles from './schedule.module.css';

/** Whose schedule is shown: administrators only; "Мой график" is the own one. */
export function StaffSelector({
  selected,
  onSelect,
}: {
  selected: number | null;
  onSelect: (staffId: number | null) => void;
}) {
  const session = useAtomValue(sessionProvider);
  const tenant = useAtomValue(currentTenantProvider);
  const admin = session?.role === 'admin';
  // The hook has to run before the early returns below, since React needs the same hooks on every
  // render. The enabled flag is what keeps non-administrators from fetching the list.
  const staff = useQuery({ ...scheduleStaffProvider(tenant), enabled: admin });
  if (!admin) return null;
  // Tested before the missing data, because a failed first load has no data either and would
  // otherwise leave the spinner turning.
  if (staff.isError) return null;
  if (staff.data === undefined)
    return (
      <div className={styles.chipsRow}>
        <Spinner size={16} label="Загрузка" />
      </div>
    );
  return (
    <div className={styles.chipsRow} role="group" aria-label="Сотрудник">
      <StaffChip
        label="Мой график"
        selected={selected === null}
        onTap={() => {
          onSelect(null);
        }}
      />
      {staff.data.map((member) => {
        // A member with an empty name still needs a readable chip, so id 7 is then labelled "ID
        // 7".
        const name = StaffMember.fullName(member);
        return (
          <StaffChip
            key={member.id}
            label={name === '' ? `ID ${String(member.id)}` : name}
            selected={selected === member.id}
            onTap={() => {
              onSelect(member.id);
            }}
          />
        );
      })}
    </div>
  );
}

function StaffChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** What the calendar hands the time grid: the kept appointments and the break blocks. */
import type { Appointment, StaffBreak } from '../../../core-api';
import { StaffMember } from '../../../core-api';
import type { BreakBlock } from '../presentation/time-grid/grid-layout';
import { hhmmToMin } from '../presentation/time-grid/grid-layout';

/** The appointments of the selected master, in the order received; all of them with no master selected. */
export function appointmentsOfMaster(
  appointments: readonly Appointment[],
  selectedStaff: number | null,
): readonly Appointment[] {
  if (selectedStaff === null) return appointments;
  return appointments.filter((appointment) => appointment.provider.id === selectedStaff);
}

/** Each staff id with the full name the break cards show. */
export function staffNames(staff: readonly StaffMember[]): Map<number, string> {
  return new Map(staff.map((member) => [member.id, StaffMember.fullName(member)]));
}

export interface BreakBlockInputs {
  readonly breaks: ReadonlyMap<number, readonly StaffBreak[]>;
  readonly names: ReadonlyMap<number, string>;
  /** An administrator with no master selected sees every master's breaks, named. */
  readonly showNames: boolean;
  readonly selectedStaff: number | null;
  /** The signed-in staff member, whose own breaks a non-administrator sees. */
  readonly userId: number | null;
}

/**
 * The breaks to draw, in the map's order and each master's order. Without
 * names only one master's breaks are shown: the selected one, or else the
 * signed-in user. A break whose times do not read, or that does not end after
 * it starts, is left out.
 */
export function breakBlocks({
  breaks,
  names,
  showNames,
  selectedStaff,
  userId,
}: BreakBlockInputs): BreakBlock[] {
  const blocks: BreakBlock[] = [];
  for (const [staffId, items] of breaks) {
    if (!showNames && staffId !== (selectedStaff ?? userId)) continue;
    for (const item of items) {
      const startMinute = hhmmToMin(item.startTime);
      const endMinute = hhmmToMin(item.endTime);
      if (startMinute === null || endMinute === null || startMinute >= endMinute) continue;
      blocks.push({
        startMinute,
        endMinute,
        label: showNames ? (names.get(staffId) ?? null) : null,
      });
    }
  }
  return blocks;
}

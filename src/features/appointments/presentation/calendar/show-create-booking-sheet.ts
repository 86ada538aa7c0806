import type { AppNavigation } from '../../../../core/navigation';

/**
 * The plus button's menu: what to create. The sheet closes with the chosen
 * editor's path and the editor opens only then, so Back from the editor
 * returns to the calendar, not to the menu. Its code loads with the first tap.
 */
export async function showCreateBookingSheet(navigation: AppNavigation): Promise<void> {
  const { openCreateBookingSheet } = await import('../../calendar-extras/calendar-extras');
  const path = await openCreateBookingSheet();
  if (path !== null) void navigation.push(path);
}

/*
 * Where a snack bar stands: above the screen's bottom controls (a chat
 * composer, a bottom action bar, the tab bar, a floating button) and above
 * the controls of the sheet on top, so that it never lies over what the user
 * is about to tap.
 */

/** Marks a screen's bottom controls: spread it on the element that holds them. */
export const snackBarFloor = { 'data-snack-bar-floor': '' } as const;

const FLOOR_SELECTOR = '[data-snack-bar-floor]';
const SHEET_CONTROLS =
  'button, input, textarea, select, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="combobox"]';

/** The space kept between a snack bar and the control below it. */
export const SNACK_BAR_GAP_PX = 8;

export interface FloorBox {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The snack bar's distance from the viewport's bottom edge: `base` unless a
 * control would lie under it, else just above the highest of the controls it
 * would meet on its way up; never off the top of the screen.
 */
export function snackBarBottom(input: {
  viewportHeight: number;
  base: number;
  snackHeight: number;
  floors: readonly FloorBox[];
}): number {
  const { viewportHeight, base, snackHeight } = input;
  let bottom = base;
  // From the lowest up: a control met moves the bar above it, where it may meet the next one.
  const boxes = input.floors
    .filter((box) => box.bottom > box.top && box.bottom > 0 && box.top < viewportHeight)
    .sort((a, b) => b.bottom - a.bottom);
  for (const box of boxes) {
    const barBottom = viewportHeight - bottom;
    const barTop = barBottom - snackHeight;
    if (box.top < barBottom + SNACK_BAR_GAP_PX && box.bottom > barTop - SNACK_BAR_GAP_PX) {
      bottom = Math.max(bottom, viewportHeight - box.top + SNACK_BAR_GAP_PX);
    }
  }
  return Math.max(base, Math.min(bottom, viewportHeight - snackHeight - SNACK_BAR_GAP_PX));
}

/** Hidden from the user now: on a covered screen, behind a modal, or not drawn. */
function outOfReach(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null;
}

/** The boxes of the bottom controls now in reach: the marked ones and those of the sheet on top. */
export function floorBoxes(doc: Document): FloorBox[] {
  const boxes: FloorBox[] = [];
  for (const element of doc.querySelectorAll(FLOOR_SELECTOR)) {
    if (!outOfReach(element)) pushBox(boxes, element.getBoundingClientRect());
  }
  const sheets = [...doc.querySelectorAll('[data-vaul-drawer][data-state="open"]')].filter(
    (sheet) => !outOfReach(sheet),
  );
  const topSheet = sheets.at(-1);
  if (topSheet === undefined) return boxes;
  // A control scrolled out of the sheet's body is not under the bar: only the part inside the sheet counts.
  const frame = topSheet.getBoundingClientRect();
  for (const control of topSheet.querySelectorAll(SHEET_CONTROLS)) {
    const rect = control.getBoundingClientRect();
    pushBox(boxes, {
      width: rect.width,
      top: Math.max(rect.top, frame.top),
      bottom: Math.min(rect.bottom, frame.bottom),
    });
  }
  return boxes;
}

function pushBox(boxes: FloorBox[], rect: { width: number; top: number; bottom: number }): void {
  if (rect.width <= 0 || rect.bottom <= rect.top) return;
  boxes.push({ top: rect.top, bottom: rect.bottom });
}

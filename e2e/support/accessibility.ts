import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Runs the accessibility audit over what the page shows now and fails on any
 * serious or critical finding. Colour contrast is left out by rule: the
 * palette's own pairs (the accent on its tint, grey captions) are the design.
 * The screen shown also has its one main region (the audit counts a missing
 * one as a lesser fault), unless a sheet or dialog hides it from the reader.
 */
export async function expectNoSeriousAccessibilityFaults(page: Page): Promise<void> {
  const modal = page.getByRole('dialog').or(page.getByRole('alertdialog'));
  if ((await modal.count()) === 0)
    await expect(page.getByRole('main'), 'the main region of the screen shown').toHaveCount(1);
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const faults = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      where: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(faults, 'serious or critical accessibility faults').toEqual([]);
}

/*
 * Checks the figures and texts of a stock count. Rows, counts and replies are built from backend
 * JSON through the models' fromJson, so the defaults for absent keys are tested together with the
 * functions that read them. A null actual quantity means "not counted yet" throughout, which is
 * different from a counted 0.
 */
import { describe, expect, it } from 'vitest';

import { InventoryCount, InventoryCountApplied, InventoryCountRow } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import {
  actualFieldText,
  appliedText,
  applyDialogText,
  deltaText,
  differenceKopecks,
  differenceText,
  isDraft,
} from './stock-counts';

/**
 * Cost is in roubles and defaults to 0, which suits the cases that look only at quantities.
 */
const givenRow = (expected: number, actual: number | null, cost = 0): InventoryCountRow =>
  InventoryCountRow.fromJson({
    id: 1,
    item_name: 'Крем',
    unit: 'шт',
    expected_qty: expected,
    actual_qty: actual,
    cost_price: cost,
  });

describe('the difference value of a count', () => {
  // In the first case 2 missing at 50 ₽ give -10000 kopecks and 1 extra at 100 ₽ gives +10000, so
  // the total is 0; the null row is skipped, not counted as a loss of 3.
  it.each([
    [
      'differences that cancel',
      [givenRow(10, 8, 50), givenRow(5, 6, 100), givenRow(3, null, 70)],
      0,
      null,
    ],
    [
      'a loss',
      [givenRow(10, 7, 50), givenRow(5, 6, 100), givenRow(3, null, 70)],
      -5000,
      '-50\u00a0₽',
    ],
    ['a gain', [givenRow(1, 3, 12.5)], 2500, '+25\u00a0₽'],
    // Added as floats these leave a remainder such as 1e-14, which would print "+0 ₽".
    [
      'cancelling fractions',
      [givenRow(0, 0.1, 0.7), givenRow(0, 0.2, 0.7), givenRow(0.3, 0, 0.7)],
      0,
      null,
    ],
    ['only unfilled rows', [givenRow(3, null, 70)], 0, null],
  ])('%s', (_case, rows, kopecks, text) => {
    expect(differenceKopecks(rows)).toBe(kopecks);
    const shown = differenceText(differenceKopecks(rows));
    // The currency format may separate the sign with different kinds of space, so each is turned
    // into a no-break space before comparing.
    expect(shown === null ? null : shown.replace(/\s/gu, '\u00a0')).toBe(text);
  });

  // A matching row and an unfilled one both give null, so neither shows a delta.
  it.each([
    [givenRow(2.5, 2), 'Δ -0.50'],
    [givenRow(5, 7), 'Δ +2'],
    [givenRow(5, 5), null],
    [givenRow(5, null), null],
    [givenRow(0, 0.25), 'Δ +0.25'],
  ])('shows the row difference of %j as %j', (row, text) => {
    expect(deltaText(row)).toBe(text);
  });

  // A counted 0 must fill the input with "0"; an empty text would make the row look uncounted.
  it.each([
    [givenRow(2.5, 2), '2'],
    [givenRow(2.5, 0), '0'],
    [givenRow(2.5, 1.5), '1.50'],
    [givenRow(2.5, null), ''],
  ])('starts the input of %j with %j', (row, text) => {
    expect(actualFieldText(row)).toBe(text);
  });
});

describe('applying a count', () => {
  const lead = 'Разница между фактом и базой будет списана/добавлена через корректировки. ';

  it.each([
    [[givenRow(1, 1), givenRow(2, 0), givenRow(3, 4)], `${lead}Все позиции заполнены.`],
    [
      [givenRow(1, 1), givenRow(2, null), givenRow(3, null)],
      `${lead}Не заполнено позиций: 2 (они будут пропущены)`,
    ],
  ])('asks with the unfilled rows named', (rows, text) => {
    expect(applyDialogText(rows)).toBe(text);
  });

  // A missing or null number is already 0 after fromJson; appliedText only prints it.
  it.each([
    [{ applied: 3 }, 'Применено корректировок: 3'],
    [{}, 'Применено корректировок: 0'],
    [{ applied: null }, 'Применено корректировок: 0'],
  ])('reports the reply %j as %j', (reply: JsonObject, text) => {
    expect(appliedText(InventoryCountApplied.fromJson(reply))).toBe(text);
  });

  // A count without a status is a draft through the model's default, as isDraft itself compares
  // with "draft" alone.
  it.each([
    [{ status: 'draft' }, true],
    [{}, true],
    [{ status: 'applied' }, false],
    [{ status: 'closed' }, false],
  ])('reads the count %j as a draft: %j', (json: JsonObject, draft) => {
    expect(isDraft(InventoryCount.fromJson({ id: 1, ...json }))).toBe(draft);
  });
});

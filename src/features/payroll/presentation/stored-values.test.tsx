import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PayrollOperations, PayrollPayout, PayrollRule } from '../../../core-api';
import { OverlayHost, showDialog } from '../../../core-design';
import { ProviderScope, operationsProvider } from '../../../core/api-providers';
import { givenSalonContainer } from '../../../core/queries/testing/salon-container';
import { EditRuleDialog } from './edit-rule-dialog';
import { PayDialog } from './pay-dialog';

const storedRule = PayrollRule.fromJson({
  staff_id: 3,
  period_type: 'biweekly',
  fixed_rate: 1000.5,
  service_pct: 33.333,
  good_pct: 12.5,
  material_pct: 0,
  tips_to_staff_pct: 70,
  item_rules: [{ scope: 'category', ref_id: 2, pct: 45, name: 'Ногти' }],
});

const storedPayout = PayrollPayout.fromJson({
  id: 8,
  staff_id: 3,
  staff: { id: 3, firstname: 'Ольга', lastname: 'Морозова' },
  from_date: '2025-03-01',
  to_date: '2025-03-31',
  accrued_amount: 24999.6,
  status: 'open',
  payment_method: 'sbp',
});

async function givenDialogs(api: Partial<PayrollOperations>) {
  const { container } = await givenSalonContainer({
    overrides: [operationsProvider(PayrollOperations).overrideWithValue(api as PayrollOperations)],
  });
  render(
    <ProviderScope container={container}>
      <OverlayHost />
    </ProviderScope>,
  );
}

describe('payroll dialogs over stored values the lists do not name', () => {
  it('the rule editor opens on an unknown period kind and sends the rule back as stored when saved untouched', async () => {
    // Given a rule of a period kind the drop-down does not list, with three decimals
    const updatePayrollRule = vi.fn((_tenant: string, _staffId: number, rule: PayrollRule) => Promise.resolve(rule));
    await givenDialogs({ updatePayrollRule });
    act(() => {
      void showDialog<true>((close) => <EditRuleDialog rule={storedRule} staffName="Ольга Морозова" close={close} />);
    });

    // Then the dialog shows the stored values as they are
    expect(await screen.findByRole('combobox', { name: 'Период' })).toHaveProperty('value', 'biweekly');
    expect(screen.getByLabelText('% от услуг')).toHaveProperty('value', '33.333');
    expect(screen.getByLabelText('% от товаров')).toHaveProperty('value', '12.50');
    expect(screen.getByLabelText('Фикс. ставка, ₽')).toHaveProperty('value', '1000.50');

    // When it is saved untouched
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));

    // Then the very rule that was stored goes back
    await waitFor(() => {
      expect(updatePayrollRule).toHaveBeenCalledTimes(1);
    });
    expect(updatePayrollRule.mock.calls[0]?.[1]).toBe(3);
    expect(PayrollRule.toJson(updatePayrollRule.mock.calls[0]?.[2] ?? storedRule)).toEqual({
      staff_id: 3,
      period_type: 'biweekly',
      fixed_rate: 1000.5,
      service_pct: 33.333,
      good_pct: 12.5,
      material_pct: 0,
      tips_to_staff_pct: 70,
      item_rules: [{ scope: 'category', ref_id: 2, pct: 45 }],
    });
  });

  it('the pay dialog opens on an unknown method and pays by it unless another is picked', async () => {
    // Given an open payout whose stored method is none of the three listed
    const payPayroll = vi.fn(() => Promise.resolve(storedPayout));
    await givenDialogs({ payPayroll });
    act(() => {
      void showDialog<true>((close) => <PayDialog payout={storedPayout} close={close} />);
    });

    // Then the method shows as stored and the amount is the accrual to the kopeck
    expect(await screen.findByRole('combobox', { name: 'Способ оплаты' })).toHaveProperty('value', 'sbp');
    expect(screen.getByLabelText('Сумма, ₽')).toHaveProperty('value', '24999.6');

    // When it is paid untouched
    fireEvent.click(screen.getByRole('button', { name: 'Выплатить' }));

    // Then the stored method and the exact accrual go
    await waitFor(() => {
      expect(payPayroll).toHaveBeenCalledWith('lavanda', 8, 24999.6, 'sbp');
    });
  });
});

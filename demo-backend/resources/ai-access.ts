/** Who may use the salon's AI, and the balance every paid operation needs. */
import { requirePermission } from '../context';
import type { DemoContext, DemoDeps } from '../context';
import { DemoError } from '../envelope';
import type { SalonState, StaffRow } from '../store';
import type { AiState } from './ai-state';
import { aiStateOf } from './ai-state';

/**
 * The message is repeated under the field's name so a form can show it beside that input.
 */
export const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

export function paidBy(state: AiState): void {
  // Zero already refuses, while any positive balance passes. Nothing is deducted here.
  if (state.balance.balance <= 0) {
    throw new DemoError(
      402,
      'AI_BALANCE_EMPTY',
      'Закончился баланс AI. Пополните баланс, чтобы продолжить.',
    );
  }
}

export function aiStaff(
  c: DemoContext,
  deps: DemoDeps,
): { salon: SalonState; staff: StaffRow; state: AiState } {
  // Throws for a member without the "ai" permission, so the salon's AI state is looked up only
  // after access is granted.
  const { salon, staff } = requirePermission(c, deps, 'ai');
  return { salon, staff, state: aiStateOf(salon) };
}

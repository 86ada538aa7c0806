/**
 * The AI resource's state for each salon: its settings map, one balance that
 * every AI operation lowers and top-ups raise, and the month of usage shown
 * by the hub. Deterministic, so that the flows can assert exact figures.
 */
import type { SalonState } from '../store';
import { addDays } from './calendar-days';

/** The models the demo offers; any other value sent back keeps the stored one. */
export const OFFERED_MODELS: readonly string[] = ['deepseek-chat'];

/** What each operation costs, in roubles. */
export const AI_COSTS = {
  chatTurn: 0.35,
  test: 0.2,
  preview: 0.15,
  generation: 0.25,
} as const;

export interface AiBalanceState {
  balance: number;
  spent: number;
  toppedUp: number;
}

export interface AiState {
  settings: Record<string, unknown>;
  readonly balance: AiBalanceState;
  /** The days' spending, newest first, by how many days before today each was. */
  readonly byDay: { daysAgo: number; cost_rub: number }[];
  autoRequests: number;
  autoCost: number;
  manualRequests: number;
  manualCost: number;
}

/**
 * Ten days of spending up to today, newest first; one of them spent
 * nothing. The days count back from the backend's today, so the demo's
 * month is always the last one.
 */
const seedDays: readonly [number, number][] = [
  [0, 1.25],
  [1, 0.8],
  [2, 0],
  [3, 2.5],
  [4, 0.45],
  [5, 1.1],
  [6, 0.6],
  [7, 0.9],
  [8, 0.35],
  [9, 0.2],
];

/** Settings as the backend keeps them: a switch stored as text, no WhatsApp key, an idle time the app has no chip for. */
function seedSettings(): Record<string, unknown> {
  return {
    enabled: 'true',
    autobook_enabled: true,
    channels_vk: true,
    channels_telegram: false,
    channels_max: true,
    idle_minutes: 30,
    system_prompt: 'Обращайся к клиентам на «Вы».',
    model: 'deepseek-chat',
    birthday_enabled: false,
    birthday_discount_pct: 10,
    // Read by the service only; a save from the app must keep it.
    handoff_keyword: 'администратор',
  };
}

function seedState(): AiState {
  return {
    settings: seedSettings(),
    balance: { balance: 57.65, spent: 42.35, toppedUp: 100 },
    byDay: seedDays.map(([daysAgo, cost]) => ({ daysAgo, cost_rub: cost })),
    autoRequests: 96,
    autoCost: 5.8,
    manualRequests: 31,
    manualCost: 2.35,
  };
}

// Keyed by the salon's state object: a reset of the store gives every salon a new one, and with it a fresh AI state.
const states = new WeakMap<SalonState, AiState>();

export function aiStateOf(salon: SalonState): AiState {
  let state = states.get(salon);
  if (!state) {
    state = seedState();
    states.set(salon, state);
  }
  return state;
}

const cents = (roubles: number): number => Math.round(roubles * 100) / 100;

/** Charges one request of the salon's own staff. */
export function charge(state: AiState, cost: number): void {
  state.balance.balance = cents(Math.max(0, state.balance.balance - cost));
  state.balance.spent = cents(state.balance.spent + cost);
  state.manualRequests += 1;
  state.manualCost = cents(state.manualCost + cost);
}

export function credit(state: AiState, amount: number): void {
  state.balance.balance = cents(state.balance.balance + amount);
  state.balance.toppedUp = cents(state.balance.toppedUp + amount);
}

export function balanceJson(state: AiState): Record<string, number> {
  return {
    balance_rub: state.balance.balance,
    total_spent_rub: state.balance.spent,
    total_topped_up_rub: state.balance.toppedUp,
  };
}

/** The usage as the service reports it on `today` ("yyyy-MM-dd", the salon's day). */
export function usageJson(state: AiState, today: string): Record<string, unknown> {
  const requests = state.autoRequests + state.manualRequests;
  return {
    cost_rub: cents(state.autoCost + state.manualCost),
    requests,
    tokens: requests * 420,
    auto_cost_rub: state.autoCost,
    auto_requests: state.autoRequests,
    manual_cost_rub: state.manualCost,
    manual_requests: state.manualRequests,
    by_day: state.byDay.map((day) => ({ date: addDays(today, -day.daysAgo), cost_rub: day.cost_rub })),
  };
}

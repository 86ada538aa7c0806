/*
 * Keeps certificates, templates and online payments in memory, separately for each DemoDeps
 * object. The state is created on first use and hooks itself to the store's reset, and inside it a
 * desk is built per tenant the first time that tenant is asked for. Payments sit in one map across
 * tenants, so each carries its tenant. Amounts of certificates are held in whole kopecks and
 * converted from and to roubles at the edges.
 */
import type { DemoDeps } from '../context';
import { certificateSeed, templateSeed } from './certificates-seed';
import type { SeedCertificate, SeedTemplate } from './certificates-seed';

export interface CertificateRow {
  id: number;
  code: string;
  pin: string | null;
  status: string;
  templateId: number | null;
  templateName: string | null;
  /** Kopecks, so that partial redemptions add up exactly. */
  valueKopecks: number;
  /**
   * Starts equal to valueKopecks on a sale and falls with each redemption.
   */
  balanceKopecks: number;
  /**
   * "yyyy-MM-dd" in local time, or null when the template sets no term.
   */
  validUntil: string | null;
  buyerName: string | null;
  buyerPhone: string | null;
  buyerEmail: string | null;
  paymentMethod: string | null;
  redemptions: { redeemedAt: string; amountKopecks: number }[];
}

export type TemplateRow = SeedTemplate;

export interface PaymentRow {
  readonly id: number;
  readonly tenant: string;
  readonly amount: number;
  readonly description: string;
  readonly metadata: Record<string, unknown>;
  status: string;
  errorMessage: string | null;
  relatedId: number | null;
}

/** One salon's certificates, templates and online payments. */
export interface CertificateDesk {
  readonly certificates: CertificateRow[];
  readonly templates: TemplateRow[];
  nextCertificateId: number;
  nextTemplateId: number;
}

/**
 * Rounding removes the binary fraction error: 1.1 * 100 gives 110.00000000000001, which becomes
 * 110.
 */
export const toKopecks = (roubles: number): number => Math.round(roubles * 100);
export const toRoubles = (kopecks: number): number => kopecks / 100;

/** The day `days` after the clock's now, as "yyyy-MM-dd" in local time. */
export function dayFromNow(deps: DemoDeps, days: number): string {
  const date = new Date(deps.clock.now());
  // setDate carries over month and year ends and accepts negative days: 14 days before 10 March is
  // 24 February in a common year.
  date.setDate(date.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The clock's now as "yyyy-MM-dd HH:mm", local time. */
export function momentNow(deps: DemoDeps): string {
  const date = new Date(deps.clock.now());
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${dayFromNow(deps, 0)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Redemption times are made up from the position in the list: the first falls 30 days ago at
 * 10:30, the second 23 days ago at 11:30. The index serves as the second digit of the hour, so the
 * pattern holds for up to ten entries.
 */
function seededRow(deps: DemoDeps, seed: SeedCertificate): CertificateRow {
  const template = templateSeed.find((row) => row.id === seed.templateId) ?? null;
  return {
    id: seed.id,
    code: seed.code,
    pin: seed.pin,
    status: seed.status,
    templateId: seed.templateId,
    templateName: template?.name ?? null,
    valueKopecks: toKopecks(seed.value),
    balanceKopecks: toKopecks(seed.balance),
    validUntil: dayFromNow(deps, seed.validInDays),
    buyerName: seed.buyerName,
    buyerPhone: seed.buyerPhone,
    buyerEmail: seed.buyerEmail,
    paymentMethod: 'cash',
    redemptions: seed.redemptions.map((amount, index) => ({
      redeemedAt: `${dayFromNow(deps, -30 + index * 7)} 1${index}:30`,
      amountKopecks: toKopecks(amount),
    })),
  };
}

interface DeskState {
  readonly desks: Map<string, CertificateDesk>;
  readonly payments: Map<number, PaymentRow>;
  nextPaymentId: number;
}

/**
 * Keyed weakly by the deps object, so two backends with their own deps share nothing and a dropped
 * one frees its state.
 */
const states = new WeakMap<DemoDeps, DeskState>();

function stateOf(deps: DemoDeps): DeskState {
  let state = states.get(deps);
  if (!state) {
    const created: DeskState = { desks: new Map(), payments: new Map(), nextPaymentId: 5001 };
    // A reset brings back the seed: every salon's desk is built afresh on its next use.
    deps.store.onReset(() => {
      // Emptied in place, since the map of states keeps pointing at this same object. A desk
      // fetched before the reset is no longer the one deskOf returns.
      created.desks.clear();
      created.payments.clear();
      created.nextPaymentId = 5001;
    });
    states.set(deps, created);
    state = created;
  }
  return state;
}

/** The salon's desk; the seeded salon «Лаванда» starts with the demo's certificates. */
export function deskOf(deps: DemoDeps, tenant: string): CertificateDesk {
  const { desks } = stateOf(deps);
  let desk = desks.get(tenant);
  if (!desk) {
    // Any other tenant starts with empty lists and ids from 1. Seed templates are copied row by
    // row, so changes to a desk's row leave the seed alone.
    const seeded = tenant === 'lavanda';
    desk = {
      certificates: seeded ? certificateSeed.map((row) => seededRow(deps, row)) : [],
      templates: seeded ? templateSeed.map((row) => ({ ...row })) : [],
      nextCertificateId: seeded ? certificateSeed.length + 1 : 1,
      nextTemplateId: seeded ? templateSeed.length + 1 : 1,
    };
    desks.set(tenant, desk);
  }
  return desk;
}

export function addPayment(deps: DemoDeps, payment: Omit<PaymentRow, 'id'>): PaymentRow {
  const state = stateOf(deps);
  // The id comes from the counter, which is shared by all tenants, so an id alone is enough to
  // find a payment.
  const row: PaymentRow = { id: state.nextPaymentId, ...payment };
  state.nextPaymentId += 1;
  state.payments.set(row.id, row);
  return row;
}

export const paymentOf = (deps: DemoDeps, id: number): PaymentRow | undefined =>
  stateOf(deps).payments.get(id);

/** The newest payment, for the test control that sets a state without naming one. */
export function latestPayment(deps: DemoDeps): PaymentRow | undefined {
  // A Map iterates in insertion order, so the last value is the newest; with no payments the
  // result is undefined.
  return [...stateOf(deps).payments.values()].at(-1);
}

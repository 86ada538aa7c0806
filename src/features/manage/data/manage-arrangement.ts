/**
 * The user's arrangement of the hub: the order of every feature and the set of
 * hidden ones, how a drag or a hide changes it, and how a stored one is merged
 * back into the catalogue.
 */
import type { ManageOrder } from '../../../core-api';
import { defaultFeatures } from './manage-catalogue';
import type { Feature } from './manage-catalogue';

/** The stored form: "_all" holds every route in the user's order, "_hidden" the hidden ones in the order they were hidden. */
export type Arrangement = ManageOrder;

export const ALL_KEY = '_all';
export const HIDDEN_KEY = '_hidden';

/**
 * The dragged feature lands immediately before the tile it was dropped on,
 * in the full order (so a drop on another group's tile reorders the list, but
 * the feature stays in its own group). Null when nothing moves.
 */
export function moveByRoute(
  features: readonly Feature[],
  from: string,
  to: string,
): Feature[] | null {
  if (from === to) return null;
  const i = features.findIndex((feature) => feature.route === from);
  const j = features.findIndex((feature) => feature.route === to);
  if (i < 0 || j < 0) return null;
  const next = [...features];
  const [moved] = next.splice(i, 1);
  if (moved === undefined) return null;
  const at = Math.min(Math.max(i < j ? j - 1 : j, 0), next.length);
  next.splice(at, 0, moved);
  return next;
}

/** Shows a hidden route, hides a shown one; the set keeps the order of hiding. */
export function toggleHidden(hidden: ReadonlySet<string>, route: string): Set<string> {
  const next = new Set(hidden);
  if (!next.delete(route)) next.add(route);
  return next;
}

/** What is stored after a move or a hide. */
export function arrangementOf(
  features: readonly Feature[],
  hidden: ReadonlySet<string>,
): Map<string, string[]> {
  return new Map([
    [ALL_KEY, features.map((feature) => feature.route)],
    [HIDDEN_KEY, [...hidden]],
  ]);
}

/**
 * Merges a stored arrangement into the catalogue. The stored order comes
 * first, skipping routes the catalogue lacks and repeated ones; features it
 * does not name (added to the catalogue later) follow in catalogue order.
 * Without "_all" (an older stored form) every other list is read, joined in
 * key order. Hidden routes the catalogue lacks stay in the set, harmlessly.
 */
export function applySavedOrder(
  current: readonly Feature[],
  arrangement: Arrangement,
  catalogue: readonly Feature[] = defaultFeatures,
): { features: Feature[]; hidden: Set<string> } {
  const hidden = new Set(arrangement.get(HIDDEN_KEY) ?? []);
  const index = new Map(current.map((feature) => [feature.route, feature]));
  const all = arrangement.get(ALL_KEY);
  const sequence =
    all ??
    [...arrangement.entries()]
      .filter(([key]) => key !== HIDDEN_KEY)
      .flatMap(([, routes]) => routes);
  const features: Feature[] = [];
  const take = (route: string) => {
    const feature = index.get(route);
    if (feature === undefined) return;
    index.delete(route);
    features.push(feature);
  };
  for (const route of sequence) take(route);
  for (const feature of catalogue) take(feature.route);
  return { features, hidden };
}

/** Whose arrangement this is: one per salon and user. */
export interface ManageIdentity {
  readonly tenant: string;
  readonly userId: number;
}

/** The session fields the identity is read from (`AuthSession` has them). */
export interface IdentitySource {
  readonly userType: string;
  readonly userId: number;
  readonly tenant: string | null | undefined;
}

/** Only a staff session of a salon has an arrangement to load and save. */
export function identityOf(session: IdentitySource | null | undefined): ManageIdentity | null {
  const tenant = session?.tenant;
  // An empty slug is no salon: the router counts such a session as signed out.
  if (
    !session ||
    session.userType !== 'staff' ||
    tenant === null ||
    tenant === undefined ||
    tenant === ''
  ) {
    return null;
  }
  return { tenant, userId: session.userId };
}

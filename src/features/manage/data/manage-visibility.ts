/**
 * What the Manage hub shows for a session, a search text and a mode: pure,
 * recomputed on every build, so a change of session or permissions shows at once.
 */
import { mayUse } from '../../../core/permissions';
import type { PermissionHolder } from '../../../core/permissions';
import { descriptionOf, featurePermission, keywordsOf, manageGroups } from './manage-catalogue';
import type { Category, Feature, Group, Tip } from './manage-catalogue';

/** The search text as matched: trimmed and lower-cased. Empty means browse (or edit) mode. */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** The features this session may use, in the given (the user's) order. */
export function permittedFeatures(
  features: readonly Feature[],
  session: PermissionHolder | null,
): Feature[] {
  return features.filter((feature) => mayUse(session, featurePermission(feature)));
}

/**
 * Plain substring tests on the title, then the description (both lower-cased),
 * then the keywords as they stand: no word splitting and no folding of "ё",
 * which is why the keywords carry both spellings.
 */
export function featureMatches(feature: Feature, q: string): boolean {
  return (
    feature.title.toLowerCase().includes(q) ||
    (descriptionOf(feature.route) ?? '').toLowerCase().includes(q) ||
    keywordsOf(feature.route).includes(q)
  );
}

export interface VisibilityInput {
  readonly features: readonly Feature[];
  readonly session: PermissionHolder | null;
  readonly query: string;
  readonly editing: boolean;
  readonly hidden: ReadonlySet<string>;
}

/** Searching shows the matching shown features; browsing the shown ones; editing every permitted one, hidden included. */
export function visibleFeatures({
  features,
  session,
  query,
  editing,
  hidden,
}: VisibilityInput): Feature[] {
  const q = normalizeQuery(query);
  const permitted = permittedFeatures(features, session);
  if (q !== '')
    return permitted.filter((feature) => !hidden.has(feature.route) && featureMatches(feature, q));
  if (!editing) return permitted.filter((feature) => !hidden.has(feature.route));
  return permitted;
}

/** A hidden feature's tip still shows; a dismissed tip, or one for a feature the session may not use, does not. */
export function tipsToShow(
  tips: readonly Tip[],
  permitted: readonly Feature[],
  dismissed: ReadonlySet<string>,
): Tip[] {
  const routes = new Set(permitted.map((feature) => feature.route));
  return tips.filter((tip) => !dismissed.has(tip.route) && routes.has(tip.route));
}

export interface FeatureGroup {
  readonly group: Group;
  readonly features: readonly Feature[];
}

/** The visible features under their groups, in visible order; empty groups are left out. */
export function groupFeatures(
  visible: readonly Feature[],
  groups: readonly Group[] = manageGroups,
): FeatureGroup[] {
  return groups.flatMap((group) => {
    const features = visible.filter((feature) => feature.group === group.key);
    return features.length === 0 ? [] : [{ group, features }];
  });
}

/** A category's own fixed order, unaffected by the user's; only what is visible counts. */
export function categoryFeatures(category: Category, visible: readonly Feature[]): Feature[] {
  return category.routes.flatMap((route) => visible.filter((feature) => feature.route === route));
}

/** "1 раздел", "3 раздела", "11 разделов". */
export function sectionCount(n: number): string {
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return `${n} раздел`;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return `${n} раздела`;
  return `${n} разделов`;
}

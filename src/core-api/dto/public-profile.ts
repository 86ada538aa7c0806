/**
 * The salon's public marketplace profile with its opening hours, and the
 * candidates of an address lookup. The profile editor sends the opening hours
 * back, day by day, through `DayHours.toJson`.
 */
import { asDoubleOrNull, asStringOrNull, asText, textForm } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject } from './read';
import { isTrue, strictTextList } from './record-forms';

/** The opening hours of one day; times are "HH:mm". */
export interface DayHours {
  /** Only the JSON value true opens the day. */
  readonly isOpen: boolean;
  readonly open: string | null;
  readonly close: string | null;
}

export const DayHours = {
  fromJson: (json: JsonObject): DayHours => ({
    isOpen: isTrue(json.is_open),
    open: asStringOrNull(json.open),
    close: asStringOrNull(json.close),
  }),

  /** "is_open" always; the times only when set, so a closed day carries no stale hours. */
  toJson: (hours: DayHours): JsonObject => ({
    is_open: hours.isOpen,
    ...(hours.open !== null && { open: hours.open }),
    ...(hours.close !== null && { close: hours.close }),
  }),
};

/** The salon's public profile in the marketplace. */
export interface MarketplaceProfile {
  readonly displayName: string;
  readonly description: string | null;
  /** Address of the cover picture. */
  readonly coverPhoto: string | null;
  /** Addresses of the gallery pictures, in order. */
  readonly photos: readonly string[];
  /** Identifiers of the salon's categories in the marketplace catalogue. */
  readonly categories: readonly string[];
  readonly address: string | null;
  readonly city: string | null;
  readonly country: string | null;
  /** Degrees. */
  readonly lat: number | null;
  /** Degrees. */
  readonly lng: number | null;
  readonly phone: string | null;
  readonly website: string | null;
  /** By network: the editor uses "website", "vk", "telegram", "instagram", "whatsapp", "max". */
  readonly socialLinks: ReadonlyMap<string, string>;
  /** By day: "mon" to "sun". */
  readonly workingHours: ReadonlyMap<string, DayHours>;
  /** Only the JSON value true publishes the profile. */
  readonly isPublished: boolean;
}

// Maps rather than plain objects: the keys come from the reply, and a key such
// as "__proto__" must stay an ordinary entry.

/** Links by network; entries without a usable address are dropped. */
function readSocialLinks(value: unknown): Map<string, string> {
  const links = new Map<string, string>();
  if (!isJsonObject(value)) return links;
  for (const [network, link] of Object.entries(value)) {
    if (link === null || link === undefined) continue;
    const text = textForm(link);
    if (text !== '') links.set(network, text);
  }
  return links;
}

/** Hours by day; a day whose value is not an object is left out, the other days still read. */
function readWorkingHours(value: unknown): Map<string, DayHours> {
  const hours = new Map<string, DayHours>();
  if (!isJsonObject(value)) return hours;
  for (const [day, entry] of Object.entries(value)) {
    if (isJsonObject(entry)) hours.set(day, DayHours.fromJson(entry));
  }
  return hours;
}

export const MarketplaceProfile = {
  /** Fails with a DataShapeError when "photos" or "categories" is present but not a list. */
  fromJson: (json: JsonObject): MarketplaceProfile => ({
    displayName: asText(json.display_name),
    description: asStringOrNull(json.description),
    coverPhoto: asStringOrNull(json.cover_photo),
    photos: strictTextList(json.photos, 'photos'),
    categories: strictTextList(json.categories, 'categories'),
    address: asStringOrNull(json.address),
    city: asStringOrNull(json.city),
    country: asStringOrNull(json.country),
    lat: asDoubleOrNull(json.lat),
    lng: asDoubleOrNull(json.lng),
    phone: asStringOrNull(json.phone),
    website: asStringOrNull(json.website),
    socialLinks: readSocialLinks(json.social_links),
    workingHours: readWorkingHours(json.working_hours),
    isPublished: isTrue(json.is_published),
  }),
};

/** One candidate of an address lookup. */
export interface GeocodeHit {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly country: string | null;
  readonly city: string | null;
  readonly address: string | null;
}

export const GeocodeHit = {
  fromJson: (json: JsonObject): GeocodeHit => ({
    lat: asDoubleOrNull(json.lat),
    lng: asDoubleOrNull(json.lng),
    country: asStringOrNull(json.country),
    city: asStringOrNull(json.city),
    address: asStringOrNull(json.address),
  }),
};

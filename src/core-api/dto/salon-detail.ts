/**
 * The public card of a salon, as the common address returns it for a slug.
 * Nothing of it is kept: reading it only confirms that the backend answered
 * with a well-formed salon object, which is how sign-in checks that a typed
 * salon address exists.
 */
import type { JsonObject } from './read';
import { strictList } from './read';
import { strictTextList } from './record-forms';
import { Service } from './service';
import { StaffMember } from './staff-member';

/** One category of the marketplace catalogue; no value of it is used yet. */
export type MarketplaceCategory = Readonly<Record<string, never>>;

export const MarketplaceCategory = {
  fromJson: (_json: JsonObject): MarketplaceCategory => ({}),
};

export type TenantDetail = Readonly<Record<string, never>>;

export const TenantDetail = {
  /**
   * Checks the shape and fails with a DataShapeError when "photos" is not a
   * list, or "categories", "services" or "staff" is not a list of objects.
   * Absent or null lists are fine; every other key is ignored.
   */
  fromJson: (json: JsonObject): TenantDetail => {
    strictTextList(json.photos, 'photos');
    strictList(json.categories, MarketplaceCategory.fromJson, 'categories');
    strictList(json.services, Service.fromJson, 'services');
    strictList(json.staff, StaffMember.fromJson, 'staff');
    return {};
  },
};

import { asBool, asInt, asStringOrNull, asTextList } from './coerce';
import { joinName } from './person-name';
import type { JsonObject } from './read';

/** An employee account of the salon. */
export interface StaffMember {
  readonly id: number;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly email: string | null;
  readonly phonenumber: string | null;
  readonly bio: string | null;
  /** Address of the photo. */
  readonly avatar: string | null;
  readonly isAdmin: boolean;
  readonly active: boolean;
  /** Permission keys; null means every section. */
  readonly permissions: readonly string[] | null;
}

export const StaffMember = {
  fromJson: (json: JsonObject): StaffMember => ({
    id: asInt(json.id),
    firstname: asStringOrNull(json.firstname),
    lastname: asStringOrNull(json.lastname),
    email: asStringOrNull(json.email),
    phonenumber: asStringOrNull(json.phonenumber),
    bio: asStringOrNull(json.bio),
    avatar: asStringOrNull(json.avatar),
    isAdmin: asBool(json.is_admin),
    // A reply without "active" reads as inactive.
    active: asBool(json.active),
    permissions: asTextList(json.permissions),
  }),

  fullName: (member: StaffMember): string => joinName(member.firstname, member.lastname),

  /** Members match by id alone, so selections survive a reload that changed the names. */
  equals: (a: StaffMember, b: StaffMember): boolean => a.id === b.id,
};

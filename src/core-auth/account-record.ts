import { asText, asTextList, textForm } from '../core-api';
import type { JsonObject } from '../core-api';

/** The fields of one stored account; the optional ones default to none. */
export interface AccountFields {
  readonly userType: string;
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tenant?: string | null;
  readonly email?: string | null;
  readonly role?: string | null;
  readonly displayName?: string | null;
  readonly avatar?: string | null;
  readonly permissions?: readonly string[] | null;
}

/** "client" for the client account, else "staff:" and the salon slug ("" when none). */
export function accountKeyOf(userType: string, tenant: string | null): string {
  return userType === 'client' ? 'client' : `staff:${tenant ?? ''}`;
}

const wholeNumber = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

/**
 * A text read as an integer: an optional sign, decimal digits or "0x" and hex
 * digits, white space around it ignored; anything else, a fraction included,
 * is null.
 */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const digits = trimmed.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  if (!Number.isSafeInteger(value)) return null;
  return negative ? -value : value;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

function userIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWholeNumber(asText(value)) ?? 0;
}

/**
 * One signed-in account as the device keeps it. The stored list holds at most
 * one record per `key`: one staff account per salon and one client account.
 */
export class AccountRecord {
  /** "staff" or "client". */
  readonly userType: string;
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** The salon slug; always present for staff accounts made by a sign-in. */
  readonly tenant: string | null;
  readonly email: string | null;
  /** "admin" or "staff". */
  readonly role: string | null;
  readonly displayName: string | null;
  readonly avatar: string | null;
  /** The staff member's permission keys; null means unrestricted. */
  readonly permissions: readonly string[] | null;

  constructor(fields: AccountFields) {
    this.userType = fields.userType;
    this.userId = fields.userId;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tenant = fields.tenant ?? null;
    this.email = fields.email ?? null;
    this.role = fields.role ?? null;
    this.displayName = fields.displayName ?? null;
    this.avatar = fields.avatar ?? null;
    this.permissions = fields.permissions ?? null;
  }

  get key(): string {
    return accountKeyOf(this.userType, this.tenant);
  }

  static fromJson(json: JsonObject): AccountRecord {
    return new AccountRecord({
      userType: asText(json.user_type, 'client'),
      userId: userIdOf(json.user_id),
      accessToken: asText(json.access_token),
      refreshToken: asText(json.refresh_token),
      tenant: textOrNull(json.tenant),
      email: textOrNull(json.email),
      role: textOrNull(json.role),
      displayName: textOrNull(json.display_name),
      avatar: textOrNull(json.avatar),
      permissions: asTextList(json.permissions),
    });
  }

  /** Keys in a fixed order; the optional ones only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      user_type: this.userType,
      user_id: this.userId,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
    };
    if (this.tenant !== null) json.tenant = this.tenant;
    if (this.email !== null) json.email = this.email;
    if (this.role !== null) json.role = this.role;
    if (this.displayName !== null) json.display_name = this.displayName;
    if (this.avatar !== null) json.avatar = this.avatar;
    if (this.permissions !== null) json.permissions = [...this.permissions];
    return json;
  }

  copyWith(accessToken: string, refreshToken: string): AccountRecord {
    return new AccountRecord({ ...this.fields(), accessToken, refreshToken });
  }

  private fields(): AccountFields {
    return {
      userType: this.userType,
      userId: this.userId,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      tenant: this.tenant,
      email: this.email,
      role: this.role,
      displayName: this.displayName,
      avatar: this.avatar,
      permissions: this.permissions,
    };
  }
}

import { asDouble, asInt, asStringOrNull, asText } from './coerce';
import { isTrue } from './record-forms';
import type { JsonObject } from './read';
import { isJsonObject, optionalObject, strictList } from './read';

/**
 * "Optional decimal": only absence means "no value". A present value that is
 * not a number reads as 0, so a broken commission still shows as a figure.
 */
function optionalDecimal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return asDouble(value);
}

const noProvider = 'none';

/** The salon's connection to the tips payment provider. */
export interface TipsProvider {
  /** The provider's name; "none" when nothing is connected. */
  readonly provider: string;
  /** The provider's settings as the backend holds them. */
  readonly config: Readonly<JsonObject>;
  /** Per cent. */
  readonly commissionPct: number | null;
  readonly updatedAt: string | null;
}

export const TipsProvider = {
  fromJson: (json: JsonObject): TipsProvider => ({
    provider: asText(json.provider, noProvider),
    config: isJsonObject(json.config) ? { ...json.config } : {},
    commissionPct: optionalDecimal(json.commission_pct),
    updatedAt: asStringOrNull(json.updated_at),
  }),

  isConnected: (provider: TipsProvider): boolean => provider.provider !== noProvider,

  /** One stored setting in its text form; null when the key is absent or null. */
  storedText: (config: Readonly<JsonObject>, key: string): string | null => {
    const value = config[key];
    return value === undefined || value === null ? null : asText(value);
  },
};

/** One staff member's tips page. */
export interface TipStaffSetting {
  readonly staffId: number;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly role: string | null;
  readonly avatar: string | null;
  /** The member accepts tips. */
  readonly enabled: boolean;
  /** The address the member's QR code opens. */
  readonly qrUrl: string | null;
  /** The text shown on the tips page. */
  readonly customMessage: string | null;
}

export const TipStaffSetting = {
  fromJson: (json: JsonObject): TipStaffSetting => ({
    staffId: asInt(json.staff_id),
    firstname: asStringOrNull(json.firstname),
    lastname: asStringOrNull(json.lastname),
    role: asStringOrNull(json.role),
    avatar: asStringOrNull(json.avatar),
    enabled: isTrue(json.enabled),
    qrUrl: asStringOrNull(json.qr_url),
    customMessage: asStringOrNull(json.custom_message),
  }),
};

interface ProviderPart {
  readonly provider: string;
  readonly commissionPct: number | null;
}

const readProviderPart = (json: JsonObject): ProviderPart => ({
  provider: asText(json.provider, noProvider),
  commissionPct: optionalDecimal(json.commission_pct),
});

/** The salon's tips settings, one row per staff member. */
export interface TipsSettingsResponse {
  readonly items: readonly TipStaffSetting[];
  readonly provider: string;
  /** Per cent. */
  readonly commissionPct: number | null;
  /** The salon's public address as the backend gives it. */
  readonly tenantUrl: string | null;
}

export const TipsSettingsResponse = {
  /** Fails with a DataShapeError when "provider" is not an object or "items" not a list of objects. */
  fromJson: (json: JsonObject): TipsSettingsResponse => {
    const provider = optionalObject(json.provider, readProviderPart, 'provider');
    return {
      items: strictList(json.items, TipStaffSetting.fromJson, 'items'),
      provider: provider.provider,
      commissionPct: provider.commissionPct,
      tenantUrl: asStringOrNull(json.tenant_url),
    };
  },

  providerConnected: (settings: TipsSettingsResponse): boolean => settings.provider !== noProvider,
};

/** One tip received. */
export interface Tip {
  readonly id: number;
  /** Who received it. */
  readonly staffId: number;
  readonly staffName: string | null;
  readonly staffAvatar: string | null;
  /** The client of the appointment the tip belongs to. */
  readonly appointmentClientName: string | null;
  readonly date: string;
  /** Roubles. */
  readonly amount: number;
  readonly paymentMethod: string | null;
  readonly note: string | null;
}

export const Tip = {
  fromJson: (json: JsonObject): Tip => ({
    id: asInt(json.id),
    staffId: asInt(json.staff_id),
    staffName: asStringOrNull(json.staff_name),
    staffAvatar: asStringOrNull(json.staff_avatar),
    appointmentClientName: asStringOrNull(json.appointment_client_name),
    date: asText(json.date),
    amount: asDouble(json.amount),
    paymentMethod: asStringOrNull(json.payment_method),
    note: asStringOrNull(json.note),
  }),
};

/** One staff member's tips in a period. */
export interface TipByStaff {
  readonly staffId: number;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly avatar: string | null;
  /** Number of tips. */
  readonly cnt: number;
  /** Their sum in roubles. */
  readonly total: number;
}

export const TipByStaff = {
  fromJson: (json: JsonObject): TipByStaff => ({
    staffId: asInt(json.staff_id),
    firstname: asStringOrNull(json.firstname),
    lastname: asStringOrNull(json.lastname),
    avatar: asStringOrNull(json.avatar),
    cnt: asInt(json.cnt),
    total: asDouble(json.total),
  }),

  /**
   * Only the joined whole is trimmed, so a space at the end of one part stays
   * inside the name; a member without names is named by id.
   */
  fullName: (row: TipByStaff): string => {
    const joined = `${row.firstname ?? ''} ${row.lastname ?? ''}`.trim();
    return joined === '' ? `Сотрудник #${row.staffId}` : joined;
  },
};

/**
 * One payment-method row of a period. The backend's row carries nothing the
 * app reads; the list only tells how many methods the period has.
 */
export type TipByMethod = Readonly<Record<string, never>>;

export const TipByMethod = {
  fromJson: (_json: JsonObject): TipByMethod => ({}),
};

interface PeriodPart {
  readonly from: string;
  readonly to: string;
}

const readPeriod = (json: JsonObject): PeriodPart => ({
  from: asText(json.from),
  to: asText(json.to),
});

/** Tips of a period. */
export interface TipsSummary {
  /** First day. */
  readonly from: string;
  /** Last day. */
  readonly to: string;
  readonly total: number;
  readonly count: number;
  readonly maxTip: number;
  readonly avgTip: number;
  readonly byStaff: readonly TipByStaff[];
  readonly byMethod: readonly TipByMethod[];
}

export const TipsSummary = {
  /** Fails with a DataShapeError when "period" is not an object or a list is not a list of objects. */
  fromJson: (json: JsonObject): TipsSummary => {
    const period = optionalObject(json.period, readPeriod, 'period');
    return {
      from: period.from,
      to: period.to,
      total: asDouble(json.total),
      count: asInt(json.count),
      maxTip: asDouble(json.max_tip),
      avgTip: asDouble(json.avg_tip),
      byStaff: strictList(json.by_staff, TipByStaff.fromJson, 'by_staff'),
      byMethod: strictList(json.by_method, TipByMethod.fromJson, 'by_method'),
    };
  },
};

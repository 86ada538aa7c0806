import { asText } from './coerce';
import type { JsonObject } from './read';

/** The no-show risk of one appointment, as the day's risk map gives it. */
export interface NoshowRisk {
  /** "high", "medium" or "low"; missing or null reads as "low". */
  readonly risk: string;
  /** Why the service rates it so; empty without one. */
  readonly reason: string;
}

export const NoshowRisk = {
  fromJson: (json: JsonObject): NoshowRisk => ({
    risk: asText(json.risk, 'low'),
    reason: asText(json.reason),
  }),
};

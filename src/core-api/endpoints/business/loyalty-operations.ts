/*
 * Wraps each loyalty call in one `this.api.request`, naming the HTTP verb, the tenant scope, a
 * reply reader and a path under `/business_loyalty`. The readers are built from the dto classes'
 * `fromJson`, so callers receive typed programmes and journal entries. Programme fields go out
 * exactly as the caller wrote them, while an adjustment is first mapped to the server's key names.
 */
import { LoyaltyJournalEntry, LoyaltyProgram } from '../../dto/loyalty';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged } from '../reply-readers';
import { readNothing, readPaged, readRecord, readRecordList } from '../reply-readers';

export interface LoyaltyAdjustment {
  contactId: number;
  /** "earn" credits bonuses, "spend" writes them off. */
  type: string;
  amount: number;
  note?: string | null;
}

/** Loyalty programmes, manual bonus operations and the bonus journal. */
export class LoyaltyOperations extends EndpointGroup {
  loyaltyPrograms(tenant: string): Promise<LoyaltyProgram[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(LoyaltyProgram.fromJson),
      '/business_loyalty/programs',
    );
  }

  /**
   * Nothing here renames or checks the keys of `fields`, so they must already be the names the
   * server expects.
   */
  createLoyaltyProgram(tenant: string, fields: JsonObject): Promise<LoyaltyProgram> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(LoyaltyProgram.fromJson),
      '/business_loyalty/programs',
      { body: fields },
    );
  }

  updateLoyaltyProgram(
    tenant: string,
    programId: number,
    fields: JsonObject,
  ): Promise<LoyaltyProgram> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(LoyaltyProgram.fromJson),
      `/business_loyalty/programs/${programId}`,
      { body: fields },
    );
  }

  deleteLoyaltyProgram(tenant: string, programId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_loyalty/programs/${programId}`,
    );
  }

  /** The reply is the journal entry the operation made. */
  adjustLoyalty(tenant: string, adjustment: LoyaltyAdjustment): Promise<LoyaltyJournalEntry> {
    const { contactId, type, amount, note } = adjustment;
    // `nonEmpty` makes an empty note absent and `withoutAbsent` then drops its key: contact 7,
    // "earn", 50 and note '' become { contact_id: 7, type: 'earn', amount: 50 }.
    const body = withoutAbsent({ contact_id: contactId, type, amount, note: nonEmpty(note) });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(LoyaltyJournalEntry.fromJson),
      '/business_loyalty/adjust',
      { body },
    );
  }

  /** The first 200 journal entries of the period. */
  loyaltyTxn(tenant: string, from: string, to: string): Promise<Paged<LoyaltyJournalEntry>> {
    // Page and size are fixed, so entries past the 200th are reached only by asking for a narrower
    // period.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPaged(LoyaltyJournalEntry.fromJson),
      '/business_loyalty/txn',
      { query: { from, to, page: 1, per_page: 200 } },
    );
  }
}

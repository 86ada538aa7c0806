/*
 * Sends a tenant's requests for finance operations, articles, cash registers, transfers and tips.
 * Methods that take typed input turn camelCase fields into the backend's keys, drop the absent
 * ones and pass the result to the api of the base class with a reader for the reply. No state is
 * kept between calls. Whether an empty text or a false flag is sent or dropped differs from method
 * to method, so check that before sharing a body between them.
 */
import type { QueryValue } from '../../api-client';
import {
  CashRegister,
  FinanceArticle,
  FinanceOperation,
  FinanceSummary,
  FinanceTransfer,
} from '../../dto/finance';
import type { JsonObject } from '../../dto/read';
import {
  Tip,
  TipStaffSetting,
  TipsProvider,
  TipsSettingsResponse,
  TipsSummary,
} from '../../dto/tips';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged } from '../reply-readers';
import { readNothing, readPaged, readRecord, readRecordList } from '../reply-readers';

/**
 * Serves both creating and updating a register, though the two treat the flag differently.
 */
export interface CashRegisterFields {
  name: string;
  /**
   * False is left out when creating and sent when updating.
   */
  isDefault: boolean;
}

export interface FinanceTransferFields {
  /** "yyyy-MM-dd". */
  date: string;
  /**
   * Sent as given; the direction of the transfer comes from the two register ids, not from a sign
   * added here.
   */
  amount: number;
  fromCashRegisterId: number;
  toCashRegisterId: number;
  /**
   * Undefined, null and an empty text all mean that no note key is sent.
   */
  note?: string | null;
}

export interface NewTip {
  staffId: number;
  amount: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** "cash", "card" or "transfer". */
  paymentMethod: string;
  /**
   * Optional in the same way as the transfer note: an empty text is not sent.
   */
  note?: string | null;
}

/** Each option left out (undefined or null) is not sent, so one call changes one setting. */
export interface TipsStaffSettingChange {
  /**
   * False is sent, since it is a setting and not an absence.
   */
  enabled?: boolean | null;
  /**
   * An empty text is sent as it is, which lets a caller blank the message.
   */
  customMessage?: string | null;
}

/** The money book, its articles and cash registers, and staff tips. */
export class FinanceTipsOperations extends EndpointGroup {
  /** The first 100 operations of the period only; the reply's paging is not read. */
  operations(
    tenant: string,
    from: string,
    to: string,
    cashRegisterId?: number | null,
  ): Promise<FinanceOperation[]> {
    // Without a register id the key disappears and operations of the period are asked for without
    // that filter. Key order here is the order of the query: period, register, page values.
    const query = withoutAbsent<QueryValue>({
      from,
      to,
      cash_register_id: cashRegisterId,
      page: 1,
      per_page: 100,
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(FinanceOperation.fromJson),
      '/business_finance/operations',
      { query },
    );
  }

  createOperation(tenant: string, fields: JsonObject): Promise<FinanceOperation> {
    // Keys are not mapped, so the caller writes article_id and payment_method itself.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(FinanceOperation.fromJson),
      '/business_finance/operations',
      { body: fields },
    );
  }

  deleteFinanceOperation(tenant: string, operationId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_finance/operations/${operationId}`,
    );
  }

  financeSummary(tenant: string, from: string, to: string): Promise<FinanceSummary> {
    // Both dates are required, so the query needs no filtering of absent values.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(FinanceSummary.fromJson),
      '/business_finance/summary',
      { query: { from, to } },
    );
  }

  financeArticles(tenant: string): Promise<FinanceArticle[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(FinanceArticle.fromJson),
      '/business_finance/articles',
    );
  }

  /** `type` is "income" or "expense". */
  createFinanceArticle(tenant: string, name: string, type: string): Promise<FinanceArticle> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(FinanceArticle.fromJson),
      '/business_finance/articles',
      { body: { name, type } },
    );
  }

  cashRegisters(tenant: string): Promise<CashRegister[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(CashRegister.fromJson),
      '/business_finance/cash_register',
    );
  }

  /** A new register is marked default only when asked; the flag is left out otherwise. */
  createCashRegister(tenant: string, fields: CashRegisterFields): Promise<CashRegister> {
    // False has to become null here, because withoutAbsent drops null but keeps false. So { name,
    // isDefault: false } is sent as the name alone.
    const body = withoutAbsent({ name: fields.name, is_default: fields.isDefault ? true : null });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(CashRegister.fromJson),
      '/business_finance/cash_register',
      { body },
    );
  }

  /** Always sends the flag, so that an update can also take the mark away. */
  updateCashRegister(
    tenant: string,
    cashRegisterId: number,
    fields: CashRegisterFields,
  ): Promise<void> {
    // The body is built without withoutAbsent, and the reply is not read into a register, so the
    // caller gets nothing back to show.
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readNothing,
      `/business_finance/cash_register/${cashRegisterId}`,
      { body: { name: fields.name, is_default: fields.isDefault } },
    );
  }

  financeTransfer(tenant: string, transfer: FinanceTransferFields): Promise<FinanceTransfer> {
    // Only the note can drop out. An empty one is turned into an absent value by nonEmpty and then
    // removed, which leaves four keys.
    const body = withoutAbsent({
      date: transfer.date,
      amount: transfer.amount,
      from_cash_register_id: transfer.fromCashRegisterId,
      to_cash_register_id: transfer.toCashRegisterId,
      note: nonEmpty(transfer.note),
    });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(FinanceTransfer.fromJson),
      '/business_finance/transfer',
      { body },
    );
  }

  /** The first 100 tips of the period, with the backend's paging. */
  tips(tenant: string, from: string, to: string, staffId?: number | null): Promise<Paged<Tip>> {
    // Built like the query of operations, with staff_id as the optional filter. The page is fixed
    // at 1, so a caller can see from the paging that there are more tips but can't ask for them
    // here.
    const query = withoutAbsent<QueryValue>({
      from,
      to,
      staff_id: staffId,
      page: 1,
      per_page: 100,
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPaged(Tip.fromJson),
      '/business_tips/index',
      { query },
    );
  }

  createTip(tenant: string, tip: NewTip): Promise<Tip> {
    // The note passes through nonEmpty, so an empty one is dropped while the other four keys are
    // sent.
    const body = withoutAbsent({
      staff_id: tip.staffId,
      amount: tip.amount,
      date: tip.date,
      payment_method: tip.paymentMethod,
      note: nonEmpty(tip.note),
    });
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(Tip.fromJson),
      '/business_tips/index',
      { body },
    );
  }

  deleteTip(tenant: string, tipId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_tips/item/${tipId}`,
    );
  }

  tipsSummary(tenant: string, from: string, to: string): Promise<TipsSummary> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(TipsSummary.fromJson),
      '/business_tips/summary',
      { query: { from, to } },
    );
  }

  tipsProvider(tenant: string): Promise<TipsProvider> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(TipsProvider.fromJson),
      '/business_tips/provider',
    );
  }

  /** Provider "none" with an empty config disconnects. */
  updateTipsProvider(tenant: string, provider: string, config: JsonObject): Promise<TipsProvider> {
    // Config goes out even when it is empty, which disconnecting relies on.
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(TipsProvider.fromJson),
      '/business_tips/provider',
      { body: { provider, config } },
    );
  }

  tipsSettings(tenant: string): Promise<TipsSettingsResponse> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(TipsSettingsResponse.fromJson),
      '/business_tips/settings',
    );
  }

  updateTipsStaffSetting(
    tenant: string,
    staffId: number,
    change: TipsStaffSettingChange,
  ): Promise<TipStaffSetting> {
    // There is deliberately no nonEmpty around the message. { customMessage: "" } must give {
    // custom_message: "" }, while an option that is undefined or null leaves no key. With neither
    // option the body is {}.
    const body = withoutAbsent<boolean | string>({
      enabled: change.enabled,
      custom_message: change.customMessage,
    });
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(TipStaffSetting.fromJson),
      `/business_tips/settings_staff/${staffId}`,
      { body },
    );
  }
}

/**
 * Staff pay: the pay rule of each staff member, the computed pay of a range,
 * payouts (closing a period, paying it, deleting it) and bonuses and fines.
 * The backend computes every amount. Dates are "yyyy-MM-dd", money roubles.
 */
import {
  PayrollAdjustment,
  PayrollItem,
  PayrollPayout,
  PayrollRule,
  PayrollStaffRule,
  PayrollSummary,
} from '../../dto/payroll';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import { readNothing, readRecord, readRecordList } from '../reply-readers';

const readPayout = readRecord(PayrollPayout.fromJson);

export interface NewPayrollAdjustment {
  staffId: number;
  date: string;
  /** "bonus" or "fine". */
  type: string;
  amount: number;
  /** Left out when empty. */
  note?: string | null;
}

export class PayrollOperations extends EndpointGroup {
  payrollRules(tenant: string): Promise<PayrollStaffRule[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(PayrollStaffRule.fromJson),
      '/business_payroll/rules',
    );
  }

  /** The path takes the staff member's id, not a rule id. */
  updatePayrollRule(tenant: string, staffId: number, rule: PayrollRule): Promise<PayrollRule> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(PayrollRule.fromJson),
      `/business_payroll/rules/${staffId}`,
      { body: PayrollRule.toJson(rule) },
    );
  }

  payrollPreview(tenant: string, from: string, to: string): Promise<PayrollSummary> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(PayrollSummary.fromJson),
      '/business_payroll/preview',
      { query: { from, to } },
    );
  }

  payrollPreviewByStaff(
    tenant: string,
    staffId: number,
    from: string,
    to: string,
  ): Promise<PayrollItem> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(PayrollItem.fromJson),
      `/business_payroll/preview/${staffId}`,
      { query: { from, to } },
    );
  }

  payrollPayouts(tenant: string, from: string, to: string): Promise<PayrollPayout[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(PayrollPayout.fromJson),
      '/business_payroll/payouts',
      { query: { from, to } },
    );
  }

  /** Creates the payout of one staff member for the range; `payPayroll` then pays it. */
  closePayrollPeriod(
    tenant: string,
    staffId: number,
    from: string,
    to: string,
  ): Promise<PayrollPayout> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readPayout,
      '/business_payroll/payouts',
      {
        body: { staff_id: staffId, from, to },
      },
    );
  }

  /** Pays the payout in full or in part; `paymentMethod` "cash", "card" or "transfer". */
  payPayroll(
    tenant: string,
    payoutId: number,
    paidAmount: number,
    paymentMethod?: string | null,
  ): Promise<PayrollPayout> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readPayout,
      `/business_payroll/payouts/${payoutId}/pay`,
      { body: withoutAbsent<unknown>({ paid_amount: paidAmount, payment_method: paymentMethod }) },
    );
  }

  deletePayrollPayout(tenant: string, payoutId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_payroll/payouts/${payoutId}`,
    );
  }

  createPayrollAdjustment(
    tenant: string,
    adjustment: NewPayrollAdjustment,
  ): Promise<PayrollAdjustment> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(PayrollAdjustment.fromJson),
      '/business_payroll/adjustments',
      {
        body: withoutAbsent<unknown>({
          staff_id: adjustment.staffId,
          date: adjustment.date,
          type: adjustment.type,
          amount: adjustment.amount,
          note: nonEmpty(adjustment.note),
        }),
      },
    );
  }

  deletePayrollAdjustment(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_payroll/adjustments/${id}`,
    );
  }
}

/**
 * Reads of the salon's sales over a date range and of the reports screen's
 * figures. Dates are "yyyy-MM-dd".
 */
import type { QueryValue } from '../../api-client';
import {
  AnalyticsKpi,
  AnalyticsStats,
  AnalyticsVisits,
  AnalyticsWorkload,
} from '../../dto/analytics';
import {
  SaleListItem,
  SalesByStaffRow,
  SalesByTypeRow,
  SalesItemRow,
  SalesServiceRow,
  SalesStaffDetail,
  SalesSummary,
} from '../../dto/sales';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged, ParseReply } from '../reply-readers';
import { readPaged, readRecord, readRecordList } from '../reply-readers';

/** The sales list always pages by 50; the screens page on "has_more" or a short page. */
const salesListPageSize = 50;

/**
 * One page of the sales list with its filters. `from` and `to` are required and bound the range;
 * the optional filters narrow it.
 */
export interface SalesListRequest {
  from: string;
  to: string;
  /** From 1. */
  page: number;
  /** Left out when empty. */
  search?: string | null;
  /**
   * Null or undefined means no staff filter: the key is then left out of the query.
   */
  staffId?: number | null;
}

/**
 * The methods differ only in path, reader and query; they all end in `salesRead`, which sends the
 * GET. Nothing is cached or checked here, so a range with its ends swapped would be sent as given.
 */
export class SalesOperations extends EndpointGroup {
  /**
   * A single record for the whole range, hence `readRecord`: a reply holding a list fails with a
   * data-shape error.
   */
  salesSummary(tenant: string, from: string, to: string): Promise<SalesSummary> {
    return this.salesRead(tenant, '/business_sales/summary', readRecord(SalesSummary.fromJson), {
      from,
      to,
    });
  }

  /**
   * One row per list element of the reply; an empty list is a valid answer, while an object in its
   * place is an error.
   */
  salesByStaff(tenant: string, from: string, to: string): Promise<SalesByStaffRow[]> {
    return this.salesRead(
      tenant,
      '/business_sales/by_staff',
      readRecordList(SalesByStaffRow.fromJson),
      { from, to },
    );
  }

  salesByType(tenant: string, from: string, to: string): Promise<SalesByTypeRow[]> {
    return this.salesRead(
      tenant,
      '/business_sales/by_type',
      readRecordList(SalesByTypeRow.fromJson),
      { from, to },
    );
  }

  salesServicesDetail(tenant: string, from: string, to: string): Promise<SalesServiceRow[]> {
    // The query is only the range, so narrowing to one service is not possible through this call.
    return this.salesRead(
      tenant,
      '/business_sales/services_detail',
      readRecordList(SalesServiceRow.fromJson),
      {
        from,
        to,
      },
    );
  }

  /** `type` is "material" for materials, otherwise the goods' type. */
  salesItemsDetail(
    tenant: string,
    from: string,
    to: string,
    type: string,
  ): Promise<SalesItemRow[]> {
    // The key order is the order in the query, type before from and to, and the tests state it
    // that way.
    return this.salesRead(
      tenant,
      '/business_sales/items_detail',
      readRecordList(SalesItemRow.fromJson),
      {
        type,
        from,
        to,
      },
    );
  }

  salesStaffDetail(
    tenant: string,
    staffId: number,
    from: string,
    to: string,
  ): Promise<SalesStaffDetail> {
    // The staff member goes into the path and the range into the query; the result is one record
    // that holds its services as a list.
    return this.salesRead(
      tenant,
      `/business_sales/staff_detail/${staffId}`,
      readRecord(SalesStaffDetail.fromJson),
      {
        from,
        to,
      },
    );
  }

  salesList(tenant: string, request: SalesListRequest): Promise<Paged<SaleListItem>> {
    // `nonEmpty` has to run on the search before `withoutAbsent` sees it, since the latter drops
    // only absent values. With an empty search and no staff, page 1 sends from, to, page=1 and
    // per_page=50.
    const query = withoutAbsent<QueryValue>({
      from: request.from,
      to: request.to,
      staff_id: request.staffId,
      q: nonEmpty(request.search),
      page: request.page,
      per_page: salesListPageSize,
    });
    // `readPaged` joins the rows with the reply's pagination, which is null when the reply brings
    // none.
    return this.salesRead(tenant, '/business_sales/list', readPaged(SaleListItem.fromJson), query);
  }

  /** `rangeDays`: 7, 30, 90 or 365. */
  analyticsStats(tenant: string, rangeDays: number): Promise<AnalyticsStats> {
    // The number of days is sent under the name "range" and is not checked against the listed
    // values.
    return this.salesRead(
      tenant,
      '/business_analytics/stats',
      readRecord(AnalyticsStats.fromJson),
      { range: rangeDays },
    );
  }

  /** `period`: "today", "tomorrow" or "week", as for the other period reads. */
  analyticsKpi(tenant: string, period: string): Promise<AnalyticsKpi> {
    return this.salesRead(tenant, '/business_analytics/kpi', readRecord(AnalyticsKpi.fromJson), {
      period,
    });
  }

  /**
   * The path decides which figures come back; the period is sent as for `analyticsKpi`.
   */
  analyticsVisitsChart(tenant: string, period: string): Promise<AnalyticsVisits> {
    return this.salesRead(
      tenant,
      '/business_analytics/visits_chart',
      readRecord(AnalyticsVisits.fromJson),
      { period },
    );
  }

  analyticsWorkload(tenant: string, period: string): Promise<AnalyticsWorkload> {
    return this.salesRead(
      tenant,
      '/business_analytics/workload',
      readRecord(AnalyticsWorkload.fromJson),
      { period },
    );
  }

  /**
   * Common end of the reads above. `T` is inferred from `parse`, so a method whose reader does not
   * fit its declared result fails to compile. `this.api.tenant` scopes the request to the salon,
   * as /t/salon-1 in the tests.
   */
  private salesRead<T>(
    tenant: string,
    path: string,
    parse: ParseReply<T>,
    query: Record<string, QueryValue>,
  ): Promise<T> {
    return this.api.request('GET', this.api.tenant(tenant), parse, path, { query });
  }
}

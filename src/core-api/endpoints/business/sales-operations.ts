/**
 * Reads of the salon's sales over a date range and of the reports screen's
 * figures. The screens read the keys of the raw objects themselves.
 * Dates are "yyyy-MM-dd".
 */
import type { QueryValue } from '../../api-client';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { nonEmpty, withoutAbsent } from '../request-parts';
import type { Paged, ParseReply } from '../reply-readers';
import { readPagedRaw, readRawObject, readRawObjectList } from '../reply-readers';

/** The sales list always pages by 50; the screens page on "has_more" or a short page. */
const salesListPageSize = 50;

export interface SalesListRequest {
  from: string;
  to: string;
  /** From 1. */
  page: number;
  /** Left out when empty. */
  search?: string | null;
  staffId?: number | null;
}

export class SalesOperations extends EndpointGroup {
  salesSummary(tenant: string, from: string, to: string): Promise<JsonObject> {
    return this.salesRead(tenant, '/business_sales/summary', readRawObject, { from, to });
  }

  salesByStaff(tenant: string, from: string, to: string): Promise<JsonObject[]> {
    return this.salesRead(tenant, '/business_sales/by_staff', readRawObjectList, { from, to });
  }

  salesByType(tenant: string, from: string, to: string): Promise<JsonObject[]> {
    return this.salesRead(tenant, '/business_sales/by_type', readRawObjectList, { from, to });
  }

  salesServicesDetail(tenant: string, from: string, to: string): Promise<JsonObject[]> {
    return this.salesRead(tenant, '/business_sales/services_detail', readRawObjectList, {
      from,
      to,
    });
  }

  /** `type` is "material" for materials, otherwise the goods' type. */
  salesItemsDetail(tenant: string, from: string, to: string, type: string): Promise<JsonObject[]> {
    return this.salesRead(tenant, '/business_sales/items_detail', readRawObjectList, {
      type,
      from,
      to,
    });
  }

  salesStaffDetail(tenant: string, staffId: number, from: string, to: string): Promise<JsonObject> {
    return this.salesRead(tenant, `/business_sales/staff_detail/${staffId}`, readRawObject, {
      from,
      to,
    });
  }

  salesList(tenant: string, request: SalesListRequest): Promise<Paged<JsonObject>> {
    const query = withoutAbsent<QueryValue>({
      from: request.from,
      to: request.to,
      staff_id: request.staffId,
      q: nonEmpty(request.search),
      page: request.page,
      per_page: salesListPageSize,
    });
    return this.salesRead(tenant, '/business_sales/list', readPagedRaw, query);
  }

  /** `rangeDays`: 7, 30, 90 or 365. */
  analyticsStats(tenant: string, rangeDays: number): Promise<JsonObject> {
    return this.salesRead(tenant, '/business_analytics/stats', readRawObject, { range: rangeDays });
  }

  /** `period`: "today", "tomorrow" or "week", as for the other period reads. */
  analyticsKpi(tenant: string, period: string): Promise<JsonObject> {
    return this.salesRead(tenant, '/business_analytics/kpi', readRawObject, { period });
  }

  analyticsVisitsChart(tenant: string, period: string): Promise<JsonObject> {
    return this.salesRead(tenant, '/business_analytics/visits_chart', readRawObject, { period });
  }

  analyticsWorkload(tenant: string, period: string): Promise<JsonObject> {
    return this.salesRead(tenant, '/business_analytics/workload', readRawObject, { period });
  }

  private salesRead<T>(
    tenant: string,
    path: string,
    parse: ParseReply<T>,
    query: Record<string, QueryValue>,
  ): Promise<T> {
    return this.api.request('GET', this.api.tenant(tenant), parse, path, { query });
  }
}

/** Appointments, the no-show risk of a day, free slots and the waitlist. */
import { Appointment } from '../../dto/appointment';
import { AppointmentStatus } from '../../dto/appointment-status';
import { FreeSlotResult } from '../../dto/free-slots';
import { NoshowRisk } from '../../dto/noshow-risk';
import type { JsonObject } from '../../dto/read';
import { expectObject, isJsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { WaitlistEntry } from '../../dto/waitlist-entry';
import { readIntKey, readNothing, readRecord, readRecordList } from '../reply-readers';
import type { ParseReply } from '../reply-readers';
import { nonEmpty, withoutAbsent } from '../request-parts';

export interface AppointmentListOptions {
  /** "yyyy-MM-dd". */
  from?: string | null;
  /** "yyyy-MM-dd". */
  to?: string | null;
  staffId?: number | null;
  /** Sent only when not empty. */
  search?: string | null;
}

export interface FreeSlotsQuery {
  staffIds: readonly number[];
  serviceId: number;
  /** "yyyy-MM-dd". */
  from: string;
  /** "yyyy-MM-dd". */
  to: string;
  /** "slots" or "range". */
  view: string;
  /** Minutes; 0 or less is not sent. */
  step: number;
  /** Minutes; 0 or less is not sent. */
  rounding: number;
}

/** Below this size a page is the whole answer; from it on, the list is paged. */
const pagingThreshold = 100;
const maxPages = 20;

const readAppointment = readRecord(Appointment.fromJson);
const readAppointments = readRecordList(Appointment.fromJson);
const readDeleted = readIntKey('deleted');
const readWaitlistEntry = readRecord(WaitlistEntry.fromJson);

const decimalInteger = /^[+-]?\d+$/;

/** The risk of each appointment, by appointment id; unreadable ids and risks that are not objects are dropped. */
export const readNoshowRisks: ParseReply<Map<number, NoshowRisk>> = (data) => {
  const risks = expectObject(data, 'data').risks;
  const byId = new Map<number, NoshowRisk>();
  if (!isJsonObject(risks)) return byId;
  for (const [key, risk] of Object.entries(risks)) {
    const id = decimalInteger.test(key) ? Number(key) : 0;
    if (id > 0 && isJsonObject(risk)) byId.set(id, NoshowRisk.fromJson(risk));
  }
  return byId;
};

export class AppointmentOperations extends EndpointGroup {
  /**
   * The appointments of a range or a search. A page size of 100 or more pages
   * through the list, one request after another and at most 20 pages.
   */
  async appointments(
    tenant: string,
    perPage: number,
    options: AppointmentListOptions = {},
  ): Promise<Appointment[]> {
    const first = await this._appointmentsPage(tenant, 1, perPage, options);
    if (perPage < pagingThreshold || first.length < pagingThreshold) return first;
    // A server may send fewer rows than asked: a full page is as long as the first one.
    const fullPage = first.length;
    const all = [...first];
    for (let page = 2; page <= maxPages; page++) {
      const rows = await this._appointmentsPage(tenant, page, perPage, options);
      all.push(...rows);
      if (rows.length < fullPage) break;
    }
    return all;
  }

  private async _appointmentsPage(
    tenant: string,
    page: number,
    perPage: number,
    options: AppointmentListOptions,
  ): Promise<Appointment[]> {
    const query = withoutAbsent({
      from: options.from,
      to: options.to,
      staff_id: options.staffId,
      search: nonEmpty(options.search),
      page,
      per_page: perPage,
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readAppointments,
      '/business_appointments/index',
      {
        query,
      },
    );
  }

  async appointment(tenant: string, id: number): Promise<Appointment> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readAppointment,
      `/business_appointments/item/${id}`,
    );
  }

  async createAppointment(tenant: string, fields: JsonObject): Promise<Appointment> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readAppointment,
      '/business_appointments/index',
      {
        body: fields,
      },
    );
  }

  async updateAppointment(tenant: string, id: number, fields: JsonObject): Promise<Appointment> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readAppointment,
      `/business_appointments/item/${id}`,
      {
        body: fields,
      },
    );
  }

  async changeStatus(tenant: string, id: number, status: AppointmentStatus): Promise<Appointment> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readAppointment,
      `/business_appointments/status/${id}`,
      {
        body: { status: AppointmentStatus.wireName(status) },
      },
    );
  }

  /** The reason is sent also when empty. */
  async cancelAppointment(tenant: string, id: number, reason: string): Promise<Appointment> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readAppointment,
      `/business_appointments/cancel/${id}`,
      {
        body: { reason },
      },
    );
  }

  /** True when the backend reports the appointment as deleted. */
  async deleteAppointment(tenant: string, id: number): Promise<boolean> {
    const deleted = await this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readDeleted,
      `/business_appointments/item/${id}`,
    );
    return deleted === 1;
  }

  async noshowRisks(
    tenant: string,
    range: { from: string; to: string },
  ): Promise<Map<number, NoshowRisk>> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readNoshowRisks,
      '/business_appointments/noshow_risk',
      {
        query: { from: range.from, to: range.to },
      },
    );
  }

  async freeSlots(tenant: string, search: FreeSlotsQuery): Promise<FreeSlotResult> {
    const query = withoutAbsent({
      staff_ids: search.staffIds.join(','),
      service_id: search.serviceId,
      from: search.from,
      to: search.to,
      view: search.view,
      step: search.step > 0 ? search.step : null,
      round: search.rounding > 0 ? search.rounding : null,
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(FreeSlotResult.fromJson),
      '/business_freeslots/index',
      { query },
    );
  }

  /** Without a status, every entry. */
  async waitlist(tenant: string, status?: string | null): Promise<WaitlistEntry[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(WaitlistEntry.fromJson),
      '/business_waitlist/index',
      {
        query: withoutAbsent({ status }),
      },
    );
  }

  async createWaitlistEntry(tenant: string, fields: JsonObject): Promise<WaitlistEntry> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readWaitlistEntry,
      '/business_waitlist/index',
      {
        body: fields,
      },
    );
  }

  async updateWaitlistEntry(tenant: string, id: number, fields: JsonObject): Promise<WaitlistEntry> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readWaitlistEntry,
      `/business_waitlist/item/${id}`,
      {
        body: fields,
      },
    );
  }

  async deleteWaitlistEntry(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_waitlist/item/${id}`,
    );
  }
}

/** The service catalogue with its categories and photos, and the staff with their services. */
import { Service, ServiceCategory } from '../../dto/service';
import { StaffMember } from '../../dto/staff-member';
import type { JsonObject } from '../../dto/read';
import { expectArray, expectObject, strictInt } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { photoUploadDefaults, uploadFile } from '../multipart-upload';
import type { ParseReply } from '../reply-readers';
import { readNothing, readRecord, readRecordList } from '../reply-readers';

/**
 * The readers are built once at load and shared by the methods below. `fromJson` is handed over
 * unbound, so it has to work without being called on its class.
 */
const readService = readRecord(Service.fromJson);
const readServices = readRecordList(Service.fromJson);
const readCategory = readRecord(ServiceCategory.fromJson);
const readCategories = readRecordList(ServiceCategory.fromJson);
const readMember = readRecord(StaffMember.fromJson);
const readMembers = readRecordList(StaffMember.fromJson);

/** The "id" of each service object of the data array, in order; anything else fails. */
export const readStaffServiceIds: ParseReply<number[]> = (data) =>
  expectArray(data, 'data').map((element, index) =>
    strictInt(expectObject(element, `data[${index}]`).id, `data[${index}].id`),
  );

/**
 * Maps each operation to one HTTP request through the inherited `api`: verb, tenant, reply reader,
 * path and, where needed, a body. The methods keep no state between calls. A new one has to pair
 * its path with the reader for that reply, single record, list or nothing, because the reader
 * alone decides what the promise resolves to.
 */
export class ServiceStaffOperations extends EndpointGroup {
  async services(tenant: string): Promise<Service[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readServices,
      '/business_services/index',
    );
  }

  async serviceCategories(tenant: string): Promise<ServiceCategory[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readCategories,
      '/business_services/categories',
    );
  }

  /** The name goes as typed: trimming is the caller's choice. */
  async createServiceCategory(tenant: string, name: string): Promise<ServiceCategory> {
    // The result is the category as the reply describes it, so its name may differ from the one
    // sent.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readCategory,
      '/business_services/categories',
      {
        body: { name },
      },
    );
  }

  /**
   * `fields` becomes the body untouched: the caller supplies wire names such as `price_max`, and a
   * null stays in the body as null.
   */
  async createService(tenant: string, fields: JsonObject): Promise<Service> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readService,
      '/business_services/index',
      {
        body: fields,
      },
    );
  }

  /**
   * `fields` may be partial. `{ active: false }` sends that single key, which is how a service is
   * hidden without restating its name or price.
   */
  async updateService(tenant: string, id: number, fields: JsonObject): Promise<Service> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readService,
      `/business_services/item/${id}`,
      {
        body: fields,
      },
    );
  }

  /**
   * `readNothing` makes this resolve to undefined, so a caller holding a list has to drop the
   * service itself.
   */
  async deleteService(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_services/item/${id}`,
    );
  }

  /**
   * The spread comes first so that `read` wins over a default of the same name. The result is the
   * service read from the upload's reply, so no second request is needed to show the new photo.
   */
  async uploadServicePhoto(tenant: string, id: number, file: Blob): Promise<Service> {
    return uploadFile(this.api, tenant, `/business_services/photo/${id}`, file, {
      ...photoUploadDefaults,
      read: readService,
    });
  }

  /** The service without its photo. */
  async deleteServicePhoto(tenant: string, id: number): Promise<Service> {
    // Same path as the upload; the verb alone tells removal from replacement.
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readService,
      `/business_services/photo/${id}`,
    );
  }

  /**
   * Uses the same list reader as `deletedStaff`; the path alone decides which members come back.
   */
  async staff(tenant: string): Promise<StaffMember[]> {
    return this.api.request('GET', this.api.tenant(tenant), readMembers, '/business_staff/index');
  }

  async staffOne(tenant: string, id: number): Promise<StaffMember> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readMember,
      `/business_staff/item/${id}`,
    );
  }

  /** The new member, with its id. */
  async createStaff(tenant: string, fields: JsonObject): Promise<StaffMember> {
    // The password travels in `fields` like any other key; nothing here adds, checks or removes
    // one.
    return this.api.request('POST', this.api.tenant(tenant), readMember, '/business_staff/index', {
      body: fields,
    });
  }

  /**
   * Like `updateService`, sends just the keys it is given, which `reactivateStaff` relies on.
   */
  async updateStaff(tenant: string, id: number, fields: JsonObject): Promise<StaffMember> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readMember,
      `/business_staff/item/${id}`,
      {
        body: fields,
      },
    );
  }

  /** Brings a deactivated member back. */
  async reactivateStaff(tenant: string, id: number): Promise<StaffMember> {
    // Goes through `updateStaff` with one key, so the member's name, contacts and permissions are
    // not part of the request and need not be known here.
    return this.updateStaff(tenant, id, { active: true });
  }

  /** Deactivates the member; the appointment history stays and `reactivateStaff` undoes it. */
  async deleteStaff(tenant: string, id: number): Promise<void> {
    // Shares the `item` path with `staffOne` and `updateStaff`. Permanent removal has a separate
    // path, in `purgeStaff`, so the two can't be confused by a changed flag.
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_staff/item/${id}`,
    );
  }

  async deletedStaff(tenant: string): Promise<StaffMember[]> {
    return this.api.request('GET', this.api.tenant(tenant), readMembers, '/business_staff/deleted');
  }

  /** Erases the member for good. */
  async purgeStaff(tenant: string, id: number): Promise<void> {
    // Unlike `deleteStaff`, there is no counterpart here that undoes it.
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_staff/purge/${id}`,
    );
  }

  /** The ids of the services the member performs. */
  async staffServices(tenant: string, id: number): Promise<number[]> {
    // The reply is a list of service objects, reduced to their ids: `[{ id: 3 }, { id: 9 }]` gives
    // `[3, 9]`. A single malformed element rejects the call, so the caller never gets a shortened
    // list that it might then save with `setStaffServices`.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readStaffServiceIds,
      `/business_staff/services/${id}`,
    );
  }

  /**
   * Sends the list in full and in the given order, with an empty one going out as `[]`. Duplicates
   * are not removed.
   */
  async setStaffServices(tenant: string, id: number, serviceIds: readonly number[]): Promise<void> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readNothing,
      `/business_staff/services/${id}`,
      {
        body: { service_ids: serviceIds },
      },
    );
  }

  async uploadStaffPhoto(tenant: string, id: number, file: Blob): Promise<StaffMember> {
    // As in `uploadServicePhoto`, `read` must follow the spread to take effect.
    return uploadFile(this.api, tenant, `/business_staff/photo/${id}`, file, {
      ...photoUploadDefaults,
      read: readMember,
    });
  }

  /** The member without the photo. */
  async deleteStaffPhoto(tenant: string, id: number): Promise<StaffMember> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readMember,
      `/business_staff/photo/${id}`,
    );
  }
}

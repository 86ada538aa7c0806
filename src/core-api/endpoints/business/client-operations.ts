/** The salon's clients, their duplicates, photos, appointment history and notes. */
import { Appointment } from '../../dto/appointment';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { photoUploadDefaults, uploadFile } from '../multipart-upload';
import type { Paged } from '../reply-readers';
import {
  readNothing,
  readPagedRaw,
  readRawObject,
  readRawObjectList,
  readRecordList,
} from '../reply-readers';
import { nonEmpty, withoutAbsent } from '../request-parts';

export interface ClientPageOptions {
  /** Default 1. */
  page?: number;
  /** Default 30. */
  perPage?: number;
}

const readAppointments = readRecordList(Appointment.fromJson);

export class ClientOperations extends EndpointGroup {
  /** One page of the client list; callers count pages from `pagination`. */
  async clients(
    tenant: string,
    search?: string | null,
    options: ClientPageOptions = {},
  ): Promise<Paged<JsonObject>> {
    const query = withoutAbsent({
      q: nonEmpty(search),
      page: options.page ?? 1,
      per_page: options.perPage ?? 30,
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPagedRaw,
      '/business_clients/index',
      { query },
    );
  }

  async clientOne(tenant: string, id: number): Promise<JsonObject> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObject,
      `/business_clients/item/${id}`,
    );
  }

  /** The new client; callers read its "id". */
  async createClient(tenant: string, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_clients/index',
      {
        body: fields,
      },
    );
  }

  async updateClient(tenant: string, id: number, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRawObject,
      `/business_clients/item/${id}`,
      {
        body: fields,
      },
    );
  }

  async deleteClient(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_clients/item/${id}`,
    );
  }

  /** The clients that already use this phone or e-mail; empty values are not asked about. */
  async findClientMatches(
    tenant: string,
    contact: { email: string; phone: string },
  ): Promise<JsonObject[]> {
    const query = withoutAbsent({ phone: nonEmpty(contact.phone), email: nonEmpty(contact.email) });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_clients/match',
      {
        query,
      },
    );
  }

  /** One object per group of likely duplicates; each group holds its "contacts". */
  async clientDuplicates(tenant: string): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_clients/duplicates',
    );
  }

  async mergeClients(
    tenant: string,
    merge: { primaryId: number; mergeIds: readonly number[] },
  ): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_clients/merge',
      {
        body: { primary_id: merge.primaryId, merge_ids: merge.mergeIds },
      },
    );
  }

  /** The reply's data object, unchanged. */
  async uploadClientPhoto(tenant: string, id: number, file: Blob): Promise<JsonObject> {
    return uploadFile(this.api, tenant, `/business_clients/photo/${id}`, file, {
      ...photoUploadDefaults,
      read: readRawObject,
    });
  }

  async clientAppointments(tenant: string, id: number): Promise<Appointment[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readAppointments,
      `/business_clients/appointments/${id}`,
    );
  }

  async clientNotes(tenant: string, id: number): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      `/business_client_notes/index/${id}`,
    );
  }

  /** The client card sends "kind" and "content". */
  async addClientNote(tenant: string, id: number, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      `/business_client_notes/index/${id}`,
      {
        body: fields,
      },
    );
  }

  async deleteClientNote(tenant: string, noteId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_client_notes/item/${noteId}`,
    );
  }
}

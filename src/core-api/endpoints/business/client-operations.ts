/** The salon's clients, their duplicates, photos, appointment history and notes. */
import { Appointment } from '../../dto/appointment';
import { Client, ClientDuplicateGroup, ClientNote } from '../../dto/client';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { photoUploadDefaults, uploadFile } from '../multipart-upload';
import type { Paged } from '../reply-readers';
import { readNothing, readPaged, readRecord, readRecordList } from '../reply-readers';
import { nonEmpty, withoutAbsent } from '../request-parts';

/**
 * Each field falls back on its own inside clients, so { page: 3 } asks for page 3 with 30 rows.
 */
export interface ClientPageOptions {
  /** Default 1. */
  page?: number;
  /** Default 30. */
  perPage?: number;
}

const readAppointments = readRecordList(Appointment.fromJson);
/**
 * Shared by the calls that answer with one client: read, create, update, merge and photo upload. A
 * change to it alters what all five return.
 */
const readClient = readRecord(Client.fromJson);
const readClients = readRecordList(Client.fromJson);
const readNote = readRecord(ClientNote.fromJson);

/**
 * Keeps no state between calls. Each method takes the tenant and gives api.request the HTTP
 * method, tenant scope, reply reader and path; only the photo goes through uploadFile instead.
 */
export class ClientOperations extends EndpointGroup {
  /** One page of the client list; callers count pages from `pagination`. */
  async clients(
    tenant: string,
    search?: string | null,
    options: ClientPageOptions = {},
  ): Promise<Paged<Client>> {
    // An empty search adds no q, so the page comes back unfiltered. The ?? operator replaces null
    // and undefined only, so a page of 0 would be sent as 0.
    const query = withoutAbsent({
      q: nonEmpty(search),
      page: options.page ?? 1,
      per_page: options.perPage ?? 30,
    });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readPaged(Client.fromJson),
      '/business_clients/index',
      { query },
    );
  }

  async clientOne(tenant: string, id: number): Promise<Client> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readClient,
      `/business_clients/item/${id}`,
    );
  }

  /** The new client; callers read its id. */
  async createClient(tenant: string, fields: JsonObject): Promise<Client> {
    // Same path as the client list; the HTTP method alone tells creating from listing.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readClient,
      '/business_clients/index',
      {
        body: fields,
      },
    );
  }

  async updateClient(tenant: string, id: number, fields: JsonObject): Promise<Client> {
    // The fields go out as given, so their keys must already be the backend's names.
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readClient,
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
  ): Promise<Client[]> {
    // With an empty phone and a filled e-mail, the query holds email alone.
    const query = withoutAbsent({ phone: nonEmpty(contact.phone), email: nonEmpty(contact.email) });
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readClients,
      '/business_clients/match',
      {
        query,
      },
    );
  }

  /** One group per set of likely duplicates. */
  async clientDuplicates(tenant: string): Promise<ClientDuplicateGroup[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(ClientDuplicateGroup.fromJson),
      '/business_clients/duplicates',
    );
  }

  async mergeClients(
    tenant: string,
    merge: { primaryId: number; mergeIds: readonly number[] },
  ): Promise<Client> {
    // Maps the two named parts to the backend's keys: primaryId 4 with mergeIds [8, 9] becomes
    // primary_id 4 and merge_ids [8, 9]. The reply is read as one client, not as a list.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readClient,
      '/business_clients/merge',
      {
        body: { primary_id: merge.primaryId, merge_ids: merge.mergeIds },
      },
    );
  }

  /** The client with the new photo. */
  async uploadClientPhoto(tenant: string, id: number, file: Blob): Promise<Client> {
    // The defaults are spread first so that the reader given here wins over a default of the same
    // name.
    return uploadFile(this.api, tenant, `/business_clients/photo/${id}`, file, {
      ...photoUploadDefaults,
      read: readClient,
    });
  }

  async clientAppointments(tenant: string, id: number): Promise<Appointment[]> {
    // The id at the end of the path is the client's, not an appointment's.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readAppointments,
      `/business_clients/appointments/${id}`,
    );
  }

  async clientNotes(tenant: string, id: number): Promise<ClientNote[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(ClientNote.fromJson),
      `/business_client_notes/index/${id}`,
    );
  }

  /** The client card sends "kind" and "content". */
  async addClientNote(tenant: string, id: number, fields: JsonObject): Promise<ClientNote> {
    // Posts to the path that clientNotes reads, so the id is again the client's.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readNote,
      `/business_client_notes/index/${id}`,
      {
        body: fields,
      },
    );
  }

  async deleteClientNote(tenant: string, noteId: number): Promise<void> {
    // Takes the note's own id under item, whereas listing and adding take the client's id under
    // index. Both are plain numbers, so the compiler won't catch a mix-up.
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_client_notes/item/${noteId}`,
    );
  }
}

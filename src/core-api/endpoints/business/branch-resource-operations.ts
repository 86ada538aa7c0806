/** The salon's branches and its resources (rooms, chairs, equipment). */
import { Branch, Resource } from '../../dto/branch';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { readNothing, readRecord, readRecordList } from '../reply-readers';

/**
 * Built once when the module loads and shared by createBranch and updateBranch, which both answer
 * with a single record; branches() builds its own list reader instead. fromJson is handed over
 * detached from its class, so it must not rely on `this`.
 */
const readBranch = readRecord(Branch.fromJson);
/**
 * The same arrangement for createResource and updateResource.
 */
const readResource = readRecord(Resource.fromJson);

export class BranchResourceOperations extends EndpointGroup {
  async branches(tenant: string): Promise<Branch[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(Branch.fromJson),
      '/business_branches/index',
    );
  }

  /**
   * The fields go out as the request body unchanged, so their keys must already have the backend's
   * spelling. The returned Branch is read from the reply, not built from what was sent.
   */
  async createBranch(tenant: string, fields: JsonObject): Promise<Branch> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readBranch,
      '/business_branches/index',
      {
        body: fields,
      },
    );
  }

  /**
   * The id goes straight into the path: id 7 gives /business_branches/item/7. The fields are not
   * completed here, so a key the caller leaves out is absent from the body.
   */
  async updateBranch(tenant: string, id: number, fields: JsonObject): Promise<Branch> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readBranch,
      `/business_branches/item/${id}`,
      {
        body: fields,
      },
    );
  }

  /**
   * readNothing stands in for a record reader, so the caller gets no value back.
   */
  async deleteBranch(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_branches/item/${id}`,
    );
  }

  async resources(tenant: string): Promise<Resource[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(Resource.fromJson),
      '/business_resources/index',
    );
  }

  async createResource(tenant: string, fields: JsonObject): Promise<Resource> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readResource,
      '/business_resources/index',
      {
        body: fields,
      },
    );
  }

  /**
   * Resource calls mirror the branch calls under /business_resources, with an id that is separate
   * from branch ids.
   */
  async updateResource(tenant: string, id: number, fields: JsonObject): Promise<Resource> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readResource,
      `/business_resources/item/${id}`,
      {
        body: fields,
      },
    );
  }

  async deleteResource(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_resources/item/${id}`,
    );
  }
}

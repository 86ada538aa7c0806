/** The salon's branches and its resources (rooms, chairs, equipment). */
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { readNothing, readRawObject, readRawObjectList } from '../reply-readers';

export class BranchResourceOperations extends EndpointGroup {
  async branches(tenant: string): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_branches/index',
    );
  }

  async createBranch(tenant: string, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_branches/index',
      {
        body: fields,
      },
    );
  }

  async updateBranch(tenant: string, id: number, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRawObject,
      `/business_branches/item/${id}`,
      {
        body: fields,
      },
    );
  }

  async deleteBranch(tenant: string, id: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_branches/item/${id}`,
    );
  }

  async resources(tenant: string): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_resources/index',
    );
  }

  async createResource(tenant: string, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_resources/index',
      {
        body: fields,
      },
    );
  }

  async updateResource(tenant: string, id: number, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRawObject,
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

import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { readNothing, readRawObject, readRawObjectList } from '../reply-readers';

/** Client passes: plans of a number of visits for a price, the sold passes, and redeeming a visit. */
export class ClientPassOperations extends EndpointGroup {
  subscriptionPlans(tenant: string): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_subscriptions/plans',
    );
  }

  createSubscriptionPlan(tenant: string, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      '/business_subscriptions/plans',
      { body: fields },
    );
  }

  updateSubscriptionPlan(tenant: string, planId: number, fields: JsonObject): Promise<JsonObject> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRawObject,
      `/business_subscriptions/plans/${planId}`,
      { body: fields },
    );
  }

  deleteSubscriptionPlan(tenant: string, planId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_subscriptions/plans/${planId}`,
    );
  }

  subscriptionPasses(tenant: string): Promise<JsonObject[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRawObjectList,
      '/business_subscriptions/passes',
    );
  }

  /** Redeems one visit of the pass; sent without a body. */
  redeemSubscriptionPass(tenant: string, passId: number): Promise<JsonObject> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRawObject,
      `/business_subscriptions/redeem/${passId}`,
    );
  }
}

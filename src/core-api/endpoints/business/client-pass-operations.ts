/*
 * Sends the requests for pass plans and for sold passes, each within one tenant. Plans can be
 * listed, created, changed and deleted, while passes are listed and redeemed. The methods share no
 * state: each hands its path and a matching reply reader to the api of the base class and returns
 * the promise it gets.
 */
import { ClientPass, PassPlan } from '../../dto/client-pass';
import type { JsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { readNothing, readRecord, readRecordList } from '../reply-readers';

/** Client passes: plans of a number of visits for a price, the sold passes, and redeeming a visit. */
export class ClientPassOperations extends EndpointGroup {
  subscriptionPlans(tenant: string): Promise<PassPlan[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(PassPlan.fromJson),
      '/business_subscriptions/plans',
    );
  }

  createSubscriptionPlan(tenant: string, fields: JsonObject): Promise<PassPlan> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(PassPlan.fromJson),
      '/business_subscriptions/plans',
      { body: fields },
    );
  }

  updateSubscriptionPlan(tenant: string, planId: number, fields: JsonObject): Promise<PassPlan> {
    // Keys are not mapped here, so the caller supplies the backend's names.
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(PassPlan.fromJson),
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

  subscriptionPasses(tenant: string): Promise<ClientPass[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(ClientPass.fromJson),
      '/business_subscriptions/passes',
    );
  }

  /** Redeems one visit of the pass; sent without a body. */
  redeemSubscriptionPass(tenant: string, passId: number): Promise<ClientPass> {
    // Takes the id of a sold pass, not of a plan. Each call sends its own request, so call it once
    // per visit.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(ClientPass.fromJson),
      `/business_subscriptions/redeem/${passId}`,
    );
  }
}

/*
 * Checks which requests DevicesApi and MarketplaceApi send, and what their callers get back,
 * against a recording server. The table of shape cases goes through one shared runner, with the
 * call, the expected request and the result side by side in a row. The tests after it cover slugs
 * refused before sending, error replies and a malformed salon object. Where a reply matters, it is
 * set with server.reply before the call. All tests share one server, so the zero-request checks
 * hold only if recorded requests do not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { DataShapeError } from '../dto/read';
import { apiFailureOf, failedEnvelope, okEnvelope, partsOf } from '../testing/api-test-kit';
import type { OperationCase } from '../testing/operation-cases';
import { checkOperationCase } from '../testing/operation-cases';
import { setUpRecordingApi, testApiClient } from '../testing/test-api-client';
import { DevicesApi } from './devices-api';
import { MarketplaceApi } from './marketplace-api';

const { server } = setUpRecordingApi({ captureLog: true });

const pushToken = 'fcm-token-abcdefghijklmnopqrstuvwxyz';

const shapeCases: OperationCase<ApiClient>[] = [
  {
    name: 'registerFcm without a salon goes to the common address',
    // With the salon left out, clientFor sees undefined and picks the root client, so the path has
    // no "/t/" prefix.
    call: (api) => new DevicesApi(api).registerFcm(pushToken),
    sends: {
      method: 'POST',
      path: '/devices/register_fcm',
      body: { fcm_token: pushToken, platform: 'android' },
    },
    returns: undefined,
  },
  {
    name: "registerFcm with a salon goes to the salon's address with the same body",
    call: (api) => new DevicesApi(api).registerFcm(pushToken, 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/devices/register_fcm',
      body: { fcm_token: pushToken, platform: 'android' },
    },
    returns: undefined,
  },
  {
    name: 'unregisterFcm without a salon',
    // An explicit null must act like an omitted salon: clientFor tests for both and picks the root
    // client.
    call: (api) => new DevicesApi(api).unregisterFcm(pushToken, null),
    sends: { method: 'POST', path: '/devices/unregister_fcm', body: { fcm_token: pushToken } },
    returns: undefined,
  },
  {
    name: 'unregisterFcm with a salon',
    call: (api) => new DevicesApi(api).unregisterFcm(pushToken, 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/devices/unregister_fcm',
      body: { fcm_token: pushToken },
    },
    returns: undefined,
  },
  {
    name: 'updatePushPrefs sends false as a JSON truth value',
    // False is the risky value here: a body builder that dropped falsy fields would send an empty
    // object and the switch could never be turned off.
    call: (api) => new DevicesApi(api).updatePushPrefs(false),
    sends: { method: 'PUT', path: '/devices/push_prefs', body: { push_enabled: false } },
    returns: undefined,
  },
  {
    name: 'updatePushPrefs with a salon',
    call: (api) => new DevicesApi(api).updatePushPrefs(true, 'salon-a'),
    sends: { method: 'PUT', path: '/t/salon-a/devices/push_prefs', body: { push_enabled: true } },
    returns: undefined,
  },
  {
    name: 'tenantDetail asks the common address, with no query',
    call: (api) => new MarketplaceApi(api).tenantDetail('beauty-42'),
    sends: { method: 'GET', path: '/marketplace/tenant_detail/beauty-42' },
    data: { name: 'Салон', photos: [], services: [{ id: 1 }], staff: [{ id: 2 }] },
    returns: {},
  },
];

describe('what DevicesApi and MarketplaceApi send and return', () => {
  // The paths are full: the common address is the server's root, salon s is under "/t/s".
  it.each(shapeCases)('$name', async (shape) => {
    await checkOperationCase(server, testApiClient(server.url), '', shape, { strict: true });
  });

  it('a malformed salon slug for DevicesApi never reaches the network', async () => {
    // DevicesApi has no slug check of its own. The slug goes through api.tenant, which is
    // evaluated before request is called, so a refusal there leaves the server's list empty.
    const error = await apiFailureOf(
      new DevicesApi(testApiClient(server.url)).registerFcm(pushToken, 'Salon A'),
    );
    expect(error.code).toBe('BAD_TENANT');
    expect(server.requests).toHaveLength(0);
  });
});

describe('MarketplaceApi.tenantDetail', () => {
  const marketplace = (): MarketplaceApi => new MarketplaceApi(testApiClient(server.url));

  // The slug is pasted into the path, so "../business_clients/index" would lead to a different
  // endpoint and "salon?x=1" would add a query. The other rows pin the slug format itself.
  it.each([
    ['a path step', '../business_clients/index'],
    ['a query', 'salon?x=1'],
    ['capitals', 'Salon'],
    ['an empty slug', ''],
    ['a leading dash', '-salon'],
    ['64 characters', 'a'.repeat(64)],
  ])('refuses %s without sending anything', async (_case, slug) => {
    const error = await apiFailureOf(marketplace().tenantDetail(slug));
    expect(error.code).toBe('BAD_TENANT');
    expect(server.requests).toHaveLength(0);
  });

  it("ends in the backend's NOT_FOUND for a slug that names no salon", async () => {
    server.reply(() => ({
      status: 404,
      json: failedEnvelope('NOT_FOUND', 'Салон не найден'),
    }));
    const error = await apiFailureOf(marketplace().tenantDetail('no-such-salon'));
    // The backend's own code and message come through unchanged, with the HTTP status third.
    expect(partsOf(error)).toStrictEqual(['NOT_FOUND', 'Салон не найден', 404, null]);
  });

  it('ends in HTTP_ and the status when the error reply carries no envelope', async () => {
    server.reply(() => ({ status: 401, text: 'Unauthorized' }));
    const error = await apiFailureOf(marketplace().tenantDetail('no-such-salon'));
    // Without an envelope, both the code and the message are built from the status: 401 gives
    // "HTTP_401" and "(401)" in the text.
    expect(partsOf(error)).toStrictEqual(['HTTP_401', 'Ошибка сервера (401)', 401, null]);
  });

  it('fails with a data-shape error when the salon object is malformed', async () => {
    // The envelope reports success, but "staff" is an object where the reader needs a list. The
    // failure comes from reading the data, so it is a DataShapeError and is not unpacked with
    // apiFailureOf.
    server.reply(() => ({ json: okEnvelope({ staff: { id: 2 } }) }));
    await expect(marketplace().tenantDetail('beauty-42')).rejects.toThrow(DataShapeError);
  });
});

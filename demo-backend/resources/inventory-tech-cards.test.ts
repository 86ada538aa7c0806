/*
 * Drives the tech card routes through the demo app's request handler, with no server listening.
 * Each test builds its own backend, signs in as the salon's admin and then talks to the API by
 * method, path and body, so a card changed in one test does not reach another. The expected costs
 * are worked out from the seeded card lines and the seeded cost prices of their items, so a change
 * to either seed changes the numbers here.
 */
import { describe, expect, it } from 'vitest';

import { createDemoBackend } from '../app';

type Json = Record<string, unknown>;

const SALON_HOST = 'lavanda.localhost:8787';
const ADMIN = 'anna@lavanda.example';

/**
 * Returns two ways to call the backend: `call` sends a bare request, `signedIn` fetches a token
 * first and hands back a shorter function that adds it to each request.
 */
function givenBackend() {
  const { app } = createDemoBackend({ testMode: true });
  const call = async (
    method: string,
    path: string,
    init: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { Host: SALON_HOST };
    // The content type is set only when there is a body, so a GET or DELETE goes out without one.
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    const response = await app.request(`http://${SALON_HOST}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Each reply is parsed as JSON, refusals and deletions included, so a response with an empty
    // body would fail here.
    return { status: response.status, json: (await response.json()) as Json };
  };
  const signedIn = async () => {
    const reply = await call('POST', '/__test/tokens', {
      body: { tenant: 'lavanda', email: ADMIN },
    });
    const token = (reply.json.data as Json).access_token as string;
    return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
  };
  return { call, signedIn };
}
describe('demo backend: tech cards', () => {
  it('lists the seeded cards with the costs of their lines', async () => {
    const api = await givenBackend().signedIn();
    // Colouring is 1 × 380 for the paint plus 60 × 0.30 for the oxide, 398 in all. The manicure is
    // 0.5 × 270 plus 1 × 7.50, which gives 142.5.
    expect((await api('GET', '/business_inventory/tech_cards')).json.data).toEqual([
      { service_id: 3, service_name: 'Окрашивание', items_count: 2, cost_price: 398 },
      { service_id: 4, service_name: 'Маникюр с покрытием', items_count: 2, cost_price: 142.5 },
    ]);
    const card = (await api('GET', '/business_inventory/tech_cards/3')).json.data as Json;
    expect(card.cost_price).toBe(398);
    expect(card.items).toMatchObject([
      {
        item_id: 8,
        item_name: 'Краска для волос 6.0',
        unit: 'туб',
        quantity: 1,
        cost_price: 380,
        line_cost: 380,
      },
      { item_id: 9, quantity: 60, cost_price: 0.3, line_cost: 18 },
    ]);
  });

  it("an upsert adds a line or replaces the quantity of the item's line; a deletion takes the line id", async () => {
    // Given the haircut without a card
    const api = await givenBackend().signedIn();

    // When the gloves are added twice and the quantity 0 is refused
    const added = (
      await api('POST', '/business_inventory/tech_cards', {
        service_id: 2,
        item_id: 11,
        quantity: 1.5,
      })
    ).json.data as Json;
    const replaced = (
      await api('POST', '/business_inventory/tech_cards', {
        service_id: 2,
        item_id: 11,
        quantity: 2,
      })
    ).json.data as Json;
    // Sent after the quantity 2 was stored, so the card read below also shows that a refused write
    // leaves the line as it was.
    const refused = await api('POST', '/business_inventory/tech_cards', {
      service_id: 2,
      item_id: 11,
      quantity: 0,
    });

    // Then one line holds the last quantity
    expect(replaced.id).toBe(added.id);
    expect(refused.status).toBe(422);
    const card = (await api('GET', '/business_inventory/tech_cards/2')).json.data as Json;
    // Two pairs of gloves at 7.50 each make 15; the earlier 1.5 is replaced, not added to.
    expect(card).toMatchObject({
      cost_price: 15,
      items: [{ item_id: 11, quantity: 2, line_cost: 15 }],
    });

    // When the line is deleted by its id
    expect((await api('DELETE', `/business_inventory/tech_cards/${String(added.id)}`)).status).toBe(
      200,
    );

    // Then the card is empty, and a second deletion finds nothing
    expect(
      ((await api('GET', '/business_inventory/tech_cards/2')).json.data as Json).items,
    ).toEqual([]);
    // The same path shape takes a service id on GET but a line id on DELETE, which is why the id
    // from the first reply is used here.
    expect((await api('DELETE', `/business_inventory/tech_cards/${String(added.id)}`)).status).toBe(
      404,
    );
  });
});

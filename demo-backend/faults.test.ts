import { describe, expect, it } from 'vitest';

import { FaultPlan } from './faults';

describe('FaultPlan', () => {
  it('takes a fault only for a call whose query carries its values, and only as often as planned', () => {
    // Given a failure planned for page 2 of a list
    const plan = new FaultPlan();
    plan.add({ method: 'GET', path: '/list', query: { page: '2' }, status: 503 });

    // Then page 1 and a call without a query pass, and page 2 fails once
    expect(plan.take('GET', '/list', new URLSearchParams('page=1&per_page=50'))).toBeNull();
    expect(plan.take('GET', '/list')).toBeNull();
    expect(plan.take('GET', '/list', new URLSearchParams('per_page=50&page=2'))?.status).toBe(503);
    expect(plan.take('GET', '/list', new URLSearchParams('page=2'))).toBeNull();
  });
});

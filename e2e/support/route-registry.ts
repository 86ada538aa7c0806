/**
 * The app's route registry, read in Node by the flows that go over every
 * route. The build flag it reads is set first, as the demo build compiles it
 * in (this module's imports run in order).
 */
import './demo-build-flag';

export { routeDefinitions, routes } from '../../src/core/routes/route-registry';
export type { RouteDefinition } from '../../src/core/routes/route-definition';

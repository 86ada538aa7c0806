/**
 * Deployment settings, compiled in. A deployment replaces these values; the
 * placeholders sit under the reserved "example" top-level domain so that
 * nothing real is ever reached by accident.
 */
export const appConfig = {
  /** Host of the service: the common address and, after "{tenant}.", every salon's address. */
  serviceHost: 'api.velmora.example',
  /** Domain that follows a salon's slug in its public site address. */
  siteDomain: 'velmora.example',
} as const;

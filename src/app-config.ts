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
  /**
   * The web map service's script interface (version 2.1), which the map page
   * loads; the page adds the key as "apikey" and "lang=ru_RU".
   */
  mapScriptUrl: 'https://api-maps.yandex.ru/2.1/',
  /** The web map service's key. Empty here: each deployment supplies its own. */
  mapServiceKey: '',
} as const;

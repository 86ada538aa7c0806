import { appConfig } from '../app-config';

/** A salon's public site address as screens show it: its slug, a dot and the site domain. */
export function siteAddressOf(slug: string): string {
  return `${slug}.${appConfig.siteDomain}`;
}

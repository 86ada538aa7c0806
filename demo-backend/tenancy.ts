/**
 * Each salon is served at its own host, "{slug}.localhost"; the bare
 * "localhost" (or a loopback address) is the common address.
 */
export type HostKind = { kind: 'common' } | { kind: 'tenant'; slug: string } | { kind: 'unknown' };

const SLUG = /^[a-z0-9][a-z0-9-]{0,62}$/;
const COMMON_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function hostKind(hostHeader: string | undefined): HostKind {
  if (!hostHeader) return { kind: 'unknown' };
  const host = hostHeader.toLowerCase().replace(/:\d+$/, '');
  if (COMMON_HOSTS.has(host)) return { kind: 'common' };
  const suffix = '.localhost';
  if (!host.endsWith(suffix)) return { kind: 'unknown' };
  const slug = host.slice(0, -suffix.length);
  return SLUG.test(slug) ? { kind: 'tenant', slug } : { kind: 'unknown' };
}

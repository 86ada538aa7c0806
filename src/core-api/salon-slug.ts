const slugPattern = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** Whether a salon slug may go into an address. */
export function isSalonSlug(slug: string): boolean {
  return slugPattern.test(slug);
}

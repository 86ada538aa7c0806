/** The message a template makes for one client. */

/** Every "{name}" in the template replaced by the client's first name; nothing else is touched. */
export function messageFor(template: string, firstName: string): string {
  return template.replaceAll('{name}', firstName);
}

/** The name a message speaks to: the trimmed first name, or "клиент" without one. */
export function addressedName(firstName: string): string {
  const trimmed = firstName.trim();
  return trimmed === '' ? 'клиент' : trimmed;
}

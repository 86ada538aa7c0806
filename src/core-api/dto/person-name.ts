/** First and last name joined by one space, leaving out missing or empty parts; "" when none is left. */
export function joinName(firstname: string | null, lastname: string | null): string {
  return [firstname, lastname]
    .filter((part): part is string => part !== null && part !== '')
    .join(' ')
    .trim();
}

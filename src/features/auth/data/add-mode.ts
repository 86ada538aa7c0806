/**
 * Add mode: a signed-in user adds another salon's account. The drawer opens
 * "/tenant?add=1"; each screen of the flow carries the query on to the next,
 * and the redirect lets a signed-in user stay on these screens only with it.
 */
export function isAddMode(query: URLSearchParams): boolean {
  return query.get('add') === '1';
}

export function inAddMode(path: string, addMode: boolean): string {
  return addMode ? `${path}?add=1` : path;
}

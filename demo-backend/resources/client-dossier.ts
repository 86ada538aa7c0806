/** What the client card and the duplicates screen add to the client base: notes, photos and merging. */
import { Hono } from 'hono';

import type { DemoDeps, DemoEnv } from '../context';
import { clientDuplicatesRoutes } from './client-duplicates';
import { clientNotesRoutes } from './client-notes';
import { clientPhotosRoutes } from './client-photos';

export function clientDossierRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.route('/', clientNotesRoutes(deps));
  routes.route('/', clientPhotosRoutes(deps));
  routes.route('/', clientDuplicatesRoutes(deps));
  return routes;
}

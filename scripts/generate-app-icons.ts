/**
 * Writes the launcher icons into public/icons: `npx tsx scripts/generate-app-icons.ts`.
 * Run it again after the brand colours change; a unit test checks that the
 * committed files are what the tokens draw.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appIcons, drawAppIcon, encodePng } from './app-icons';

const publicDir = new URL('../public/', import.meta.url).pathname;

for (const icon of appIcons) {
  const path = join(publicDir, icon.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(icon.size, drawAppIcon(icon.size, icon.purpose)));
  console.log(`${icon.file}: ${icon.size} px, ${icon.purpose}`);
}

import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/**
 * What the app knows of its own build, compiled in: the package's name and
 * version, and the build number that the build machine passes as BUILD_NUMBER
 * (1 for a local build). Tests compile in the same values.
 */
export const buildInfoDefines = {
  __APP_PACKAGE__: JSON.stringify(packageJson.name),
  __APP_VERSION__: JSON.stringify(packageJson.version),
  __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __DEMO__: JSON.stringify(mode === 'demo'),
    ...buildInfoDefines,
  },
  build: {
    target: 'es2022',
    sourcemap: mode === 'demo',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));

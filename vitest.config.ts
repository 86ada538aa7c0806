import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { buildInfoDefines } from './vite.config.js';

// Every test runs in Moscow time; date logic that must survive daylight saving
// sets its own zone inside the test (see core/format tests).
process.env.TZ = 'Europe/Moscow';

export default defineConfig({
  plugins: [react()],
  define: { __DEMO__: 'false', ...buildInfoDefines },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/dom-setup.ts'],
          // The design system's own components are tested with their real stylesheets.
          css: { include: [/src\/core-design\/components\/[a-z-]+\.module\.css$/] },
        },
      },
    ],
  },
});

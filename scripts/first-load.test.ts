import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { firstLoadOf } from './first-load-graph';

const root = new URL('..', import.meta.url).pathname;
// The entry starts the session restore and loads the app's main chunk at once (the page preloads it beside the entry).
const firstLoad = firstLoadOf(root, ['src/main.tsx', 'src/app/start-app.tsx']);

/** The app's own modules, tests and test kits aside. */
function appModules(): string[] {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'),
    )
    .filter((file) => !file.startsWith('src/test/') && !file.includes('/testing/'));
}

/** Top-level statements that only declare: what a module may hold when nothing imports it for its effects. */
function isDeclaration(statement: ts.Statement): boolean {
  return (
    ts.isImportDeclaration(statement) ||
    ts.isExportDeclaration(statement) ||
    ts.isFunctionDeclaration(statement) ||
    ts.isClassDeclaration(statement) ||
    ts.isInterfaceDeclaration(statement) ||
    ts.isTypeAliasDeclaration(statement) ||
    ts.isEnumDeclaration(statement) ||
    ts.isModuleDeclaration(statement) ||
    ts.isVariableStatement(statement) ||
    ts.isEmptyStatement(statement)
  );
}

describe('the side effects package.json declares', () => {
  const declared = (
    JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
      sideEffects?: unknown;
    }
  ).sideEffects;
  /** The entries: their top level is what they are for. */
  const entries = [
    'src/main.tsx',
    'src/service-worker/service-worker.ts',
    'src/features/auth/captcha/altcha-solver.worker.ts',
  ];
  /**
   * Reviewed: a top level that changes only what the module itself declares,
   * so that leaving out the unused module leaves out nothing else.
   */
  const ownOnly = new Map([
    ['src/core-api/endpoints/business-api.ts', 'joins the operation groups into its own class'],
  ]);

  it('are the styles and the entries only', () => {
    expect(declared).toEqual(['*.css', ...entries.map((entry) => `./${entry}`)]);
  });

  it('hold: no other module of the app runs anything at its top level', () => {
    // Given every module of the app but the entries
    const modules = appModules().filter((file) => !entries.includes(file) && !ownOnly.has(file));
    expect(modules.length).toBeGreaterThan(100);
    // When its top-level statements are read
    const acting = modules.flatMap((file) => {
      const source = ts.createSourceFile(
        file,
        readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'),
        ts.ScriptTarget.Latest,
      );
      return source.statements
        .filter((statement) => !isDeclaration(statement))
        .map(
          (statement) =>
            `${file}:${String(source.getLineAndCharacterOfPosition(statement.getStart(source)).line + 1)}`,
        );
    });
    // Then they only declare: a bundler may leave out any module whose exports nobody uses
    expect(acting).toEqual([]);
  });
});

describe('the first load', () => {
  it("holds only the packages the signed-in calendar draws with: the overlays' toolkits load with the first overlay, the grid's virtualiser once the grid is drawn", () => {
    expect([...firstLoad.packages].sort()).toEqual([
      '@fontsource/inter',
      '@tanstack/react-query',
      'axios',
      'date-fns',
      'jotai',
      'lucide-react',
      'react',
      'react-dom',
      'react-router',
    ]);
  });

  it('of the features, holds the calendar and the route rows only: every other screen is a lazy chunk', () => {
    const features = [...firstLoad.modules].filter((file) => file.startsWith('src/features/'));
    // Beside them, the welcome's ways in: the paths the app opens for a tap held before it took over.
    const allowed =
      /^src\/features\/(?:[\w-]+\/routes\.tsx|welcome\/welcome-actions\.ts|appointments\/(?:data|presentation\/calendar|presentation\/time-grid)\/[\w-]+\.tsx?|manage\/presentation\/lazy-manage-screen\.tsx)$/;
    expect(features.filter((file) => !allowed.test(file))).toEqual([]);
    expect(features).toContain(
      'src/features/appointments/presentation/calendar/appointments-screen.tsx',
    );
  });

  it('of the backend catalogue, holds the operation groups the calendar calls and not the whole BusinessApi', () => {
    expect(
      [...firstLoad.modules]
        .filter((file) => file.startsWith('src/core-api/endpoints/business'))
        .sort(),
    ).toEqual([
      'src/core-api/endpoints/business/appointment-operations.ts',
      'src/core-api/endpoints/business/schedule-operations.ts',
      'src/core-api/endpoints/business/service-staff-operations.ts',
    ]);
  });

  it.each([
    ['the client picker', 'src/core-design/client-picker/'],
    ['the map view', 'src/core-design/map/'],
    ['the time picker', 'src/core-design/pickers/'],
    ['the design gallery', 'src/core-design/gallery/'],
    ['the push layer, which starts once the first screen is on show', 'src/core/push/'],
    ["the browser's push platform", 'src/platform/push/'],
  ])('leaves %s to the screens that open it', (_name, folder) => {
    expect([...firstLoad.modules].filter((file) => file.startsWith(folder))).toEqual([]);
  });
});

/**
 * What the first chunk holds, read from the sources: every module that a
 * static import chain from an entry reaches, and every package such a chain
 * ends in. Dynamic `import()` is where a lazy chunk begins, so it is not
 * followed.
 *
 * A named import is followed to the module that declares the name, through
 * any barrel (`export *`, `export { … } from`) on the way, as the bundler
 * does: package.json declares the app's modules free of side effects, so a
 * barrel brings into a chunk only what that chunk uses. A module reached is
 * taken whole (all of its own imports), which is what a chunk holds too.
 * Type-only imports and exports leave nothing at run time and are skipped.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

export interface FirstLoad {
  /** The app's modules, as paths from the project root ("src/main.tsx"). */
  readonly modules: ReadonlySet<string>;
  /** The packages, by name ("react-dom", "@tanstack/react-query"). */
  readonly packages: ReadonlySet<string>;
}

interface ModuleFacts {
  /** Run-time imports: where from, and which names (null: the whole module). */
  readonly imports: readonly { readonly from: string; readonly names: readonly string[] | null }[];
  /** Names declared here. */
  readonly declared: ReadonlySet<string>;
  /** Names passed on from another module: exported name -> where from and under which name there. */
  readonly reexports: ReadonlyMap<string, { readonly from: string; readonly name: string | null }>;
  /** `export * from` sources. */
  readonly starFrom: readonly string[];
}

const sourceExtensions = ['.ts', '.tsx'];

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.phaseModifier === ts.SyntaxKind.TypeKeyword) return true;
  const bindings = clause.namedBindings;
  // `import { type A, type B } from` is erased when every specifier is a type and there is no default.
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function hasExportModifier(node: ts.Node): boolean {
  return (
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  );
}

function declaredNames(statement: ts.Statement): string[] {
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.flatMap((declaration) =>
      ts.isIdentifier(declaration.name) ? [declaration.name.text] : [],
    );
  }
  if (
    (ts.isFunctionDeclaration(statement) ||
      ts.isClassDeclaration(statement) ||
      ts.isEnumDeclaration(statement)) &&
    statement.name
  ) {
    const isDefault = (ts.getModifiers(statement) ?? []).some(
      (m) => m.kind === ts.SyntaxKind.DefaultKeyword,
    );
    return isDefault ? ['default', statement.name.text] : [statement.name.text];
  }
  return [];
}

function readFacts(file: string): ModuleFacts {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const imports: { from: string; names: string[] | null }[] = [];
  const declared = new Set<string>();
  const reexports = new Map<string, { from: string; name: string | null }>();
  const starFrom: string[] = [];
  /** Local names bound by an import: local name -> where from and the imported name (null: namespace). */
  const importedBindings = new Map<string, { from: string; name: string | null }>();

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (isTypeOnlyImport(statement)) continue;
      const from = (statement.moduleSpecifier as ts.StringLiteral).text;
      const clause = statement.importClause;
      if (!clause) {
        imports.push({ from, names: null });
        continue;
      }
      const names: string[] = [];
      let whole = false;
      if (clause.name) {
        names.push('default');
        importedBindings.set(clause.name.text, { from, name: 'default' });
      }
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        whole = true;
        importedBindings.set(bindings.name.text, { from, name: null });
      } else if (bindings) {
        for (const element of bindings.elements) {
          if (element.isTypeOnly) continue;
          const imported = (element.propertyName ?? element.name).text;
          names.push(imported);
          importedBindings.set(element.name.text, { from, name: imported });
        }
      }
      imports.push({ from, names: whole ? null : names });
      continue;
    }
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const from = statement.moduleSpecifier
        ? (statement.moduleSpecifier as ts.StringLiteral).text
        : null;
      const clause = statement.exportClause;
      if (from !== null && !clause) {
        starFrom.push(from);
        continue;
      }
      if (clause && ts.isNamespaceExport(clause)) {
        if (from !== null) reexports.set(clause.name.text, { from, name: null });
        continue;
      }
      for (const element of clause?.elements ?? []) {
        if (element.isTypeOnly) continue;
        const local = (element.propertyName ?? element.name).text;
        if (from !== null) {
          reexports.set(element.name.text, { from, name: local });
        } else {
          const binding = importedBindings.get(local);
          if (binding) reexports.set(element.name.text, binding);
          else declared.add(element.name.text);
        }
      }
      continue;
    }
    if (ts.isExportAssignment(statement)) {
      declared.add('default');
      continue;
    }
    if (hasExportModifier(statement))
      for (const name of declaredNames(statement)) declared.add(name);
  }
  return { imports, declared, reexports, starFrom };
}

/**
 * Walks the static imports of `entries` (paths from `root`) and returns what
 * the first chunk they start holds.
 */
export function firstLoadOf(root: string, entries: readonly string[]): FirstLoad {
  const facts = new Map<string, ModuleFacts>();
  const factsOf = (file: string): ModuleFacts => {
    let known = facts.get(file);
    if (!known) {
      known = readFacts(file);
      facts.set(file, known);
    }
    return known;
  };

  /** The source file an import names, null for a package, undefined for an asset (styles, fonts). */
  const resolveFrom = (importer: string, specifier: string): string | null | undefined => {
    if (!specifier.startsWith('.')) return null;
    const bare = resolve(dirname(importer), specifier.split('?')[0] ?? specifier);
    for (const candidate of [
      bare,
      ...sourceExtensions.map((ext) => bare + ext),
      ...sourceExtensions.map((ext) => join(bare, 'index' + ext)),
    ]) {
      if (
        sourceExtensions.some((ext) => candidate.endsWith(ext)) &&
        existsSync(candidate) &&
        statSync(candidate).isFile()
      ) {
        return candidate;
      }
    }
    return undefined;
  };

  const modules = new Set<string>();
  const packages = new Set<string>();

  const reachModule = (file: string): void => {
    if (modules.has(file)) return;
    modules.add(file);
    for (const { from, names } of factsOf(file).imports) reachImport(file, from, names);
  };

  const reachImport = (
    importer: string,
    specifier: string,
    names: readonly string[] | null,
  ): void => {
    const target = resolveFrom(importer, specifier);
    if (target === null) {
      packages.add(packageOf(specifier));
      return;
    }
    if (target === undefined) return;
    if (names === null) {
      reachModule(target);
      return;
    }
    for (const name of names) reachName(target, name, new Set());
  };

  /** Follows an exported name to the module that declares it. */
  const reachName = (file: string, name: string, seen: Set<string>): boolean => {
    if (seen.has(file)) return false;
    seen.add(file);
    const known = factsOf(file);
    if (known.declared.has(name)) {
      reachModule(file);
      return true;
    }
    const passed = known.reexports.get(name);
    if (passed) {
      reachImport(file, passed.from, passed.name === null ? null : [passed.name]);
      return true;
    }
    for (const from of known.starFrom) {
      const target = resolveFrom(file, from);
      if (target === null) {
        packages.add(packageOf(from));
        return true;
      }
      if (target !== undefined && reachName(target, name, seen)) return true;
    }
    // A name no module declares is a type (interfaces and aliases leave nothing at run time).
    return false;
  };

  for (const entry of entries) reachModule(resolve(root, entry));
  return {
    modules: new Set([...modules].map((file) => relative(root, file))),
    packages,
  };
}

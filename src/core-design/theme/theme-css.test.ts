/*
 * Checks the generated custom properties from two sides: their names and values against the token
 * tables, and the names that stylesheets on disk refer to against the names defined. The
 * stylesheets are found by walking the folders, so a new one is covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { fontSizes, hues, palette, radii, textStyles } from '../tokens';
import { cssVariables, themeCssText } from './theme-css';

/**
 * Both roots are resolved from this test's own folder, so moving the test means changing them.
 */
const designRoot = join(import.meta.dirname, '..');
const featuresRoot = join(import.meta.dirname, '..', '..', 'features');

/**
 * Collects the paths of CSS modules at any depth; other files are skipped, and a folder that does
 * not exist makes the read throw.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.module.css') ? [path] : [];
  });
}

describe('theme CSS', () => {
  it('emits every palette colour, hue and text style as a custom property', () => {
    const vars = cssVariables();
    expect(vars['--color-accent']).toBe('#6c5ce7');
    expect(vars['--color-page-background']).toBe('#f7f8fa');
    expect(vars['--text-title-medium']).toBe('600 16px/24px var(--font-family)');
    expect(vars['--text-body-small-color']).toBe('var(--color-text-secondary)');
    expect(vars['--radius-card']).toBe('16px');
    expect(vars['--font-family']).toMatch(/^'Inter'/);
    expect(vars['--hue-amber']).toBe('#f59e0b');
    expect(vars['--hue-shadow']).toBe('#28145a');
    // Comparing counts also catches two names that turn into the same property, since the later
    // one would overwrite the earlier.
    expect(Object.keys(vars).filter((name) => name.startsWith('--color-'))).toHaveLength(
      Object.keys(palette).length,
    );
    expect(Object.keys(vars).filter((name) => name.startsWith('--hue-'))).toHaveLength(
      Object.keys(hues).length,
    );
    // Each text style emits two properties, the font shorthand and its colour, so the colour ones
    // are left out of the count. The pattern has no digits: a style with a digit in its name would
    // not be counted.
    expect(Object.keys(vars).filter((name) => /^--text-[a-z-]+$/.test(name) && !name.endsWith('-color'))).toHaveLength(
      Object.keys(textStyles).length,
    );
  });

  it('emits each font size, radius and hue under its own name', () => {
    const vars = cssVariables();
    const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const expected = [
      ...Object.entries(fontSizes).map(([name, px]) => [`--font-size-${kebab(name)}`, `${px}px`]),
      ...Object.entries(radii).map(([name, px]) => [`--radius-${kebab(name)}`, `${px}px`]),
      ...Object.entries(hues).map(([name, colour]) => [`--hue-${kebab(name)}`, colour]),
    ];
    // The second argument of expect is the message, so a failure names the property.
    for (const [name, value] of expected) expect(vars[name ?? ''], name).toBe(value);
    expect(vars['--font-size-2xs-plus']).toBe('11.5px');
    expect(vars['--font-size-10xl']).toBe('32px');
    expect(vars['--radius-hairline']).toBe('2px');
    expect(vars['--radius-hero']).toBe('24px');
    expect(vars['--hue-black']).toBe('#000000');
    expect(vars['--hue-accent-deep']).toBe('#564bbe');
  });

  it('defines every token that a feature stylesheet reads', () => {
    const defined = new Set(Object.keys(cssVariables()));
    // Only names with a token prefix are checked, so a feature stylesheet can use custom
    // properties of its own under other prefixes. Sharing one global pattern between files works
    // because matchAll runs on a copy and leaves its position alone.
    const token = /var\((--(?:color|hue|radius|font-size|text|size|layer)-[a-z0-9-]+)/g;
    const missing = stylesheets(featuresRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(token)]
        .map((match) => match[1] ?? '')
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('defines every custom property that a design-system stylesheet uses', () => {
    const defined = new Set(Object.keys(cssVariables()));
    // No prefix filter here: a property set at run time, such as --barrier-opacity, also needs a
    // default among the variables, even where var() has a fallback.
    const missing = stylesheets(designRoot).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--[a-z0-9-]+)/g)]
        .map((match) => match[1] ?? '')
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('stays light on a system set to dark', () => {
    const css = themeCssText();
    expect(css).toContain('color-scheme:light');
    expect(css).not.toMatch(/prefers-color-scheme/);
  });
});

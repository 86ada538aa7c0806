import type { TextStyleName } from '../tokens';
import {
  brandGradient,
  fontFamily,
  fontSizes,
  hues,
  layers,
  palette,
  radii,
  sizes,
  softBackground,
  textStyles,
} from '../tokens';

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The tokens as CSS custom properties, by name. Component stylesheets use
 * only these names, never raw colours or sizes that a token names.
 */
export function cssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(palette)) vars[`--color-${kebab(role)}`] = value;
  for (const [name, value] of Object.entries(hues)) vars[`--hue-${kebab(name)}`] = value;
  vars['--font-family'] = fontFamily;
  for (const [name, style] of Object.entries(textStyles) as [TextStyleName, (typeof textStyles)[TextStyleName]][]) {
    vars[`--text-${kebab(name)}`] = `${style.weight} ${style.size}px/${style.lineHeight}px var(--font-family)`;
    vars[`--text-${kebab(name)}-color`] = `var(--color-${kebab(style.color)})`;
  }
  for (const [name, value] of Object.entries(fontSizes)) vars[`--font-size-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(radii)) vars[`--radius-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(sizes)) vars[`--size-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(layers)) vars[`--layer-${kebab(name)}`] = String(value);
  vars['--brand-gradient'] = brandGradient;
  vars['--soft-gradient'] = softBackground.gradient;
  vars['--soft-glass-border'] = softBackground.glassBorder;
  vars['--soft-glass-shadow'] = softBackground.glassShadow;
  // Filled by the sheet host while the on-screen keyboard covers the page.
  vars['--keyboard-inset'] = '0px';
  // Set by the sheet host for each sheet: the veil's shade and the blur behind it.
  vars['--barrier-opacity'] = '0.54';
  vars['--barrier-blur'] = '0px';
  return vars;
}

/**
 * The global stylesheet of the one light theme. `color-scheme: light` and the
 * absence of any dark-scheme rule keep the light look on a system set to dark.
 */
export function themeCssText(): string {
  const declarations = Object.entries(cssVariables())
    .map(([name, value]) => `${name}:${value};`)
    .join('');
  return [
    `:root{${declarations}color-scheme:light;}`,
    '*,*::before,*::after{box-sizing:border-box;}',
    'html{-webkit-text-size-adjust:100%;text-size-adjust:100%;}',
    'body{margin:0;font:var(--text-body-medium);color:var(--color-text-primary);' +
      'background:var(--color-page-background);-webkit-font-smoothing:antialiased;' +
      '-webkit-tap-highlight-color:transparent;}',
    'button,input,textarea,select{font:inherit;color:inherit;}',
  ].join('\n');
}

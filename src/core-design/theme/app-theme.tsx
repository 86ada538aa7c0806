import type { ReactNode } from 'react';

import { fontFaceCss } from './fonts';
import { themeCssText } from './theme-css';

const css = `${fontFaceCss()}\n${themeCssText()}`;

/**
 * Installs the app's one light theme: the bundled fonts, the tokens as CSS
 * custom properties and the page defaults. Mount it once at the root; React
 * hoists the stylesheet into the document head and keeps a single copy.
 */
export function AppTheme({ children }: { children?: ReactNode }) {
  return (
    <>
      <style href="velmora-app-theme" precedence="default">
        {css}
      </style>
      {children}
    </>
  );
}

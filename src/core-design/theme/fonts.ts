/**
 * The "Inter" faces the text styles use (weights 400, 500, 600 and 700), in
 * the Latin, Latin extended and Cyrillic subsets, bundled with the app: the
 * app never asks another host for a font. Latin extended is there for "₽"
 * (U+20BD), which the plain Latin subset lacks and which almost every screen
 * shows. Each face carries its subset's unicode range, so the browser fetches
 * a file only when a character of that range is drawn.
 */
import cyrillic400 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2?url';
import cyrillic500 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2?url';
import cyrillic600 from '@fontsource/inter/files/inter-cyrillic-600-normal.woff2?url';
import cyrillic700 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2?url';
import latinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import latinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import latinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';
import latin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import latin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import latin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import latin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';

import { fontWeights } from '../tokens';

type Weight = (typeof fontWeights)[number];

interface Subset {
  unicodeRange: string;
  files: Record<Weight, string>;
}

// The ranges are those the font package declares for each subset.
const subsets: readonly Subset[] = [
  {
    unicodeRange:
      'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
    files: { 400: latin400, 500: latin500, 600: latin600, 700: latin700 },
  },
  {
    unicodeRange:
      'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
    files: { 400: latinExt400, 500: latinExt500, 600: latinExt600, 700: latinExt700 },
  },
  {
    unicodeRange: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
    files: { 400: cyrillic400, 500: cyrillic500, 600: cyrillic600, 700: cyrillic700 },
  },
];

/** The @font-face rules of every bundled face. */
export function fontFaceCss(): string {
  return subsets
    .flatMap((subset) =>
      fontWeights.map(
        (weight) =>
          `@font-face{font-family:'Inter';font-style:normal;font-display:swap;font-weight:${weight};` +
          `src:url(${JSON.stringify(subset.files[weight])}) format('woff2');unicode-range:${subset.unicodeRange};}`,
      ),
    )
    .join('\n');
}

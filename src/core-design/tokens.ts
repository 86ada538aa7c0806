/**
 * The design tokens: one light palette and the hues beside it, one set of
 * text styles, radii and the status chip's colour pairs. Components read
 * them through the CSS custom properties that `theme/theme-css.ts` emits from
 * these values, so a token changes in one place only.
 */
/** Hex colours of the palette, by role. */
export const palette = {
  accent: '#6c5ce7',
  accentTint: '#eeeafe',
  secondary: '#00bfa6',
  textPrimary: '#111827',
  textSecondary: '#6b7280',
  textFaint: '#9ca3af',
  error: '#ef4444',
  pageBackground: '#f7f8fa',
  surface: '#ffffff',
  divider: '#e5e7eb',
  onAccent: '#ffffff',
  /** Fill and text of the tonal button: the secondary container pair derived from the accent seed. */
  tonal: '#e5e0fa',
  onTonal: '#1d1a33',
  /** Disabled buttons: the primary text colour at low opacity, as the toolkit's buttons do. */
  disabledFill: 'rgba(17, 24, 39, 0.12)',
  disabledText: 'rgba(17, 24, 39, 0.38)',
  /** Snack bars float dark over the page so they read on every background. */
  snackBackground: '#1f2230',
  snackText: '#f4f4f8',
  /** The veil behind modal sheets and dialogs. */
  scrim: 'rgba(0, 0, 0, 0.54)',
} as const;

export type PaletteRole = keyof typeof palette;

/**
 * Colours the screens use beside the palette's roles: icon badges, payment
 * and risk marks, the status forms of the screens' own, the calendar's violet and the
 * masters' circles. They are not roles of the theme, so the theme's swatches
 * leave them out; stylesheets read them as `--hue-<name>`.
 */
export const hues = {
  amber: '#f59e0b',
  green: '#10b981',
  blue: '#3b82f6',
  azure: '#007aff',
  pink: '#ec4899',
  forest: '#16a34a',
  rust: '#b45309',
  crimson: '#dc2626',
  /** The calendar's title, today mark and selection, with indigo as the gradient's far end. */
  violet: '#7c5cfc',
  indigo: '#5856d6',
  peach: '#ffb199',
  rose: '#ff6b9d',
  sky: '#6bd0ff',
  mint: '#2dd881',
  lilac: '#a78bfa',
  /** The calendar's hour labels. */
  ash: '#a6a6ae',
  /** Filled text areas on a white sheet. */
  mist: '#f3f4f6',
  /** The frosted app bar that fades in over a scrolled page. */
  frost: '#f7f7fa',
  /** Soft shadows under cards, at a few per cent. */
  shadow: '#28145a',
  /**
   * The accent at 10 %, where a page's background fades in from the top. A
   * gradient keeps to plain sRGB only with stops written like this one; a
   * colour-mix stop would blend it otherwise.
   */
  accentWash: 'rgba(108, 92, 231, 0.1)',
  /** Pure black: media pages and video frames, and, mixed with transparency, the shades and veils over photos. */
  black: '#000000',
  /** A near-black tile behind a video that has not loaded. */
  ink: '#111111',
  /** Greys, from the darkest to the lightest. */
  onyx: '#22232b',
  coal: '#1a202c',
  charcoal: '#2d3748',
  graphite: '#374151',
  storm: '#4a5568',
  slate: '#4b5563',
  steel: '#718096',
  pewter: '#c4c7d0',
  silver: '#d1d5db',
  cloud: '#f0f1f4',
  haze: '#f5f6fa',
  snow: '#f9fafb',
  /** The accent a shade deeper: the far end of the accent gradients and text on the accent's tint. */
  accentDeep: '#564bbe',
  iris: '#4f46e5',
  ultramarine: '#6366f1',
  indigoTint: '#eef2ff',
  periwinkle: '#e0eaff',
  purple: '#7c3aed',
  grape: '#6b46c1',
  plum: '#4c1d95',
  midnight: '#1e1b4b',
  /** Blues and greens: figures, links and badges, each with the light tint behind it. */
  cobalt: '#2563eb',
  blueTint: '#eff6ff',
  marine: '#0284c7',
  skyTint: '#e0f2fe',
  ocean: '#0077ff',
  cyan: '#229ed9',
  emerald: '#059669',
  emeraldTint: '#d1fae5',
  jade: '#1fa776',
  jadeTint: '#e6faf0',
  lime: '#25d366',
  grass: '#34c759',
  pine: '#15803d',
  spruce: '#065f46',
  greenTint: '#dcfce7',
  greenWash: '#f0fdf4',
  /** Yellows and reds: stars, warnings, refunds and their tints. */
  gold: '#ffa000',
  yellow: '#eab308',
  honey: '#b07a00',
  honeyTint: '#fef6e6',
  cream: '#fff7e0',
  butter: '#fef3c7',
  tangerine: '#ff6a3d',
  brick: '#b02a2a',
  brickTint: '#feeaea',
  salmon: '#fca5a5',
  blush: '#fee2e2',
  magenta: '#db2777',
  pinkTint: '#fce7f3',
  /** The free-slots share card's four-stop gradient. */
  lavender: '#b794f4',
  flamingo: '#f687b3',
  apricot: '#fbd38d',
  lemon: '#faf089',
} as const;

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyle {
  /** px */
  size: number;
  weight: 400 | 500 | 600 | 700;
  color: 'textPrimary' | 'textSecondary';
  /** px */
  lineHeight: number;
}

/**
 * Every style uses "Inter". headlineSmall is not one of the app's own styles;
 * it keeps the toolkit default (24 regular) that dialog titles use.
 */
export const textStyles: Record<TextStyleName, TextStyle> = {
  displayLarge: { size: 36, weight: 700, color: 'textPrimary', lineHeight: 44 },
  displayMedium: { size: 28, weight: 700, color: 'textPrimary', lineHeight: 36 },
  headlineLarge: { size: 24, weight: 700, color: 'textPrimary', lineHeight: 32 },
  headlineMedium: { size: 20, weight: 600, color: 'textPrimary', lineHeight: 28 },
  headlineSmall: { size: 24, weight: 400, color: 'textPrimary', lineHeight: 32 },
  titleLarge: { size: 18, weight: 600, color: 'textPrimary', lineHeight: 26 },
  titleMedium: { size: 16, weight: 600, color: 'textPrimary', lineHeight: 24 },
  titleSmall: { size: 14, weight: 600, color: 'textPrimary', lineHeight: 20 },
  bodyLarge: { size: 16, weight: 400, color: 'textPrimary', lineHeight: 24 },
  bodyMedium: { size: 14, weight: 400, color: 'textPrimary', lineHeight: 20 },
  bodySmall: { size: 12, weight: 400, color: 'textSecondary', lineHeight: 16 },
  labelLarge: { size: 14, weight: 600, color: 'textPrimary', lineHeight: 20 },
  labelMedium: { size: 12, weight: 500, color: 'textSecondary', lineHeight: 16 },
  labelSmall: { size: 11, weight: 500, color: 'textSecondary', lineHeight: 16 },
};

/** The font weights the text styles use; only these files are bundled. */
export const fontWeights = [400, 500, 600, 700] as const;

export const fontFamily = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** Corner radii in px. */
export const radii = {
  card: 16,
  control: 12,
  dialog: 20,
  sheet: 28,
  pill: 999,
  shimmer: 8,
  /** Thin bars, tracks and sheet handles. */
  hairline: 2,
  /** The cells and tracks of small charts. */
  tick: 3,
  /** Small tags, bars and bubble tails, then badges, tiles, cards and round buttons as they grow. */
  tag: 4,
  badge: 6,
  tile: 10,
  panel: 14,
  field: 15,
  large: 18,
  round: 22,
  hero: 24,
} as const;

/**
 * Font sizes in px that screens set apart from the text styles, from the
 * smallest up; stylesheets read them as `--font-size-<name>`.
 */
export const fontSizes = {
  '4xs': 9,
  '3xs': 10,
  '2xs': 11,
  '2xsPlus': 11.5,
  xs: 12,
  xsPlus: 12.5,
  sm: 13,
  smPlus: 13.5,
  md: 14,
  lg: 15,
  xl: 16,
  '2xl': 17,
  '3xl': 18,
  '4xl': 19,
  '5xl': 20,
  '6xl': 22,
  '7xl': 24,
  '8xl': 28,
  '9xl': 30,
  '10xl': 32,
} as const;

/** Sizes in px that several components share. */
export const sizes = {
  /** Filled and outlined buttons. */
  buttonHeight: 52,
  /** The smallest touch target any control may have. */
  touchTarget: 44,
  buttonIcon: 18,
  spinner: 20,
} as const;

/** Stacking layers: sheets and dialogs cover every screen element, sticky bars included. */
export const layers = {
  overlay: 1000,
} as const;

/** The brand gradient: from the accent to the secondary colour (the logo tile). */
export const brandGradient = `linear-gradient(135deg, ${palette.accent}, ${palette.secondary})`;

/** The soft page background: a vertical gradient with three colour orbs on it. */
export const softBackground = {
  gradient: 'linear-gradient(180deg, #eee9fb 0%, #f2effa 16%, #f4f3f9 40%, #f2f2f7 72%)',
  orbs: [
    { color: 'rgba(124, 92, 252, 0.2)', size: 300, left: -70, top: -90 },
    { color: 'rgba(255, 111, 181, 0.169)', size: 320, top: 90, right: -95 },
    { color: 'rgba(48, 176, 199, 0.149)', size: 300, left: -80, bottom: 120 },
  ],
  glassBorder: 'rgba(255, 255, 255, 0.6)',
  glassShadow: '0 6px 18px rgba(40, 20, 90, 0.05)',
} as const;

export interface StatusPair {
  fg: string;
  bg: string;
}

/**
 * Colour pairs of appointment statuses, keyed by the status as it travels on
 * the wire. A Map, so that texts such as "constructor" find no inherited entry.
 */
export const statusPairs: ReadonlyMap<string, StatusPair> = new Map([
  ['pending', { fg: '#b45309', bg: '#fff7e6' }],
  ['approved', { fg: '#15803d', bg: '#e6f4ea' }],
  ['in-progress', { fg: '#1e3a8a', bg: '#e3eafe' }],
  ['completed', { fg: '#065f46', bg: '#dcfce7' }],
  ['no-show', { fg: '#9f1239', bg: '#fce4e4' }],
  ['cancelled', { fg: '#6b7280', bg: '#f3f4f6' }],
]);

/** Any status missing from the table, "cancelled" included, is drawn grey. */
export const neutralStatusPair: StatusPair = { fg: '#6b7280', bg: '#f3f4f6' };

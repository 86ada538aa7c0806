// The design system: tokens, the theme, components, overlays and shared pickers.
export * from './tokens';
export * from './theme/app-colors';
export * from './theme/app-theme';
export * from './theme/theme-css';

export * from './components/app-button';
export * from './components/use-one-press-at-a-time';
export * from './components/app-card';
export type { AppIcon } from './components/app-icon';
export * from './components/app-text-field';
export * from './components/chip-group';
export * from './components/empty-state';
export * from './components/error-view';
export * from './components/loading-view';
export * from './components/floating-action-button';
export * from './components/loading-shimmer';
export * from './components/period-picker';
export * from './components/section-header';
export * from './components/segmented-control';
export * from './components/select-field';
export * from './components/sheet-body';
export * from './components/soft-background';
export * from './components/spinner';
export * from './components/status-chip';
export * from './components/text-input-formatters';

export { useHoldOverlayOpen, useOverlayClose } from './overlays/overlay-context';
export * from './overlays/overlay-host';
export { loadOnFirstUse, useFirstUseModule } from './overlays/load-on-first-use';
export type { FirstUseModule } from './overlays/load-on-first-use';
export type { OverlayHandle } from './overlays/overlay-store';
export * from './overlays/overlay-parts';
export * from './overlays/show-confirm';
export * from './overlays/show-dialog';
export * from './overlays/show-sheet';
export { clearSnackBars, hideCurrentSnackBar, showSnackBar } from './overlays/show-snack-bar';
export type { SnackBarOptions } from './overlays/show-snack-bar';
export { snackBarFloor } from './overlays/snack-bar-floor';

export * from './pickers/pick-date';
export * from './pickers/pick-date-range';
export * from './pickers/pick-time-cupertino';

export * from './map/yandex-map-view';
export { parsePinDrag, readPinDragEvent } from './map/pin-drag';
export type { PinPosition } from './map/pin-drag';

import type { ComponentType } from 'react';

/**
 * An icon component as the design system takes it: any lucide-react icon,
 * or another component with the same few props.
 */
export type AppIcon = ComponentType<{
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
  className?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}>;

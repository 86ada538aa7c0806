import type { CSSProperties } from 'react';

/** The messengers' own colours, which the palette does not hold. */
export const channelColours = {
  vk: '#0077ff',
  vkLight: '#6bd0ff',
  whatsapp: '#25d366',
  telegram: '#229ed9',
  telegramLight: '#60d6ff',
  max: '#ff6a3d',
} as const;

/** The colours as the stylesheet reads them. */
export const channelColourVariables = {
  '--vk-blue': channelColours.vk,
  '--max-orange': channelColours.max,
  '--whatsapp-green': channelColours.whatsapp,
} as CSSProperties;

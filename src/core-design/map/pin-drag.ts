import { pinDragChannel } from './map-page';

export interface PinPosition {
  lat: number;
  lon: number;
}

/**
 * A "PinDrag" message text: exactly two decimal numbers joined by ",". Null
 * for anything else (a semicolon, three numbers, a piece that is not a number,
 * NaN or infinity), which the map view drops silently.
 */
export function parsePinDrag(text: string): PinPosition | null {
  const pieces = text.split(',');
  if (pieces.length !== 2) return null;
  const [lat, lon] = pieces.map(decimalOf);
  if (lat === null || lat === undefined || lon === null || lon === undefined) return null;
  return { lat, lon };
}

/** A plain decimal number, blanks around it allowed; no hex, no "NaN", no "Infinity". */
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function decimalOf(piece: string): number | null {
  const trimmed = piece.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The pin position of a window message, only when it comes from the map
 * frame's own window and has the channel's shape: { channel: "PinDrag",
 * message: "lat,lon" }. Messages of any other window, shape or channel are
 * not ours and give null.
 */
export function readPinDragEvent(event: MessageEvent, frameWindow: Window | null | undefined): PinPosition | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || !('channel' in data) || !('message' in data)) return null;
  if (data.channel !== pinDragChannel || typeof data.message !== 'string') return null;
  return parsePinDrag(data.message);
}

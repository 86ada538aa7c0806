import { hues, palette } from '../../../core-design/tokens';
import { formatRubWithKopecks } from '../../../core/format/money';

export interface StatusLook {
  readonly label: string;
  /** The pill's text and, at 12 %, its background; it also tints the card's icon tile. */
  readonly color: string;
}

const grey = palette.textSecondary;
const red = palette.error;

/** The short label and colour of a certificate status; anything unknown reads as active. */
export function certificateStatusLook(status: string): StatusLook {
  switch (status) {
    case 'used':
      return { label: 'исп.', color: grey };
    case 'expired':
      return { label: 'просроч.', color: red };
    case 'cancelled':
      return { label: 'отменён', color: red };
    default:
      return { label: 'активен', color: hues.green };
  }
}

/** The spent part of the face value, 0 to 1; 0 for a value of 0 or less. */
export function usedShare(value: number, balance: number): number {
  if (!(value > 0)) return 0;
  return Math.min(1, Math.max(0, (value - balance) / value));
}

/** Roubles as the certificate screens show them: Russian grouping, "₽", and the kopecks an amount has. */
export const certificateMoney = (roubles: number): string => formatRubWithKopecks(roubles);

/**
 * The online-booking page of each salon: its settings as the service keeps
 * them and the uploaded logo. «Лаванда» starts with a page set up; another
 * salon starts with nothing stored, so that every default shows. Keyed by the
 * salon's state object: a reset of the store gives each salon a fresh page.
 */
import type { SalonState } from '../store';

export interface StoredLogo {
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
}

export interface LogoUpload {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: number;
  readonly width: number | null;
  readonly height: number | null;
}

export interface OnlineBookingPage {
  settings: Record<string, unknown>;
  logo: StoredLogo | null;
  logoVersion: number;
  /** What the service received, for the flows to check the picture's size. */
  readonly uploads: LogoUpload[];
}

function seededSettings(): Record<string, unknown> {
  return {
    enabled: true,
    days_ahead: 30,
    min_lead_minutes: 120,
    allow_cancel: true,
    cancel_window_h: 12,
    require_phone: true,
    require_email: false,
    heading: 'Студия «Лаванда»',
    consent_required: true,
    consent_text: 'Я даю согласие на обработку моих персональных данных.',
    marketing_consent_required: false,
    marketing_consent_text: '',
  };
}

const pages = new WeakMap<SalonState, OnlineBookingPage>();

export function onlineBookingOf(salon: SalonState): OnlineBookingPage {
  let page = pages.get(salon);
  if (!page) {
    page = {
      settings: salon.salon.slug === 'lavanda' ? seededSettings() : {},
      logo: null,
      logoVersion: 0,
      uploads: [],
    };
    pages.set(salon, page);
  }
  return page;
}

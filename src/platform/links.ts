/**
 * Opening addresses outside the app. Only http and https pages open as they
 * are; "tel", "mailto" and "sms" links are built here from sanitised parts,
 * and any link is checked again before it opens, so that a backend-supplied
 * or typed address can never run script ("javascript:"), open local data or
 * smuggle extra headers into a mail.
 */
export interface LinkOpener {
  /** Opens the link in an outside application; false when it is refused or nothing opened it. */
  open(link: string): Promise<boolean>;
}

const phoneLink = /^(tel|sms):\+?\d{1,20}(\?body=[^#]*)?$/;
// A message for the user to address in the messaging app: no recipient, only the text.
const smsBodyOnly = /^sms:\?body=[^#]*$/;
// No blanks, quotes, angle brackets or the characters that start a query, a header or an escape.
const addressPart = "[^\\s@<>()\\[\\]\\\\,;:\"'?&#%/]+";
const mailAddress = new RegExp(`^${addressPart}@${addressPart}(?:\\.${addressPart})+$`);
const mailLink = new RegExp(`^mailto:${addressPart}@${addressPart}(?:\\.${addressPart})+(\\?(subject|body)=[^#&]*(&(subject|body)=[^#&]*)?)?$`);

/** The phone's digits with its leading "+", if it had one; null when it has no digits. */
function phoneDigits(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '' || digits.length > 20) return null;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** A "tel" link for the dialler, or null when the phone has no digits. */
export function telLink(phone: string): string | null {
  const digits = phoneDigits(phone);
  return digits === null ? null : `tel:${digits}`;
}

/** An "sms" link to the phone with an optional message text, or null when the phone has no digits. */
export function smsLink(phone: string, body?: string): string | null {
  const digits = phoneDigits(phone);
  if (digits === null) return null;
  return body === undefined || body === '' ? `sms:${digits}` : `sms:${digits}?body=${encodeURIComponent(body)}`;
}

/** An "sms" link without a recipient: the messaging app opens with the text and asks whom to send it to. */
export function smsBodyLink(body: string): string {
  return `sms:?body=${encodeURIComponent(body)}`;
}

/** A "mailto" link, or null when the address is not a plain e-mail address. */
export function mailtoLink(email: string, options: { subject?: string; body?: string } = {}): string | null {
  const address = email.trim();
  if (!mailAddress.test(address)) return null;
  const query = (['subject', 'body'] as const)
    .filter((key) => options[key] !== undefined && options[key] !== '')
    .map((key) => `${key}=${encodeURIComponent(options[key] ?? '')}`)
    .join('&');
  return query === '' ? `mailto:${address}` : `mailto:${address}?${query}`;
}

/** An http or https page address, normalised; null for any other scheme or an address that does not parse. */
export function webPageLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return url.href;
}

/** The link as it may be opened, or null: http and https pages, and tel, sms and mailto links of the forms built above. */
export function checkedLink(link: string): string | null {
  const web = webPageLink(link);
  if (web !== null) return web;
  const text = link.trim();
  if (phoneLink.test(text) || smsBodyOnly.test(text) || mailLink.test(text)) return text;
  return null;
}

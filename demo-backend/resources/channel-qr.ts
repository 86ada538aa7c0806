/** The pairing QR pictures of the demo: PNG "data:" addresses made with the qrcode package. */
import QRCode from 'qrcode';

const pictures = new Map<string, Promise<string>>();

/** The PNG of a text as a "data:" address; each text is drawn once. */
export function qrDataUrl(text: string): Promise<string> {
  let picture = pictures.get(text);
  if (!picture) {
    picture = QRCode.toDataURL(text, { type: 'image/png', width: 260, margin: 1 });
    pictures.set(text, picture);
  }
  return picture;
}

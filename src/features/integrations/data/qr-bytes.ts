/**
 * Pairing QR codes arrive as a "data:" address or as bare Base64: the
 * picture's bytes are the Base64 after the first comma, or the whole text
 * when there is none.
 */

/** The Base64 part of a QR text. */
export function qrBase64(text: string): string {
  const comma = text.indexOf(',');
  return (comma === -1 ? text : text.slice(comma + 1)).replace(/\s+/g, '');
}

/** The picture's bytes; throws when the text is not Base64. */
export function qrBytes(text: string): Uint8Array {
  const base64 = qrBase64(text);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw new Error('QR-код не в формате Base64');
  }
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** An address an image can be drawn from, or null when the text holds no readable picture. */
export function qrImageSource(text: string): string | null {
  try {
    if (qrBytes(text).length === 0) return null;
  } catch {
    return null;
  }
  return `data:image/png;base64,${qrBase64(text)}`;
}

export const QR_SHARE_FILE_NAME = 'whatsapp-link-qr.png';
export const QR_SHARE_TEXT = 'WhatsApp QR для связывания устройства';

/** The picture as the PNG file that is shared. */
export function qrShareFile(text: string): File {
  const bytes = qrBytes(text);
  const buffer = new ArrayBuffer(bytes.length);
  new Uint8Array(buffer).set(bytes);
  return new File([buffer], QR_SHARE_FILE_NAME, { type: 'image/png' });
}

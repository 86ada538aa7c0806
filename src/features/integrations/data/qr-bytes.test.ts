/*
 * Checks how a QR text becomes bytes, an image address and a shareable file. The same four PNG
 * bytes are the expected result throughout, whatever form the text has.
 */
import { describe, expect, it } from 'vitest';

import { QR_SHARE_FILE_NAME, qrBytes, qrImageSource, qrShareFile } from './qr-bytes';

// "PNG" in Base64, and the first bytes of a PNG signature.
const PNG_HEAD = 'iVBORw==';
const PNG_HEAD_BYTES = [0x89, 0x50, 0x4e, 0x47];

describe('the QR bytes', () => {
  it.each([
    ['a data URL', `data:image/png;base64,${PNG_HEAD}`],
    ['bare Base64', PNG_HEAD],
    ['a data URL without a media type', `data:;base64,${PNG_HEAD}`],
    ['Base64 broken over lines', 'iVBO\nRw=='],
  ])('decode %s', (_case, text) => {
    // Spread into a plain array, because toEqual would not match a Uint8Array with an array.
    expect([...qrBytes(text)]).toEqual(PNG_HEAD_BYTES);
  });

  it('decode only what follows the first comma', () => {
    expect([...qrBytes(`data:x,${PNG_HEAD}`)]).toEqual(PNG_HEAD_BYTES);
    // The second comma stays in the Base64 part and fails the alphabet check.
    expect(() => qrBytes(`data:x,${PNG_HEAD},AAAA`)).toThrow();
  });

  // "abcde" has only legal characters; its length, 5 % 4 = 1, is what refuses it.
  it.each([['not base64 at all!'], ['abcde']])('refuse %j', (text) => {
    expect(() => qrBytes(text)).toThrow();
    expect(qrImageSource(text)).toBeNull();
  });

  it('draw from a PNG address and share as a PNG file of the fixed name', async () => {
    expect(qrImageSource(PNG_HEAD)).toBe(`data:image/png;base64,${PNG_HEAD}`);
    // Empty text decodes to zero bytes without throwing, so null comes from the length check.
    expect(qrImageSource('')).toBeNull();
    const file = qrShareFile(`data:image/png;base64,${PNG_HEAD}`);
    expect(file.name).toBe(QR_SHARE_FILE_NAME);
    expect(file.type).toBe('image/png');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(PNG_HEAD_BYTES);
  });
});

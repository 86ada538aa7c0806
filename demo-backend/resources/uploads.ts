/**
 * Uploads as the service takes them: a multipart form whose "file" part
 * holds the file, refused when it is missing or too big; a picture known by
 * its bytes, not by the name or type the sender gave; and a stored picture
 * served back for an <img>, which asks without a token.
 */
import type { DemoContext } from '../context';
import { DemoError } from '../envelope';
import { imageInfo } from './image-size';
import type { ImageInfo } from './image-size';

const MB = 1024 * 1024;

/** The extension a stored picture's name gets. */
export const pictureExtensions: Readonly<Record<ImageInfo['mimeType'], string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export interface StoredUpload {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mimeType: string;
}

/** The form's "file" part, at most `maxMb` megabytes. */
export async function uploadedFile(c: DemoContext, maxMb: number): Promise<File> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw new DemoError(400, 'BAD_REQUEST', 'Ожидалась форма с файлом');
  }
  const file = form.file;
  if (!(file instanceof File)) throw new DemoError(422, 'VALIDATION', 'Файл не передан', { file: 'Файл не передан' });
  if (file.size > maxMb * MB) throw new DemoError(413, 'FILE_TOO_LARGE', `Файл больше ${String(maxMb)} МБ`);
  return file;
}

export interface UploadedPicture extends ImageInfo {
  readonly file: File;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly extension: string;
}

/** The form's picture, at most `maxMb` megabytes; a file that is not a picture is refused. */
export async function uploadedPicture(c: DemoContext, maxMb: number): Promise<UploadedPicture> {
  const file = await uploadedFile(c, maxMb);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const info = imageInfo(bytes);
  if (info === null) throw new DemoError(422, 'NOT_AN_IMAGE', 'Файл не является изображением');
  return { ...info, file, bytes, extension: pictureExtensions[info.mimeType] };
}

/** A stored upload for an <img> or a player, which ask without a token: every upload gets a new name, so it may be kept for good. */
export function servedUpload(c: DemoContext, upload: StoredUpload | undefined, missing = 'Фото не найдено'): Response {
  if (!upload) throw new DemoError(404, 'NOT_FOUND', missing);
  return c.body(upload.bytes, 200, {
    'Content-Type': upload.mimeType,
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
}

/** What the flows read back of an accepted picture: the name and type it came with, its size and its pixels. */
export function uploadRecordOf(picture: UploadedPicture) {
  return {
    fileName: picture.file.name,
    mimeType: picture.mimeType,
    bytes: picture.bytes.length,
    width: picture.width,
    height: picture.height,
  };
}

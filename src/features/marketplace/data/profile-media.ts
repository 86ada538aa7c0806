/** The pictures of the public profile: which addresses are videos, and the texts of an upload batch. */

/** At most this many files go up from one pick. */
export const PHOTO_BATCH_LIMIT = 15;

/** The cover is scaled to at most this width and compressed at this quality. */
export const COVER_MAX_WIDTH = 2400;
export const MEDIA_QUALITY = 90;

const videoEndings = ['.mp4', '.mov', '.webm'];

export function isVideoUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return videoEndings.some((ending) => lower.endsWith(ending));
}

/** The snack bar after more files were picked than one batch takes. */
export function batchLimitText(picked: number): string {
  return `Выбрано ${String(PHOTO_BATCH_LIMIT)} из ${String(picked)} — лимит за один раз`;
}

/** One failed file of a batch, counted from 1. */
export function fileFailureText(position: number, message: string): string {
  return `Файл ${String(position)}: ${message}`;
}

/** The summary after a batch; a batch of one file has none. */
export function batchSummaryText(picked: number, succeeded: number): string | null {
  if (picked <= 1) return null;
  const failed = picked - succeeded;
  return failed > 0
    ? `Загружено ${String(succeeded)} из ${String(picked)} (ошибок: ${String(failed)})`
    : `Загружено ${String(succeeded)} файлов`;
}

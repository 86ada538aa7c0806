/*
 * Checks which addresses count as videos and which texts an upload batch shows, by calling pure
 * functions with literal values.
 */
import { describe, expect, it } from 'vitest';

import { batchLimitText, batchSummaryText, fileFailureText, isVideoUrl } from './profile-media';

describe('isVideoUrl', () => {
  it.each([
    { url: 'https://a.example/clip.mp4', video: true },
    { url: 'https://a.example/work-3.MOV', video: true },
    { url: 'https://a.example/clip.WebM', video: true },
    { url: 'https://a.example/photo.jpg', video: false },
    { url: 'https://a.example/clip.mp4?size=2', video: false },
    { url: 'https://a.example/mov', video: false },
  ])('$url: $video', ({ url, video }) => {
    // Case is ignored, but the ending must close the whole address: `?size=2` after `.mp4` rules
    // it out, and so does `/mov` without its dot.
    expect(isVideoUrl(url)).toBe(video);
  });
});

describe('the batch texts', () => {
  it.each([
    { picked: 1, succeeded: 1, text: null },
    { picked: 1, succeeded: 0, text: null },
    { picked: 2, succeeded: 2, text: 'Загружено 2 файлов' },
    { picked: 3, succeeded: 2, text: 'Загружено 2 из 3 (ошибок: 1)' },
    { picked: 15, succeeded: 0, text: 'Загружено 0 из 15 (ошибок: 15)' },
  ])('$succeeded of $picked: $text', ({ picked, succeeded, text }) => {
    // Failures are the difference, 3 - 2 = 1. A single file gets null whether it succeeded or not.
    expect(batchSummaryText(picked, succeeded)).toBe(text);
  });

  it('names the failed file and the limit', () => {
    expect(fileFailureText(2, 'Сбой')).toBe('Файл 2: Сбой');
    // The 15 comes from `PHOTO_BATCH_LIMIT`, so changing that constant changes this text.
    expect(batchLimitText(16)).toBe('Выбрано 15 из 16 — лимит за один раз');
  });
});

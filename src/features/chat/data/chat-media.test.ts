/*
 * Checks the rules for chat files: album grids, size and duration texts, file kinds by mime,
 * "data:" addresses and the choice of video player. Most cases are table rows that pair an input
 * with its expected answer and become the test's title. The functions are called directly with no
 * shared state, so the order of the tests does not matter. Many rows sit at a border where a rule
 * switches from one answer to another.
 */
import { describe, expect, it } from 'vitest';

import type { ChatAttachment } from '../../../core-api';
import {
  albumTiles,
  audioExtForMime,
  audioTypeForMime,
  dataUrlBlob,
  dataUrlMime,
  decodeDataUrl,
  fmtBytes,
  fmtDuration,
  isAlbum,
  isPlayableVideo,
  isVkVideo,
  toEmbed,
  videoExtForMime,
  videoTypeForMime,
} from './chat-media';

/**
 * An attachment with nothing but its type filled in, which is the one field `isAlbum` looks at.
 */
const file = (type: string): ChatAttachment => ({
  type,
  url: null,
  preview: null,
  filename: null,
  title: null,
  duration: null,
  size: null,
});

describe('which files make an album', () => {
  // An album needs two or more files and a picture type on each. "Image" fails because the
  // comparison minds case. The empty list fails on the count alone, since `every` is true for an
  // empty array.
  it.each([
    { name: 'one photo', types: ['image'], album: false },
    { name: 'two photos', types: ['image', 'image'], album: true },
    { name: 'two stickers', types: ['sticker', 'sticker'], album: true },
    { name: 'a photo and a sticker', types: ['image', 'sticker'], album: true },
    { name: 'two photos and a document', types: ['image', 'image', 'document'], album: false },
    { name: 'a photo in upper case', types: ['image', 'Image'], album: false },
    { name: 'no files', types: [], album: false },
  ])('$name: $album', ({ types, album }) => {
    expect(isAlbum(types.map(file))).toBe(album);
  });

  // Tiles stop at four and the rest is counted: 7 photos give min(7, 4) = 4 tiles and 7 - 4 = 3
  // extra.
  it.each([
    { count: 2, shown: 2, extra: 0, layout: 'pair' },
    { count: 3, shown: 3, extra: 0, layout: 'one-and-two' },
    { count: 4, shown: 4, extra: 0, layout: 'square' },
    { count: 7, shown: 4, extra: 3, layout: 'square' },
  ])('$count photos show $shown tiles as $layout with +$extra', ({ count, shown, extra, layout }) => {
    expect(albumTiles(count)).toEqual({ shown, extra, layout });
  });
});

describe('sizes and durations as they read', () => {
  // The unit is chosen before rounding. 1024 * 1024 - 1 bytes is still below the megabyte border,
  // so it is divided by 1024 to about 1023.999 and rounds to "1024.0 КБ", not "1.0 МБ".
  it.each([
    { bytes: 0, text: '0 Б' },
    { bytes: 512, text: '512 Б' },
    { bytes: 1023, text: '1023 Б' },
    { bytes: 1024, text: '1.0 КБ' },
    { bytes: 1536, text: '1.5 КБ' },
    { bytes: 1024 * 1024 - 1, text: '1024.0 КБ' },
    { bytes: 1024 * 1024, text: '1.0 МБ' },
    { bytes: 2 * 1024 * 1024, text: '2.0 МБ' },
  ])('$bytes bytes read "$text"', ({ bytes, text }) => {
    expect(fmtBytes(bytes)).toBe(text);
  });

  // Fractions are cut, not rounded, so 2.9 reads 0:02. Minutes do not roll over into hours: 3600 /
  // 60 gives 60:00.
  it.each([
    { seconds: 0, text: '0:00' },
    { seconds: 7, text: '0:07' },
    { seconds: 60, text: '1:00' },
    { seconds: 750, text: '12:30' },
    { seconds: 2.9, text: '0:02' },
    { seconds: 3600, text: '60:00' },
  ])('$seconds seconds read $text', ({ seconds, text }) => {
    expect(fmtDuration(seconds)).toBe(text);
  });
});

describe('the kind of a voice or video file by its mime', () => {
  // Audio kinds are found by a part of the lower-cased mime, and the first matching rule wins.
  // "audio/webm;codecs=opus" holds both "webm" and "opus" and is webm because that rule stands
  // earlier. Names that match no rule, the empty one included, become m4a.
  it.each([
    { mime: 'audio/ogg;codecs=opus', ext: 'ogg' },
    { mime: 'AUDIO/OGG', ext: 'ogg' },
    { mime: 'audio/opus', ext: 'ogg' },
    { mime: 'audio/webm;codecs=opus', ext: 'webm' },
    { mime: 'audio/mpeg', ext: 'mp3' },
    { mime: 'audio/mp3', ext: 'mp3' },
    { mime: 'audio/wav', ext: 'wav' },
    { mime: 'audio/flac', ext: 'flac' },
    { mime: 'audio/amr', ext: 'amr' },
    { mime: 'audio/mp4', ext: 'm4a' },
    { mime: 'audio/aac', ext: 'm4a' },
    { mime: '', ext: 'm4a' },
  ])('audio "$mime" is $ext', ({ mime, ext }) => {
    expect(audioExtForMime(mime)).toBe(ext);
  });

  // Video kinds are an exact lookup of the text before the first ";", so upper case misses and
  // falls back to mp4. "toString" covers names that every plain object inherits: a bare index
  // would return a function there, while the own-property test gives the fallback.
  it.each([
    { mime: 'video/mp4', ext: 'mp4' },
    { mime: 'video/webm', ext: 'webm' },
    { mime: 'video/webm;codecs=vp8', ext: 'webm' },
    { mime: 'video/quicktime', ext: 'mov' },
    { mime: 'VIDEO/QUICKTIME', ext: 'mp4' },
    { mime: 'video/x-matroska', ext: 'mkv' },
    { mime: 'video/3gpp', ext: '3gp' },
    { mime: 'video/avi', ext: 'mp4' },
    { mime: 'toString', ext: 'mp4' },
    { mime: '', ext: 'mp4' },
  ])('video "$mime" is $ext', ({ mime, ext }) => {
    expect(videoExtForMime(mime)).toBe(ext);
  });

  it('plays the bytes as the type of their kind', () => {
    // The mime is reduced to a kind and then mapped back to a type, which drops the codec part.
    expect(audioTypeForMime('audio/ogg;codecs=opus')).toBe('audio/ogg');
    expect(audioTypeForMime('')).toBe('audio/mp4');
    expect(videoTypeForMime('video/quicktime')).toBe('video/quicktime');
    // Upper case is unknown to the video lookup, so the kind is mp4 and the type follows it.
    expect(videoTypeForMime('VIDEO/WEBM')).toBe('video/mp4');
  });
});

describe('"data:" addresses', () => {
  // The mime runs from position 5 to the first comma, with ";base64" left in. In "data:,aGk=" the
  // comma is itself at 5, so nothing lies between and the result is empty, as it is without a
  // comma.
  it.each([
    { address: 'data:audio/ogg;base64,T2dnUw==', mime: 'audio/ogg;base64' },
    { address: 'data:,aGk=', mime: '' },
    { address: 'aGk=', mime: '' },
  ])('$address has the mime "$mime"', ({ address, mime }) => {
    expect(dataUrlMime(address)).toBe(mime);
  });

  it('decodes what follows the first comma, or the whole text without one', () => {
    // "aGk=" is Base64 for "hi", whose character codes are 104 and 105. Spreading turns the byte
    // array into a plain one for the comparison.
    expect([...decodeDataUrl('data:text/plain;base64,aGk=')]).toEqual([104, 105]);
    expect([...decodeDataUrl('aGk=')]).toEqual([104, 105]);
  });

  it('makes a file in memory of the given type, and none of a payload that is no Base64', async () => {
    const blob = dataUrlBlob('data:audio/ogg;base64,T2dnUw==', 'audio/ogg');
    expect(blob?.type).toBe('audio/ogg');
    expect(await blob?.text()).toBe('OggS');
    // "*" is outside the Base64 alphabet, so `atob` throws and the function turns that into null.
    expect(dataUrlBlob('data:image/png;base64,***', 'image/png')).toBeNull();
  });
});

describe('which player a video address opens', () => {
  // Scheme, whole host name and start of the path must all fit. The clip address fails on its
  // path, and a host that merely begins with "vk.com" fails on the name. "/video?z=abc" passes
  // although it has no video numbers.
  it.each([
    { address: 'https://vk.com/video-22822305_456239018', vk: true },
    { address: 'http://vk.com/video123_456', vk: true },
    { address: 'https://m.vk.com/video123_456', vk: true },
    { address: 'https://vk.com/video?z=abc', vk: true },
    { address: 'https://vk.com/clip-1_2', vk: false },
    { address: 'https://vk.com.evil.example/video-1_2', vk: false },
    { address: 'https://evil.example/?u=vk.com/video-1_2', vk: false },
    { address: 'javascript:alert(1)//vk.com/video1_2', vk: false },
    { address: 'data:text/html,vk.com/video1_2', vk: false },
    { address: 'not an address', vk: false },
  ])('$address: VK player $vk', ({ address, vk }) => {
    expect(isVkVideo(address)).toBe(vk);
  });

  // The numbers are read from the path alone, so "?list=x" is dropped from the embed address. When
  // the path has no owner and video pair, the parsed address is returned.
  it.each([
    {
      name: 'a negative owner keeps its minus',
      address: 'https://vk.com/video-22822305_456239018',
      embed: 'https://vk.com/video_ext.php?oid=-22822305&id=456239018&hd=2&autoplay=1',
    },
    {
      name: 'a positive owner',
      address: 'https://vk.com/video7_8?list=x',
      embed: 'https://vk.com/video_ext.php?oid=7&id=8&hd=2&autoplay=1',
    },
    {
      name: 'no numbers: the address unchanged',
      address: 'https://vk.com/video?z=abc',
      embed: 'https://vk.com/video?z=abc',
    },
  ])('$name', ({ address, embed }) => {
    expect(toEmbed(address)).toBe(embed);
  });

  // A "data:" address is accepted by its prefix before any parsing. "/relative.webm" is refused
  // because it cannot be parsed without a base, and "file:" because its scheme is not http or
  // https.
  it.each([
    { address: 'https://cdn.example/a.webm', playable: true },
    { address: 'http://cdn.example/a.webm', playable: true },
    { address: 'data:video/webm;base64,GkXfow==', playable: true },
    { address: 'javascript:alert(1)', playable: false },
    { address: 'file:///etc/passwd', playable: false },
    { address: '/relative.webm', playable: false },
  ])('the ordinary player plays $address: $playable', ({ address, playable }) => {
    expect(isPlayableVideo(address)).toBe(playable);
  });
});

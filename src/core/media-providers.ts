/**
 * The device facilities that only the chat room's media use. They live apart
 * from `api-providers`, which the first load carries, so that their
 * implementations load with the chat room.
 */
import type { AudioPlayers } from '../platform/audio/audio-playback';
import { WebAudioPlayers } from '../platform/audio/audio-playback-web';
import type { FileDownloads } from '../platform/file-download';
import { WebFileDownloads } from '../platform/file-download-web';
import { provider } from './api-providers';

export const audioPlayersProvider = provider<AudioPlayers>(
  'audioPlayersProvider',
  () => new WebAudioPlayers(),
);
export const fileDownloadsProvider = provider<FileDownloads>(
  'fileDownloadsProvider',
  () => new WebFileDownloads(),
);

/*
 * Plays one voice message with a button, a progress bar and a length. An effect creates the player
 * and copies its reported states into React state, from which the view is drawn, while toggle
 * reaches the player through a ref. The first successful press resolves the url to a source, loads
 * it and leaves its release function in another ref; later presses only play or pause. Cleanup
 * releases player and source together, so neither outlives the mounted view.
 */
import { CirclePause, CirclePlay } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import type { ChatAttachment } from '../../../../core-api';
import { showSnackBar } from '../../../../core-design';
import { useProvider } from '../../../../core/api-providers';
import { audioPlayersProvider } from '../../../../core/media-providers';
import type { AudioPlaybackState, AudioPlayer } from '../../../../platform/audio/audio-playback';
import { idleAudio } from '../../../../platform/audio/audio-playback';
import {
  audioTypeForMime,
  dataUrlBlob,
  dataUrlMime,
  fmtDuration,
  isDataUrl,
} from '../../data/chat-media';
import { webMediaAddress } from './media-address';
import styles from './media.module.css';

const MS_PER_SECOND = 1000;

/** Where a voice message plays from: a file made in memory for a "data:" address (with its own address to let go). */
function voiceSource(url: string): { src: string; release: () => void } | null {
  if (isDataUrl(url)) {
    const file = dataUrlBlob(url, audioTypeForMime(dataUrlMime(url)));
    if (file === null) return null;
    const src = URL.createObjectURL(file);
    return {
      src,
      // The caller must call this once the player no longer needs the address, since an object URL
      // keeps its blob in memory until revoked.
      release: () => {
        URL.revokeObjectURL(src);
      },
    };
  }
  const web = webMediaAddress(url, 'audio');
  return web.status === 'ready' ? { src: web.src, release: () => undefined } : null;
}

/** The total a voice message shows: its own duration from one second on, else what the player found. */
export function voiceTotalMs(duration: number | null, state: AudioPlaybackState): number {
  // A duration of 3 gives 3000, while 0.5 or null falls through to the player's own figure, and to
  // 0 while that is unknown.
  if (duration !== null && duration >= 1) return duration * MS_PER_SECOND;
  return state.durationMs ?? 0;
}

/**
 * A voice message: play and pause, its progress and its length. The sound
 * loads on the first press and once per view; at its end it goes back to the
 * start.
 */
export function VoicePlayer({
  attachment,
  outgoing,
}: {
  attachment: ChatAttachment;
  outgoing: boolean;
}) {
  const players = useProvider(audioPlayersProvider);
  const player = useRef<AudioPlayer | null>(null);
  const releaseSource = useRef<() => void>(() => undefined);
  const [loaded, setLoaded] = useState(false);
  const [state, setState] = useState<AudioPlaybackState>(idleAudio);

  // The player lives as long as the view (made again after StrictMode's trial unmount).
  useEffect(() => {
    const made = players.create();
    player.current = made;
    const unsubscribe = made.subscribe((next) => {
      // The completed state itself is not stored: the player is rewound and stopped instead.
      if (next.completed) {
        made.seek(0);
        made.pause();
        return;
      }
      setState(next);
    });
    return () => {
      // Unsubscribing comes first, so releasing the player cannot set state here. The source goes
      // after the player that was using it.
      unsubscribe();
      made.release();
      releaseSource.current();
      releaseSource.current = () => undefined;
      player.current = null;
      // A player made by the next run of the effect has nothing loaded, so the next press must
      // load again.
      setLoaded(false);
    };
  }, [players]);

  const toggle = async () => {
    // Kept in a local so that, after the awaited load, it can be compared with the ref to tell
    // whether the view still uses this player.
    const current = player.current;
    const { url } = attachment;
    if (url === null || current === null) return;
    if (!loaded) {
      const source = voiceSource(url);
      try {
        // Thrown inside the try so that an unusable address takes the same path as a failed load.
        if (source === null) throw new Error('no playable source');
        await current.load(source.src);
      } catch {
        source?.release();
        if (player.current === current) {
          showSnackBar('Не удалось загрузить аудио', { durationMs: 4000 });
        }
        return;
      }
      // The view went away during the load and its cleanup has already run, so the source must be
      // released here.
      if (player.current !== current) {
        source.release();
        return;
      }
      releaseSource.current = source.release;
      setLoaded(true);
    }
    if (current.state().playing) {
      current.pause();
    } else {
      await current.play().catch(() => {
        showSnackBar('Не удалось загрузить аудио', { durationMs: 4000 });
      });
    }
  };

  const total = voiceTotalMs(attachment.duration, state);
  // A position of 1500 in a total of 6000 gives 0.25, a bar of 25%. The clamp matters because the
  // total may come from the attachment: 3200 played of a stated 3000 stays at 1.
  const progress = total > 0 ? Math.min(1, Math.max(0, state.positionMs / total)) : 0;
  const Icon = state.playing ? CirclePause : CirclePlay;
  return (
    <div
      className={outgoing ? `${styles.voice} ${styles.onOutgoing}` : styles.voice}
      data-testid="voice-player"
    >
      <button
        type="button"
        className={styles.voiceButton}
        aria-label={state.playing ? 'Пауза' : 'Слушать'}
        onClick={() => void toggle()}
      >
        <Icon size={32} aria-hidden />
      </button>
      <span className={styles.voiceTrack}>
        <span
          className={styles.voiceBar}
          role="progressbar"
          aria-label="Прослушано"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span className={styles.voiceBarFill} style={{ width: `${String(progress * 100)}%` }} />
        </span>
        <span className={styles.voiceLength}>{fmtDuration(total / MS_PER_SECOND)}</span>
      </span>
    </div>
  );
}

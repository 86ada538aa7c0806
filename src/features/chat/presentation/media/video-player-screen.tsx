/*
 * Plays a video from a web or "data:" address on a full-screen page with its own controls. The
 * video element holds the real playback state, and its events copy that state into React for
 * drawing. Commands go the other way, through the ref: the button calls play or pause and the
 * slider sets currentTime, and the screen changes when the element reports back. Controls appear
 * only after the metadata has loaded, and a failure replaces the whole player with a message.
 */
import { Pause, Play } from 'lucide-react';
import { useRef, useState } from 'react';

import { Spinner } from '../../../../core-design';
import { isPlayableVideo } from '../../data/chat-media';
import { MediaPage } from './media-page';
import { useMediaAddress } from './media-address';
import styles from './media.module.css';

const MS_PER_SECOND = 1000;

/** A video on black with its play button and a bar to seek; it starts playing once ready. */
export function VideoPlayerScreen({ address, title }: { address: string; title: string | null }) {
  const playable = isPlayableVideo(address);
  // Hooks cannot be skipped, so an unplayable address is passed as null. The status is then 'none'
  // rather than 'failed', which is why shownFailure also tests playable.
  const source = useMediaAddress(playable ? address : null, 'video');
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [controls, setControls] = useState(true);
  const [position, setPosition] = useState({ at: 0, length: 0, buffered: 0 });
  const video = useRef<HTMLVideoElement>(null);

  const shownFailure = failed || !playable || source.status === 'failed';

  const follow = () => {
    const element = video.current;
    if (element === null) return;
    // The duration is NaN before the metadata arrives and Infinity for an unbounded stream. Both
    // become 0, which SeekBar takes as an unknown length.
    const length = Number.isFinite(element.duration) ? element.duration : 0;
    // TimeRanges.end throws for an index out of range, so an empty list is answered with 0.
    // Otherwise the end of the last range counts, even if there are gaps before it.
    const buffered =
      element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0;
    setPosition({ at: element.currentTime, length, buffered });
  };

  const togglePlay = () => {
    const element = video.current;
    // The playing flag is not set here: the element's play and pause events do that, so the icon
    // also follows changes made without the button.
    if (element === null || !ready) return;
    if (element.paused) {
      void element.play().catch(() => undefined);
    } else {
      element.pause();
    }
  };

  return (
    <MediaPage title={title}>
      <div
        className={styles.videoStage}
        onClick={() => {
          if (ready) setControls((shown) => !shown);
        }}
      >
        {shownFailure ? (
          <p className={styles.videoFailure}>Не удалось загрузить видео</p>
        ) : (
          <>
            {!ready ? <Spinner size={40} strokeWidth={3} className={styles.whiteSpinner} /> : null}
            {source.status === 'ready' ? (
              <video
                ref={video}
                className={ready ? styles.video : styles.hiddenVideo}
                src={source.src}
                playsInline
                preload="auto"
                data-testid="video-player"
                onLoadedMetadata={(event) => {
                  // The element is mounted but hidden until now, as it must exist to load its
                  // metadata. This swaps the spinner for the picture and the controls.
                  setReady(true);
                  follow();
                  event.currentTarget.loop = false;
                  // Playback may be refused (no gesture counts); the button then starts it.
                  void event.currentTarget.play().catch(() => undefined);
                }}
                onError={() => {
                  setFailed(true);
                }}
                onPlay={() => {
                  setPlaying(true);
                }}
                onPause={() => {
                  setPlaying(false);
                }}
                onEnded={() => {
                  setPlaying(false);
                }}
                onTimeUpdate={follow}
                onProgress={follow}
                onDurationChange={follow}
              />
            ) : null}
            {ready && controls ? (
              <>
                <button
                  type="button"
                  className={styles.bigPlay}
                  aria-label={playing ? 'Пауза' : 'Воспроизвести'}
                  onClick={(event) => {
                    // Without this the click would also reach the stage, whose handler would hide
                    // the controls.
                    event.stopPropagation();
                    togglePlay();
                  }}
                >
                  {playing ? <Pause size={48} aria-hidden /> : <Play size={48} aria-hidden />}
                </button>
                <SeekBar
                  at={position.at}
                  length={position.length}
                  buffered={position.buffered}
                  onSeek={(seconds) => {
                    // The slider moves once the element's events bring the new time back through
                    // follow.
                    if (video.current !== null) video.current.currentTime = seconds;
                  }}
                />
              </>
            ) : null}
          </>
        )}
      </div>
    </MediaPage>
  );
}

function SeekBar({
  at,
  length,
  buffered,
  onSeek,
}: {
  at: number;
  length: number;
  buffered: number;
  onSeek: (seconds: number) => void;
}) {
  // Percentages for the track's gradient: at 30, buffered 60 and length 120 give 25 and 50, so
  // white ends at 25% and the lighter band at 50%. A zero length gives 0 instead of a division by
  // zero.
  const played = length > 0 ? (at / length) * 100 : 0;
  const loaded = length > 0 ? (buffered / length) * 100 : 0;
  return (
    <input
      type="range"
      className={styles.seekBar}
      aria-label="Перемотка"
      min={0}
      max={Math.max(0, Math.round(length * MS_PER_SECOND))}
      step={1}
      value={Math.round(at * MS_PER_SECOND)}
      style={{
        background: `linear-gradient(to right, #fff ${String(played)}%, rgb(255 255 255 / 54%) ${String(played)}% ${String(loaded)}%, rgb(255 255 255 / 24%) ${String(loaded)}%)`,
      }}
      onClick={(event) => {
        event.stopPropagation();
      }}
      onChange={(event) => {
        // The range input counts whole milliseconds while the element takes seconds, so 12500 is
        // passed on as 12.5.
        onSeek(Number(event.target.value) / MS_PER_SECOND);
      }}
    />
  );
}

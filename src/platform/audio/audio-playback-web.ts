/*
 * Plays sound through an audio element and turns the element's events into state snapshots. Play,
 * pause and seek only act on the element; the state changes once its events come back through one
 * shared handler, so the outcome is read from the state or a subscription, not from the call
 * itself.
 */
import type { AudioPlaybackState, AudioPlayer, AudioPlayers } from './audio-playback';
import { idleAudio } from './audio-playback';

const MS_PER_SECOND = 1000;

/** A player over one audio element, which never joins the page. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private current: AudioPlaybackState = idleAudio;
  private readonly listeners = new Set<(state: AudioPlaybackState) => void>();
  private readonly detach: () => void;

  constructor() {
    this.audio.preload = 'auto';
    const update = (): void => {
      // The whole state is rebuilt from the element on each event: a currentTime of 1.5 seconds
      // becomes 1500 ms, and a duration that is still NaN, or infinite, becomes null.
      this.publish({
        playing: !this.audio.paused && !this.audio.ended,
        completed: this.audio.ended,
        positionMs: Math.round(this.audio.currentTime * MS_PER_SECOND),
        durationMs: Number.isFinite(this.audio.duration)
          ? Math.round(this.audio.duration * MS_PER_SECOND)
          : null,
      });
    };
    const events = [
      'play',
      'playing',
      'pause',
      'ended',
      'timeupdate',
      'durationchange',
      'loadedmetadata',
      'seeked',
    ];
    for (const name of events) this.audio.addEventListener(name, update);
    this.detach = () => {
      for (const name of events) this.audio.removeEventListener(name, update);
    };
  }

  load(source: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Whichever event comes first removes both handlers, so a later load on the same element
      // cannot set off this one's.
      const done = (): void => {
        this.audio.removeEventListener('loadedmetadata', loaded);
        this.audio.removeEventListener('error', failed);
      };
      const loaded = (): void => {
        done();
        resolve();
      };
      const failed = (): void => {
        done();
        reject(new Error(this.audio.error?.message || 'audio failed to load'));
      };
      this.audio.addEventListener('loadedmetadata', loaded);
      this.audio.addEventListener('error', failed);
      this.audio.src = source;
      this.audio.load();
    });
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(positionMs: number): void {
    this.audio.currentTime = positionMs / MS_PER_SECOND;
  }

  state(): AudioPlaybackState {
    return this.current;
  }

  subscribe(listener: (state: AudioPlaybackState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    // Subscribers and element handlers go first, so the pause and the emptying below publish no
    // further state.
    this.listeners.clear();
    this.detach();
    this.audio.pause();
    this.audio.removeAttribute('src');
    // With the src gone, this load makes the element drop the sound it held.
    this.audio.load();
  }

  private publish(next: AudioPlaybackState): void {
    this.current = next;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is told.
    for (const listener of [...this.listeners]) listener(next);
  }
}

export class WebAudioPlayers implements AudioPlayers {
  create(): AudioPlayer {
    return new WebAudioPlayer();
  }
}

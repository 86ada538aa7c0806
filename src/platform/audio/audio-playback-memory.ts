import type { AudioPlaybackState, AudioPlayer, AudioPlayers } from './audio-playback';
import { idleAudio } from './audio-playback';

/** A player for tests: loads what it is told it can, and plays as the test steps it. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly loaded: string[] = [];
  released = false;
  private current: AudioPlaybackState = idleAudio;
  private readonly listeners = new Set<(state: AudioPlaybackState) => void>();

  constructor(
    private readonly options: {
      readonly durationMs?: number | null;
      readonly canLoad?: (source: string) => boolean;
    } = {},
  ) {}

  load(source: string): Promise<void> {
    if (this.options.canLoad?.(source) === false) return Promise.reject(new Error('cannot load'));
    this.loaded.push(source);
    this.publish({ ...idleAudio, durationMs: this.options.durationMs ?? null });
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.publish({ ...this.current, playing: true, completed: false });
    return Promise.resolve();
  }

  pause(): void {
    this.publish({ ...this.current, playing: false });
  }

  seek(positionMs: number): void {
    this.publish({ ...this.current, positionMs, completed: false });
  }

  /** The sound plays on to this position. */
  advanceTo(positionMs: number): void {
    this.publish({ ...this.current, positionMs });
  }

  /** The sound reaches its end. */
  finish(): void {
    this.publish({
      ...this.current,
      playing: false,
      completed: true,
      positionMs: this.current.durationMs ?? this.current.positionMs,
    });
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
    this.released = true;
    this.listeners.clear();
  }

  private publish(next: AudioPlaybackState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** Hands out in-memory players and keeps them, so a test can step the one a view made. */
export class MemoryAudioPlayers implements AudioPlayers {
  readonly made: MemoryAudioPlayer[] = [];

  constructor(private readonly options: ConstructorParameters<typeof MemoryAudioPlayer>[0] = {}) {}

  create(): AudioPlayer {
    const player = new MemoryAudioPlayer(this.options);
    this.made.push(player);
    return player;
  }
}

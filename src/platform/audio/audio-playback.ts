/**
 * Playing one sound, such as a voice message. Each view that plays makes its
 * own player and releases it when it goes away. The web implementation plays
 * through an audio element; tests use the in-memory one.
 */
export interface AudioPlaybackState {
  readonly playing: boolean;
  /** The player reached the end of the sound. */
  readonly completed: boolean;
  readonly positionMs: number;
  /** Known once a source has loaded; null before or when the sound does not say. */
  readonly durationMs: number | null;
}

export interface AudioPlayer {
  /** Loads a source (a web or object address); rejects when it cannot be played. */
  load(source: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  state(): AudioPlaybackState;
  /** Told of every change of the state; returns the unsubscription. */
  subscribe(listener: (state: AudioPlaybackState) => void): () => void;
  /** Stops and lets the sound go; the player is not used again. */
  release(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

export const idleAudio: AudioPlaybackState = {
  playing: false,
  completed: false,
  positionMs: 0,
  durationMs: null,
};

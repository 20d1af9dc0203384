// A player for one packaged audio file at a time.

export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'completed';

export interface AudioPlayer {
  /** Listens to state changes; returns the unsubscribe function. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
  /** Loads an asset ("assets/hymnal/mp3/..."); fails when it is missing or cannot be decoded. */
  setAsset(path: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekToStart(): Promise<void>;
  dispose(): Promise<void>;
}

// Default implementation over HTMLAudioElement and `createAudioPlayer()` follow.

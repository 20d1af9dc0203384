// A stand-in AudioPlayer for component tests, where jsdom has no audio: it records every call
// and lets the test drive the state changes and failures.
import type { AudioPlayer, AudioPlayerState } from './audio_player.ts';

export interface FakeAudioPlayer extends AudioPlayer {
  /** Every call in order: "setAsset assets/x.mp3", "play", "pause", "stop", "seekToStart", "dispose". */
  readonly calls: string[];
  /** The last state this player reported. */
  readonly state: AudioPlayerState;
  readonly disposed: boolean;
  readonly listenerCount: number;
  /** Reports a state change to the listeners, as the real player does. */
  emit(state: AudioPlayerState): void;
  /** Makes every later setAsset (or only those of `path`) fail with `error`; null lifts it. */
  failSetAsset(error: Error | null, path?: string): void;
  /** Makes every later play fail with `error`; null lifts it. */
  failPlay(error: Error | null): void;
}

export interface FakeAudioPlayerOptions {
  /** When true (the default) play, pause and stop report the state they lead to, like the real player. */
  readonly reportStates?: boolean;
}

export function createFakeAudioPlayer(options: FakeAudioPlayerOptions = {}): FakeAudioPlayer {
  const reportStates = options.reportStates ?? true;
  const listeners = new Set<(state: AudioPlayerState) => void>();
  const calls: string[] = [];
  let state: AudioPlayerState = 'idle';
  let disposed = false;
  let setAssetFailure: { error: Error; path?: string } | null = null;
  let playFailure: Error | null = null;

  const emit = (next: AudioPlayerState): void => {
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  const report = (next: AudioPlayerState): void => {
    if (reportStates && !disposed && next !== state) emit(next);
  };

  return {
    calls,
    get state() {
      return state;
    },
    get disposed() {
      return disposed;
    },
    get listenerCount() {
      return listeners.size;
    },
    emit,
    failSetAsset(error, path) {
      setAssetFailure = error === null ? null : { error, path };
    },
    failPlay(error) {
      playFailure = error;
    },
    onStateChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async setAsset(path) {
      calls.push(`setAsset ${path}`);
      if (
        setAssetFailure !== null &&
        (setAssetFailure.path === undefined || setAssetFailure.path === path)
      ) {
        throw setAssetFailure.error;
      }
      report('idle');
    },
    async play() {
      calls.push('play');
      if (playFailure !== null) throw playFailure;
      report('playing');
    },
    async pause() {
      calls.push('pause');
      if (state === 'playing') report('paused');
    },
    async stop() {
      calls.push('stop');
      report('idle');
    },
    async seekToStart() {
      calls.push('seekToStart');
      if (state === 'completed') report('paused');
    },
    async dispose() {
      calls.push('dispose');
      disposed = true;
      listeners.clear();
    },
  } satisfies FakeAudioPlayer;
}

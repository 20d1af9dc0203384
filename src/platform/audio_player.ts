// A player for one packaged audio file at a time, over the browser's HTMLAudioElement.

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

/** A failure of the player: an asset that is missing or cannot be decoded, or a refused play. */
export class AudioPlayerError extends Error {
  constructor(
    message: string,
    /** The media element's error code (1 aborted, 2 network, 3 decode, 4 not supported), if any. */
    readonly code?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AudioPlayerError';
  }
}

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** A fresh, idle player; assets are resolved against `baseUrl` (the app's own base by default). */
export function createAudioPlayer(options: { baseUrl?: string } = {}): AudioPlayer {
  const baseUrl = options.baseUrl ?? import.meta.env?.BASE_URL ?? '/';
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  const listeners = new Set<(state: AudioPlayerState) => void>();
  let state: AudioPlayerState = 'idle';
  let loadedPath: string | undefined;
  let loadingPath: string | undefined;
  // Callers of setAsset still waiting; a newer setAsset takes them over, so a load replaced by
  // another (a second tap) settles with the newer one instead of failing.
  let waiters: Waiter[] = [];
  let disposed = false;

  const setState = (next: AudioPlayerState): void => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  const settle = (error?: unknown): void => {
    const pending = waiters;
    waiters = [];
    for (const waiter of pending) {
      if (error === undefined) waiter.resolve();
      else waiter.reject(error);
    }
  };

  const onReady = (): void => {
    if (loadingPath === undefined) return;
    loadedPath = loadingPath;
    loadingPath = undefined;
    settle();
  };
  const onError = (): void => {
    const code = audio.error?.code;
    if (loadingPath !== undefined) {
      const path = loadingPath;
      loadingPath = undefined;
      settle(
        new AudioPlayerError(
          `Cannot load audio ${path}: ${audio.error?.message || `error ${code}`}`,
          code,
        ),
      );
    } else {
      // The file failed while playing (cut off or undecodable further on).
      loadedPath = undefined;
      setState('idle');
    }
  };
  const handlers: [string, () => void][] = [
    ['loadeddata', onReady],
    ['canplay', onReady],
    ['canplaythrough', onReady],
    ['error', onError],
    ['playing', () => setState('playing')],
    // Our own pause and stop set their state first; this catches pauses the system makes.
    // At the end the element pauses before `ended`, which is not a pause of ours.
    [
      'pause',
      () => {
        if (state === 'playing' && !audio.ended) setState('paused');
      },
    ],
    ['ended', () => setState('completed')],
  ];
  for (const [type, handler] of handlers) audio.addEventListener(type, handler);

  const alive = (): void => {
    if (disposed) throw new AudioPlayerError('The audio player was disposed');
  };
  const rewind = (): void => {
    if (audio.readyState > 0) audio.currentTime = 0;
  };

  return {
    onStateChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async setAsset(path) {
      alive();
      // An empty name gives a folder path, never a playable file.
      if (path === '' || path.endsWith('/'))
        throw new AudioPlayerError(`No audio file at "${path}"`);
      return new Promise<void>((resolve, reject) => {
        waiters.push({ resolve, reject });
        loadedPath = undefined;
        loadingPath = path;
        setState('idle');
        audio.src = new URL(baseUrl + path, document.baseURI).href;
        audio.load();
      });
    },
    async play() {
      alive();
      if (loadedPath === undefined) throw new AudioPlayerError('No audio loaded');
      try {
        await audio.play();
      } catch (error) {
        // A play cut short by our own pause, stop or a new asset is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw new AudioPlayerError(`Cannot play ${loadedPath}: ${String(error)}`, undefined, {
          cause: error,
        });
      }
    },
    async pause() {
      alive();
      audio.pause();
      if (state === 'playing') setState('paused');
    },
    async stop() {
      alive();
      audio.pause();
      rewind();
      setState('idle');
    },
    async seekToStart() {
      alive();
      rewind();
      if (state === 'completed') setState('paused');
    },
    async dispose() {
      if (disposed) return;
      disposed = true;
      for (const [type, handler] of handlers) audio.removeEventListener(type, handler);
      listeners.clear();
      audio.pause();
      audio.removeAttribute('src');
      audio.load(); // lets the browser drop the decoder and its buffers
      loadingPath = undefined;
      loadedPath = undefined;
      settle(new AudioPlayerError('The audio player was disposed'));
    },
  } satisfies AudioPlayer;
}

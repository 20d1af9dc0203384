// The one audio player of a page that plays something (a hymn's tune, a song): made when the
// page mounts, disposed when it goes, and its playing state mirrored into the page.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { AudioPlayer } from '../platform/audio_player';

/** Mistakes in the program itself, which are not playback failures and are left to surface. */
export function isProgramFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

export interface PagePlayer {
  readonly isPlaying: boolean;
  /** Sets the state and its ref together, so a tap right after sees the new value. */
  readonly setIsPlaying: (next: boolean) => void;
  /** The page's player while it is mounted, else null. */
  readonly playerRef: RefObject<AudioPlayer | null>;
  readonly isPlayingRef: RefObject<boolean>;
  /** True while the page is mounted: async results check it before touching state. */
  readonly openRef: RefObject<boolean>;
}

/** One player for the life of the page, made by the first `createPlayer` it is given. */
export function usePagePlayer(createPlayer: () => AudioPlayer): PagePlayer {
  const [makePlayer] = useState(() => createPlayer);
  const playerRef = useRef<AudioPlayer | null>(null);
  const isPlayingRef = useRef(false);
  const openRef = useRef(false);
  const [isPlaying, setIsPlayingState] = useState(false);
  const setIsPlaying = useCallback((next: boolean) => {
    isPlayingRef.current = next;
    setIsPlayingState(next);
  }, []);

  // Made in the effect, so the player and its subscription live exactly as long as the page.
  useEffect(() => {
    openRef.current = true;
    const player = makePlayer();
    playerRef.current = player;
    const unsubscribe = player.onStateChange((state) => {
      if (!openRef.current) return;
      const playing = state === 'playing';
      if (playing !== isPlayingRef.current) setIsPlaying(playing);
    });
    return () => {
      openRef.current = false;
      unsubscribe();
      playerRef.current = null;
      void player.dispose();
    };
  }, [makePlayer, setIsPlaying]);

  return { isPlaying, setIsPlaying, playerRef, isPlayingRef, openRef };
}

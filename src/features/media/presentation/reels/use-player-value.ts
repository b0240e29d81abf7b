import { useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoPlayerValue } from '../../../../platform/video-player/video-player-port';

/** The player's value, redrawing the caller on every change of it. */
export function usePlayerValue(player: VideoPlayer): VideoPlayerValue {
  return useSyncExternalStore(
    (onChange) => {
      player.addListener(onChange);
      return () => player.removeListener(onChange);
    },
    () => player.value,
  );
}

import { logger } from '../../../../core/logger';
import type { VideoPlayer } from '../../../../platform/video-player/video-player-port';

const logSource = 'ReelPlayerView';

const log = (message: string, error: unknown) =>
  logger.error(logSource, `ReelPlayerView: ${message}${String(error)}`, error);

// The pool evicts and disposes players at any moment, so the controls' own calls, which
// bypass its operation chains, swallow a disposed player's failure.
async function guarded(call: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`${call}() failed, likely a disposed controller: `, error);
  }
}

export const guardedPlay = (player: VideoPlayer) => guarded('play', () => player.play());
export const guardedPause = (player: VideoPlayer) => guarded('pause', () => player.pause());
export const guardedSetVolume = (player: VideoPlayer, volume: number) =>
  guarded('setVolume', () => player.setVolume(volume));

/** The scrub bar's seek state: the latest position asked for and the loop working it off. */
export interface LiveSeekState {
  pendingTarget: number | undefined;
  running: Promise<void> | undefined;
}

/** Seeks one at a time; a target that arrives mid-seek replaces any still waiting. */
export async function runLiveSeek(player: VideoPlayer, state: LiveSeekState): Promise<void> {
  try {
    while (state.pendingTarget !== undefined) {
      const target = state.pendingTarget;
      await player.seekTo(target);
      if (state.pendingTarget === target) state.pendingTarget = undefined;
    }
  } catch (error) {
    log('live seek failed, dropping the in-flight target: ', error);
  } finally {
    state.pendingTarget = undefined;
    state.running = undefined;
  }
}

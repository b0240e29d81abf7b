import type { ValueSignalHolder } from '../page/value-signal-holder';

/**
 * What the page engine knows of the view a render or an action run belongs to. It is
 * taken while that view renders and read later, after awaits: `mounted` turns false
 * for good when the view leaves the screen, so late work can tell it must be dropped.
 */
export interface SduiBuildContext {
  /** True until the view that made this context is removed from the screen. */
  readonly mounted: boolean;
  /** The page event channel of the nearest `ServerUiScope`, when there is one. */
  readonly channel: ValueSignalHolder | undefined;
  /** The scope's flag: a category picked in a sheet opens the posts list. */
  readonly openPostsOnPick: boolean;
}

/** The channel of the nearest scope; a context without one is a programming error. */
export function channelOf(context: SduiBuildContext): ValueSignalHolder {
  const channel = context.channel;
  if (!channel) throw new Error('No ServerUiScope encloses this server-driven view.');
  return channel;
}

/** A context for code that runs outside any view (tests, tools); mounted until `unmount`. */
export function detachedBuildContext(
  channel?: ValueSignalHolder,
  openPostsOnPick = false,
): SduiBuildContext & { unmount(): void } {
  let mounted = true;
  return {
    get mounted() {
      return mounted;
    },
    channel,
    openPostsOnPick,
    unmount() {
      mounted = false;
    },
  };
}

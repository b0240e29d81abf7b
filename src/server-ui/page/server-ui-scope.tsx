import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { ValueSignalHolder } from './value-signal-holder';

interface ServerUiScopeValue {
  readonly channel: ValueSignalHolder;
  readonly openPostsOnPick: boolean;
}

const ScopeContext = createContext<ServerUiScopeValue | undefined>(undefined);

/**
 * Gives its subtree the page event channel and the open-posts flag. React re-renders
 * dependants only when the channel object or the flag changes.
 */
export function ServerUiScope(props: {
  channel: ValueSignalHolder;
  openPostsOnPick?: boolean;
  children?: ReactNode;
}): ReactNode {
  const openPostsOnPick = props.openPostsOnPick ?? false;
  const value = useMemo(() => ({ channel: props.channel, openPostsOnPick }), [props.channel, openPostsOnPick]);
  return <ScopeContext.Provider value={value}>{props.children}</ScopeContext.Provider>;
}

/**
 * The build context of the calling view: the enclosing scope's channel and flag, and a
 * mounted flag that turns false when the view is removed. The object stays the same
 * while the scope does, so work started from it can be checked after every await.
 */
export function useSduiBuildContext(): SduiBuildContext {
  const scope = useContext(ScopeContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<SduiBuildContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      channel: scope?.channel,
      openPostsOnPick: scope?.openPostsOnPick ?? false,
    }),
    [scope],
  );
}

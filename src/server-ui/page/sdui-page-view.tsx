import { type ReactNode, useEffect, useRef } from 'react';
import type { ServerPageBloc } from './server-page-bloc';
import { SduiPageClosed, SduiPageRendered, type ServerPageState } from './server-page-states';
import { ServerUiScope } from './server-ui-scope';
import { useShownPageState } from './use-shown-page-state';
import type { ValueSignalHolder } from './value-signal-holder';

export interface SduiPageViewProps {
  readonly bloc: ServerPageBloc | undefined;
  readonly channel: ValueSignalHolder;
  /** What to show for every state but a rendered page (or before there is a state container). */
  readonly fallback: (state: ServerPageState | undefined) => ReactNode;
  readonly onClosed?: () => void;
  /** Told after each rendered page whether the host's page history is not empty. */
  readonly onHistory?: (hasHistory: boolean) => void;
}

/** Shows a server page inside its channel's scope, following its state container. */
export function SduiPageView(props: SduiPageViewProps): ReactNode {
  return (
    <ServerUiScope channel={props.channel} openPostsOnPick={false}>
      {props.bloc ? <FollowingPage {...props} bloc={props.bloc} /> : props.fallback(undefined)}
    </ServerUiScope>
  );
}

function FollowingPage(props: SduiPageViewProps & { readonly bloc: ServerPageBloc }): ReactNode {
  const { bloc } = props;
  const state = useShownPageState(bloc);
  const callbacks = useRef(props);
  callbacks.current = props;

  // Runs once per delivered state object, after it is on screen.
  useEffect(() => {
    if (state instanceof SduiPageClosed) callbacks.current.onClosed?.();
    if (state instanceof SduiPageRendered) callbacks.current.onHistory?.(bloc.host.hasHistory);
  }, [state, bloc]);

  return state instanceof SduiPageRendered ? state.view : props.fallback(state);
}

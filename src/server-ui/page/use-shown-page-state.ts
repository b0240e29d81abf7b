import { startTransition, useEffect, useState } from 'react';
import type { ServerPageBloc } from './server-page-bloc';
import { SduiPageInitialState, SduiPageRendered, type ServerPageState } from './server-page-states';

const notShownYet = new SduiPageInitialState();

/**
 * The state of a page's state container as the screen shows it. A rendered page is put
 * on screen in a transition: React draws a large page in slices that let taps through,
 * and the screen keeps showing what it showed (its loading state, or the last page)
 * until the new page is ready. Every other state is shown at once, so a closed page
 * still reaches its screen even while a drawing is pending.
 */
export function useShownPageState(bloc: ServerPageBloc): ServerPageState {
  const [shown, setShown] = useState<ServerPageState>(() =>
    bloc.state instanceof SduiPageRendered ? notShownYet : bloc.state,
  );
  useEffect(() => {
    const follow = () => {
      const next = bloc.state;
      if (next instanceof SduiPageRendered) startTransition(() => setShown(next));
      else setShown(next);
    };
    follow();
    return bloc.subscribe(follow);
  }, [bloc]);
  return shown;
}

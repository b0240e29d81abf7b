import { type ReactNode, useEffect, useState } from 'react';
import { listenToAppLifecycle } from '../platform/lifecycle/app-lifecycle';
import { AppFrame } from './app-frame';
import type { AppRootState } from './startup/app-root-state';
import { type FirstBuildHost, runFirstBuildSetUp } from './startup/first-build-set-up';

export interface AppRootProps {
  readonly rootState: AppRootState;
  readonly firstBuildHost: FirstBuildHost;
  /** The theme layer around the app: it re-renders the tree when the theme state changes. */
  readonly themeLayer: (children: ReactNode) => ReactNode;
  /** The routed pages. */
  readonly routes: ReactNode;
}

/**
 * The root view. Its first build registers the string table and starts the start-up
 * actions; the guard lives outside React state, so re-renders and remounts never repeat it.
 */
export function AppRoot({ rootState, firstBuildHost, themeLayer, routes }: AppRootProps) {
  useState(() => {
    rootState.attachFirstBuild(runFirstBuildSetUp(firstBuildHost));
    return true;
  });

  useEffect(() => {
    const detach = rootState.attach();
    const stopLifecycle = listenToAppLifecycle((state) => rootState.onLifecycle(state));
    return () => {
      stopLifecycle();
      detach();
    };
  }, [rootState]);

  return themeLayer(<AppFrame>{routes}</AppFrame>);
}

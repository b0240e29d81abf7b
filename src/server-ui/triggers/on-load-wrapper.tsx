import { type ReactNode, useEffect, useRef } from 'react';
import { runActions } from '../actions/run-actions';
import { ActionTrigger } from '../model/sdui-enums';
import type { SduiAction, SduiComponent } from '../model/sdui-records';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiRenderer } from '../renderer/sdui-renderer';
import { actionsWithTrigger } from './click-wrapper';
import { onLoadVisibilityOf } from './on-load-visibility';
import styles from './sdui-triggers.module.css';

/** The elements that draw the wrapped view, looking through wrappers that have no box. */
function boxedElementsOf(element: Element): Element[] {
  const found: Element[] = [];
  for (const child of Array.from(element.children)) {
    if (getComputedStyle(child).display === 'contents') found.push(...boxedElementsOf(child));
    else found.push(child);
  }
  return found;
}

interface OnLoadActionsWrapperProps {
  readonly wrapKey: string;
  readonly actions: readonly SduiAction[];
  readonly renderer: SduiRenderer;
  /** The context of the render that built the component. */
  readonly context: SduiBuildContext;
  readonly children?: ReactNode;
}

/**
 * Runs a component's OnLoad actions the first time any part of it shows on screen, once
 * per key for the renderer's whole life: rebuilding, scrolling away and back or
 * rendering again under the same key does not run them again.
 */
export function OnLoadActionsWrapper(props: OnLoadActionsWrapperProps): ReactNode {
  const { wrapKey, renderer } = props;
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // Once per wrapped view: the boxes are found and watched when it is placed, and again
  // only when a new build hands it another view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is what puts other elements in place
  useEffect(() => {
    const element = box.current;
    if (!element || renderer.firedOnLoadKeys.has(wrapKey)) return;
    const onShown = () => {
      const { actions, context } = latest.current;
      if (!context.mounted || renderer.firedOnLoadKeys.has(wrapKey)) return;
      // The key goes in before the chain starts, so no later check can start it again.
      renderer.firedOnLoadKeys.add(wrapKey);
      stop();
      void runActions(renderer.actionContext, actions, context);
    };
    const visibility = onLoadVisibilityOf(renderer);
    const stops = boxedElementsOf(element).map((target) => visibility.watch(target, onShown));
    const stop = () => {
      for (const stopWatching of stops) stopWatching();
    };
    return stop;
  }, [wrapKey, renderer, props.children]);

  return (
    <div ref={box} className={styles.passThrough} data-sdui-onload={wrapKey}>
      {props.children}
    </div>
  );
}

/** Wraps a view whose component has OnLoad actions; any other view is returned as it is. */
export function wrapWithOnLoadActions(
  renderer: SduiRenderer,
  component: SduiComponent,
  view: ReactNode,
  context: SduiBuildContext,
  wrapKey: string,
): ReactNode {
  const actions = actionsWithTrigger(component, ActionTrigger.onLoad);
  if (actions.length === 0) return view;
  return (
    <OnLoadActionsWrapper wrapKey={wrapKey} actions={actions} renderer={renderer} context={context}>
      {view}
    </OnLoadActionsWrapper>
  );
}

import { isValidElement, type ReactNode, useSyncExternalStore } from 'react';
import { isPromiseLike, type MaybePromise } from './maybe-promise';
import type { SduiBuildResult } from './sdui-component-builder';
import { exceptionText, isSduiError, SduiError } from './sdui-error';

/**
 * The build of one view of a long page, held back until its place is first drawn. It runs
 * once; an error is reported as the page's own build reports it, and the view is left out.
 */
export class LaterBuild {
  private done = false;
  private started = false;
  private view: ReactNode = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly run: () => MaybePromise<SduiBuildResult>,
    private readonly reportError: (error: SduiError) => void,
  ) {}

  get built(): boolean {
    return this.done;
  }

  /** The view once built; nothing before. */
  get builtView(): ReactNode {
    return this.view;
  }

  /** Starts the build, unless it has started already. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const outcome = this.run();
    if (!isPromiseLike<SduiBuildResult>(outcome)) {
      this.finish(outcome);
      return;
    }
    Promise.resolve(outcome).then(
      (built) => this.finish(built),
      (error: unknown) => this.finish(new SduiError(exceptionText(error))),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private finish(built: SduiBuildResult): void {
    if (isSduiError(built)) this.reportError(built);
    else this.view = built;
    this.done = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The place of a view built later. Whoever draws the page starts the builds of the views it
 * is about to draw (`startLaterBuilds`), so they come in built; one drawn before its build
 * started builds as it is drawn, so it is in the same frame (in a transition's render, React
 * lets frames through between such views).
 */
export function LaterView(props: { readonly later: LaterBuild }): ReactNode {
  const { later } = props;
  // Once: a build that answers at once is drawn in this render; no one listens yet.
  later.start();
  const view = useSyncExternalStore(
    later.subscribe,
    () => later.builtView,
    () => later.builtView,
  );
  return view;
}

/** Starts the builds of the views of a list that are built later; every other view is left as it is. */
export function startLaterBuilds(views: readonly ReactNode[]): void {
  for (const view of views) {
    if (isValidElement(view) && view.type === LaterView) (view.props as { later: LaterBuild }).later.start();
  }
}

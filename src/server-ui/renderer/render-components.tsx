import { Component, cloneElement, type ErrorInfo, isValidElement, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { ComponentType } from '../model/sdui-enums';
import type { SduiComponent } from '../model/sdui-records';
import { wrapWithClickActions } from '../triggers/click-wrapper';
import { wrapWithOnLoadActions } from '../triggers/on-load-wrapper';
import { LaterBuild, LaterView } from './later-view';
import { isPromiseLike, type MaybePromise, thenOrNow } from './maybe-promise';
import type { SduiBuildContext } from './sdui-build-context';
import type { SduiBuildResult, SduiComponentBuilderFactory } from './sdui-component-builder';
import { constructionError, isSduiError, unknownComponentError } from './sdui-error';
import type { SduiRenderer } from './sdui-renderer';

const logSource = 'SduiRenderer';

/** Children of these types go to the page's slots, never into their parent's view. */
const slotTypes = new Set(['Header', 'Footer']);

/**
 * The factory of a registry row whose builder is not part of the app yet: its components
 * are treated as unknown types, so the page renders around them.
 */
export const unsupportedComponentBuilder: SduiComponentBuilderFactory = () => ({
  build: () => null,
});

export function logRenderError(message: string, error?: unknown): void {
  logger.warning(logSource, `Render error: ${message}`, error);
}

interface BoundaryProps {
  readonly viewName: string;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  /** The view of the build that failed: a later build of the component gives a new one. */
  readonly children: ReactNode;
}

/**
 * Keeps a view that throws while it is drawn from blanking its page: the failure is
 * logged like a builder's error and only this component is left out. A new build of the
 * component (a new render pass) clears an earlier failure.
 */
export class SduiComponentBoundary extends Component<BoundaryProps, BoundaryState> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { failed: false, children: props.children };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.children === state.children ? null : { failed: false, children: props.children };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logRenderError(constructionError(this.props.viewName, error).message, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Built views already found to be elements alone: their parents need not look inside them again. */
const unboundedViews = new WeakSet<object>();

/**
 * Whether a view is drawn by the browser alone: elements without refs, with texts and
 * views already in boundaries inside. Nothing in such a view runs while it is drawn, so
 * nothing can throw there and it needs no boundary of its own.
 */
function drawnWithoutComponents(view: ReactNode): boolean {
  if (view === null || view === undefined) return true;
  const kind = typeof view;
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return true;
  if (Array.isArray(view)) return view.every(drawnWithoutComponents);
  if (!isValidElement(view)) return false;
  if (view.type === SduiComponentBoundary || unboundedViews.has(view)) return true;
  if (typeof view.type !== 'string') return false;
  const props = view.props as { readonly children?: ReactNode; readonly ref?: unknown };
  return props.ref == null && drawnWithoutComponents(props.children);
}

/**
 * Wraps a built view with its triggers and its boundary, keyed by its path. A view of
 * elements only (most texts) keeps the key without a boundary: a large page has hundreds.
 */
function wrapBuiltView(
  renderer: SduiRenderer,
  component: SduiComponent,
  result: ReactNode,
  context: SduiBuildContext,
  path: string,
  viewName: string,
): SduiBuildResult {
  // The build may have waited: a page that went away meanwhile gets nothing.
  if (renderer.disposed || !context.mounted) return null;
  const clickable = wrapWithClickActions(renderer, component, result, context);
  const wrapped = wrapWithOnLoadActions(renderer, component, clickable, context, component.id ?? path);
  if (isValidElement(wrapped) && typeof wrapped.type === 'string' && drawnWithoutComponents(wrapped)) {
    const keyed = cloneElement(wrapped, { key: path });
    unboundedViews.add(keyed);
    return keyed;
  }
  return (
    <SduiComponentBoundary key={path} viewName={viewName}>
      {wrapped}
    </SduiComponentBoundary>
  );
}

/**
 * Builds one component with its registered builder under `parent`, then wraps the view.
 * A builder that answers at once is wrapped at once; only one that answers a promise
 * makes the build wait.
 */
function buildUnder(
  renderer: SduiRenderer,
  component: SduiComponent,
  children: readonly ReactNode[],
  context: SduiBuildContext,
  path: string,
  parent: SduiComponent | undefined,
): MaybePromise<SduiBuildResult> {
  if (renderer.disposed || !context.mounted) return null;
  const factory = renderer.builderFactoryOf(component.type);
  if (!factory || factory === unsupportedComponentBuilder) return unknownComponentError(component.type, path);

  let viewName = component.type;
  let result: SduiBuildResult | Promise<SduiBuildResult>;
  try {
    const builder = factory();
    viewName = builder.viewName ?? viewName;
    result = builder.build(component, children, context, parent);
  } catch (error) {
    return constructionError(viewName, error);
  }
  const finish = (built: SduiBuildResult) =>
    isSduiError(built) ? built : wrapBuiltView(renderer, component, built, context, path, viewName);
  if (!isPromiseLike<SduiBuildResult>(result)) return finish(result);
  return Promise.resolve(result).then(finish, (error: unknown) => constructionError(viewName, error));
}

/**
 * Builds one component with its registered builder, then wraps the view with its Click
 * and OnLoad triggers and an error boundary keyed by the path, so that a later render of
 * the same structure keeps the views (and their state) in place.
 */
export function buildComponent(
  renderer: SduiRenderer,
  component: SduiComponent,
  children: readonly ReactNode[],
  context: SduiBuildContext,
  path: string,
): MaybePromise<SduiBuildResult> {
  return buildUnder(renderer, component, children, context, path, component.parent);
}

/**
 * One build pass over a page. A long pass gives the main thread back now and then: once
 * it has built `sliceMinimum` components and run for `sliceBudgetMs` (read every few
 * components), it goes on in a later task, so a large page does not hold back taps on a slow phone. Short lists (and
 * fast phones) never wait.
 */
interface BuildPass {
  sliceStart: number;
  builtInSlice: number;
  /** The count at which the clock is read next: reading it for every component costs more than a component's build. */
  nextCheck: number;
}

export const sliceBudgetMs = 8;
export const sliceMinimum = 64;
/** Past the minimum, the clock is read once per this many components. */
const componentsPerClockCheck = 8;

function yieldToMainThread(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}

/**
 * Builds a component list depth first, each child before its parent and one component
 * after the other. A component's path is its index, after its parent's path and a dot;
 * "Header" and "Footer" children are left out of their parent (and of the count). An
 * error is logged and leaves out that component with its subtree; its siblings go on.
 * Stops between components once the renderer is disposed or the view is gone.
 *
 * The whole list is built in one synchronous pass while the builders answer at once;
 * the answer is a promise only when some builder had to wait, or when a large page gave
 * the main thread back between two of its components.
 */
export function renderComponents(
  renderer: SduiRenderer,
  components: readonly SduiComponent[],
  context: SduiBuildContext,
  prefix = '',
  parent?: SduiComponent,
  options?: RenderOptions,
): MaybePromise<ReactNode[]> {
  return renderList(renderer, components, context, prefix, parent, newPass(), undefined, options?.childrenBuiltAtOnce);
}

export interface RenderOptions {
  /**
   * Past this many children of each listed component, a child is built only when its place
   * is first drawn (see `LaterView`), so a long page drawn in slices builds each slice as it
   * comes. A child that keeps a form value is built at once all the same: its value is
   * there from the start, as on a page built whole.
   */
  readonly childrenBuiltAtOnce?: number | undefined;
}

function newPass(): BuildPass {
  return { sliceStart: performance.now(), builtInSlice: 0, nextCheck: sliceMinimum };
}

/** Whether a component or one below it is an input or keeps a form value. */
function keepsFormValue(component: SduiComponent): boolean {
  if (component.componentType === ComponentType.input || component.model !== undefined) return true;
  return component.components?.some(keepsFormValue) ?? false;
}

/** The place of a component built when it is first drawn: the same view then, under the same key. */
function laterView(
  renderer: SduiRenderer,
  component: SduiComponent,
  context: SduiBuildContext,
  path: string,
  parent: SduiComponent | undefined,
): ReactNode {
  const later = new LaterBuild(
    () => renderSubtree(renderer, component, context, path, parent, newPass()),
    (error) => logRenderError(error.message),
  );
  return <LaterView key={path} later={later} />;
}

function renderList(
  renderer: SduiRenderer,
  components: readonly SduiComponent[],
  context: SduiBuildContext,
  prefix: string,
  parent: SduiComponent | undefined,
  pass: BuildPass,
  builtAtOnce?: number,
  childrenBuiltAtOnce?: number,
): MaybePromise<ReactNode[]> {
  const views: ReactNode[] = [];
  const collect = (result: SduiBuildResult) => {
    if (isSduiError(result)) logRenderError(result.message);
    else views.push(result);
  };
  const from = (start: number): MaybePromise<ReactNode[]> => {
    for (let index = start; index < components.length; index++) {
      if (renderer.disposed || !context.mounted) break;
      if (pass.builtInSlice >= pass.nextCheck) {
        pass.nextCheck = pass.builtInSlice + componentsPerClockCheck;
        if (performance.now() - pass.sliceStart > sliceBudgetMs) {
          return yieldToMainThread().then(() => {
            pass.sliceStart = performance.now();
            pass.builtInSlice = 0;
            pass.nextCheck = sliceMinimum;
            return from(index);
          });
        }
      }
      const component = components[index] as SduiComponent;
      const path = prefix === '' ? `${index}` : `${prefix}.${index}`;
      if (builtAtOnce !== undefined && index >= builtAtOnce && !keepsFormValue(component)) {
        views.push(laterView(renderer, component, context, path, parent));
        continue;
      }
      const built = renderSubtree(renderer, component, context, path, parent, pass, childrenBuiltAtOnce);
      if (isPromiseLike<SduiBuildResult>(built)) {
        return Promise.resolve(built).then((result) => {
          collect(result);
          return from(index + 1);
        });
      }
      collect(built);
    }
    return views;
  };
  return from(0);
}

/** A component's children first (without its "Header" and "Footer" children), then the component itself. */
function renderSubtree(
  renderer: SduiRenderer,
  component: SduiComponent,
  context: SduiBuildContext,
  path: string,
  parent: SduiComponent | undefined,
  pass: BuildPass,
  childrenBuiltAtOnce?: number,
): MaybePromise<SduiBuildResult> {
  const inner = component.components;
  const children: MaybePromise<ReactNode[]> =
    inner && context.mounted
      ? renderList(
          renderer,
          // Most containers hold no slot: their list is built as it is, without a copy.
          inner.some((child) => slotTypes.has(child.type))
            ? inner.filter((child) => !slotTypes.has(child.type))
            : inner,
          context,
          path,
          component,
          pass,
          childrenBuiltAtOnce,
        )
      : [];
  return thenOrNow(children, (views) => {
    pass.builtInSlice++;
    return buildUnder(renderer, component, views, context, path, parent);
  });
}

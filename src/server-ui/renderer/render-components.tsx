import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import type { SduiComponent } from '../model/sdui-records';
import { wrapWithClickActions } from '../triggers/click-wrapper';
import { wrapWithOnLoadActions } from '../triggers/on-load-wrapper';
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
  /** A new component copy (a new render pass) clears an earlier failure. */
  readonly component: SduiComponent;
  readonly children?: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  readonly component: SduiComponent;
}

/**
 * Keeps a view that throws while it is drawn from blanking its page: the failure is
 * logged like a builder's error and only this component is left out.
 */
export class SduiComponentBoundary extends Component<BoundaryProps, BoundaryState> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { failed: false, component: props.component };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.component === state.component ? null : { failed: false, component: props.component };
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

/**
 * Builds one component with its registered builder, then wraps the view with its Click
 * and OnLoad triggers and an error boundary keyed by the path, so that a later render of
 * the same structure keeps the views (and their state) in place.
 */
export async function buildComponent(
  renderer: SduiRenderer,
  component: SduiComponent,
  children: readonly ReactNode[],
  context: SduiBuildContext,
  path: string,
): Promise<SduiBuildResult> {
  if (renderer.disposed || !context.mounted) return null;
  const factory = renderer.builderFactoryOf(component.type);
  if (!factory || factory === unsupportedComponentBuilder) return unknownComponentError(component.type, path);

  let viewName = component.type;
  let result: SduiBuildResult;
  try {
    const builder = factory();
    viewName = builder.viewName ?? viewName;
    result = await builder.build(component, children, context, component.parent);
  } catch (error) {
    return constructionError(viewName, error);
  }
  if (isSduiError(result)) return result;
  // The build may have waited: a page that went away meanwhile gets nothing.
  if (renderer.disposed || !context.mounted) return null;

  const clickable = wrapWithClickActions(renderer, component, result, context);
  const wrapped = wrapWithOnLoadActions(renderer, component, clickable, context, component.id ?? path);
  return (
    <SduiComponentBoundary key={path} viewName={viewName} component={component}>
      {wrapped}
    </SduiComponentBoundary>
  );
}

/**
 * Builds a component list depth first, each child before its parent and one component
 * after the other. A component's path is its index, after its parent's path and a dot;
 * "Header" and "Footer" children are left out of their parent (and of the count). An
 * error is logged and leaves out that component with its subtree; its siblings go on.
 * Stops between components once the renderer is disposed or the view is gone.
 */
export async function renderComponents(
  renderer: SduiRenderer,
  components: readonly SduiComponent[],
  context: SduiBuildContext,
  prefix = '',
  parent?: SduiComponent,
): Promise<ReactNode[]> {
  const views: ReactNode[] = [];
  for (const [index, component] of components.entries()) {
    if (renderer.disposed || !context.mounted) break;
    const path = prefix === '' ? `${index}` : `${prefix}.${index}`;
    const copy = component.withParent(parent);
    let children: ReactNode[] = [];
    if (copy.components && context.mounted) {
      const inner = copy.components.filter((child) => !slotTypes.has(child.type));
      children = await renderComponents(renderer, inner, context, path, copy);
    }
    const result = await buildComponent(renderer, copy, children, context, path);
    if (isSduiError(result)) {
      logRenderError(result.message);
      continue;
    }
    views.push(result);
  }
  return views;
}

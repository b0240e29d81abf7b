import type { SduiFormValues } from '../values/sdui-form-values';
import type { SduiActionContext } from './sdui-action-context';
import type { SduiComponentBuilderFactory } from './sdui-component-builder';

export const rendererDisposedMessage = 'The renderer is disposed.';

/**
 * Turns one page's component tree into views through its registry of builders, and owns
 * the page's action context. It lives as long as its screen's controller; disposal is
 * final.
 */
export class SduiRenderer {
  private readonly registry = new Map<string, SduiComponentBuilderFactory>();
  /** Keys (component id, else path) whose OnLoad actions have run; a key fires once per renderer. */
  readonly firedOnLoadKeys = new Set<string>();
  private disposedFlag = false;

  constructor(
    readonly actionContext: SduiActionContext,
    readonly values: SduiFormValues,
  ) {}

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Adds or replaces the builder factory of one component type. */
  registerComponentBuilder(typeName: string, factory: SduiComponentBuilderFactory): void {
    if (this.disposedFlag) throw new Error(rendererDisposedMessage);
    this.registry.set(typeName, factory);
  }

  builderFactoryOf(typeName: string): SduiComponentBuilderFactory | undefined {
    return this.registry.get(typeName);
  }

  /** The registered type names in registration order. */
  get registeredTypes(): readonly string[] {
    return [...this.registry.keys()];
  }

  /**
   * Marks the renderer and its action context disposed and forgets its builders and
   * fired OnLoad keys. Later calls do nothing.
   */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.actionContext.disposed = true;
    this.registry.clear();
    this.firedOnLoadKeys.clear();
  }
}

/**
 * Disposes the renderer, then closes the form-keys and busy-flags containers of its
 * action context (the values container belongs to whoever made it).
 */
export async function disposeSduiRenderer(renderer: SduiRenderer): Promise<void> {
  renderer.dispose();
  await Promise.all([renderer.actionContext.formKeys.close(), renderer.actionContext.busyFlags.close()]);
}

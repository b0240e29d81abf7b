import type { ActionTemplateResolver } from '../actions/action-template-resolver';
import { ValueSignalHolder } from '../page/value-signal-holder';
import type { SduiActionContext } from '../renderer/sdui-action-context';
import { disposeSduiRenderer, type SduiRenderer } from '../renderer/sdui-renderer';
import { SduiBusyFlags } from '../values/sdui-busy-flags';
import { SduiFormKeys } from '../values/sdui-form-keys';
import { SduiFormValues } from '../values/sdui-form-values';

/** What the renderer factory of a screen is given. */
export interface ServerUiContainers {
  readonly values: SduiFormValues;
  readonly formKeys: SduiFormKeys;
  readonly busyFlags: SduiBusyFlags;
  readonly templateResolver: ActionTemplateResolver;
}

export type SduiRendererFactory = (containers: ServerUiContainers) => SduiRenderer;

/**
 * One server-driven screen's engine: the containers of the user's input, the page event
 * channel, the renderer and its action context. Page hosts of the screen share them.
 */
export class ServerUiController {
  readonly values: SduiFormValues;
  readonly formKeys = new SduiFormKeys();
  readonly busyFlags = new SduiBusyFlags();
  /** True when the controller made the values container (and so closes it). */
  readonly ownsValues: boolean;
  readonly channel = new ValueSignalHolder();
  readonly renderer: SduiRenderer;
  private disposal: Promise<void> | undefined;

  constructor(
    rendererFactory: SduiRendererFactory,
    readonly templateResolver: ActionTemplateResolver,
    values?: SduiFormValues,
  ) {
    this.ownsValues = values === undefined;
    this.values = values ?? new SduiFormValues();
    this.renderer = rendererFactory({
      values: this.values,
      formKeys: this.formKeys,
      busyFlags: this.busyFlags,
      templateResolver,
    });
  }

  get actionContext(): SduiActionContext {
    return this.renderer.actionContext;
  }

  /** Disposes once; later calls answer the same pending result. */
  dispose(): Promise<void> {
    if (this.disposal) return this.disposal;
    this.actionContext.disposed = true;
    this.channel.close();
    const closings: Promise<void>[] = [disposeSduiRenderer(this.renderer)];
    if (this.ownsValues) closings.push(this.values.close());
    this.disposal = Promise.all(closings).then(() => undefined);
    return this.disposal;
  }
}

import type { ReactNode } from 'react';
import type { SduiComponent } from '../model/sdui-records';
import type { SduiBuildContext } from './sdui-build-context';
import type { SduiError } from './sdui-error';

/** What a builder answers: a view, or the error that leaves its component out. */
export type SduiBuildResult = SduiError | ReactNode;

/**
 * Builds the view of one component type. A builder answers an `SduiError` when it lacks
 * what its type needs; an exception it throws is turned into the construction error of
 * `viewName` by the render loop, so one bad component never stops its page.
 */
export interface SduiComponentBuilder {
  /** The design-system view it makes, as construction messages name it; else the component type. */
  readonly viewName?: string;
  build(
    component: SduiComponent,
    children: readonly ReactNode[],
    context: SduiBuildContext,
    parent: SduiComponent | undefined,
  ): SduiBuildResult | Promise<SduiBuildResult>;
}

/** Makes a fresh builder for each component it builds. */
export type SduiComponentBuilderFactory = () => SduiComponentBuilder;

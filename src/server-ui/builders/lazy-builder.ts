import { LoadOnce } from '../../core/load-once';
import type { SduiComponentTypeName, SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';

type BuilderMaker<T extends SduiComponentTypeName> = (services: SduiServicesOf<T>) => SduiComponentBuilder;

/** A builder maker whose code can be fetched ahead, by a page that knows it will show one. */
export type LazyBuilderMaker<T extends SduiComponentTypeName> = BuilderMaker<T> & {
  readonly preload: () => void;
};

/**
 * A builder whose code comes with the first component of its type, so the pages that never
 * show one (most of them) do not load it. Once the code is in, it builds in the same pass.
 */
export function lazyBuilder<T extends SduiComponentTypeName>(
  viewName: string,
  load: () => Promise<BuilderMaker<T>>,
): LazyBuilderMaker<T> {
  const code = new LoadOnce(load);
  const maker = (services: SduiServicesOf<T>): SduiComponentBuilder => ({
    viewName,
    build(component, children, context, parent) {
      const loaded = code.loaded;
      if (loaded) return loaded(services).build(component, children, context, parent);
      return code.get().then((make) => make(services).build(component, children, context, parent));
    },
  });
  return Object.assign(maker, {
    preload: () => {
      // Only a head start: the component that needs the code reports a failure when it asks.
      code.get().catch(() => undefined);
    },
  });
}

import type { SduiComponentTypeName, SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';

type BuilderMaker<T extends SduiComponentTypeName> = (services: SduiServicesOf<T>) => SduiComponentBuilder;

/**
 * A builder whose code comes with the first component of its type, so the pages that never
 * show one (most of them) do not load it.
 */
export function lazyBuilder<T extends SduiComponentTypeName>(
  viewName: string,
  load: () => Promise<BuilderMaker<T>>,
): BuilderMaker<T> {
  let loading: Promise<BuilderMaker<T>> | undefined;
  return (services) => ({
    viewName,
    async build(component, children, context, parent) {
      // A failed load is tried again with the next component rather than failing every later one.
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      const make = await loading;
      return make(services).build(component, children, context, parent);
    },
  });
}

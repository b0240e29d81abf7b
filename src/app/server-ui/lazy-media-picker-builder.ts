import type { SduiServicesOf } from '../../server-ui/renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../../server-ui/renderer/sdui-component-builder';

/**
 * The media picker's builder, loaded with its first build: the field, its tiles and
 * sheets stay out of every screen that shows no media field.
 */
export function lazyMultipleMediaPickerBuilder(services: SduiServicesOf<'MultipleMediaPicker'>): SduiComponentBuilder {
  let loaded: SduiComponentBuilder | undefined;
  return {
    viewName: 'PexoraMultipleMediaPicker',
    async build(component, children, context, parent) {
      if (!loaded) {
        const module = await import('../../features/media/presentation/media-field/multiple-media-picker-builder');
        loaded = module.multipleMediaPickerBuilder(services);
      }
      return loaded.build(component, children, context, parent);
    },
  };
}

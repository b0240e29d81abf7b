/*
 * Draws the items found in a component's data list as a slider, starting at the page given by
 * minValue, or at 0. Absent, null or empty data, and a list that yields no items, return an
 * SduiError with a message for the case.
 */
import { PexoraSlider } from '../../design-system/components/media-gallery/pexora-slider';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { sliderDataMissingMessage, sliderItemsOf, sliderNoUrlMessage } from './ad-display-builders';
import { OwnTapPlace } from './own-tap-place';

// Its own module: the carousel library behind the slider loads only with a page that shows one.
export const sliderBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraSlider',
  build(component) {
    const data = component.data;
    if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) {
      return new SduiError(sliderDataMissingMessage);
    }
    // Data of another kind, such as a text or an object, throws instead of returning an error
    // value.
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    const items = sliderItemsOf(data);
    if (items.length === 0) return new SduiError(sliderNoUrlMessage);
    return (
      <OwnTapPlace view="Slider">
        <PexoraSlider items={items} initialPage={component.attributes?.minValue ?? 0} />
      </OwnTapPlace>
    );
  },
});

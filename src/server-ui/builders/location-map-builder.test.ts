/*
 * Checks when a location map counts as the only view in its page body, and which height follows
 * from that. The first group parses whole structures, because the answer depends on the parent
 * that the parser gives each component. The second calls the height function directly with a body
 * height and that yes-or-no answer.
 */
import { describe, expect, it } from 'vitest';
import { parseStructure } from '../model/sdui-reader';
import type { SduiComponent } from '../model/sdui-records';
import { besideFieldsMapHeight, isOnlyBodyView, locationMapHeight } from './location-map-builder';

const map = { type: 'SingleSelectLocationMap', component_type: 'input', model: 'location' };
const input = { type: 'Input', component_type: 'input', model: 'title' };
const footer = { type: 'Footer', component_type: 'container', components: [] };
const header = { type: 'Header', component_type: 'container', components: [] };
const page = (...components: unknown[]) => ({ type: 'Page', component_type: 'container', components });
const column = (...components: unknown[]) => ({ type: 'Column', component_type: 'container', components });

/**
 * Searches depth first and returns the first map, so each structure should hold just one.
 */
function findMap(components: readonly SduiComponent[]): SduiComponent | undefined {
  for (const component of components) {
    if (component.type === map.type) return component;
    const inner = findMap(component.components ?? []);
    if (inner) return inner;
  }
  return undefined;
}

describe('the location map in its page', () => {
  it.each([
    ['alone in the page body, between its header and footer', [page(header, map, footer)], true],
    ['outside any page', [map], true],
    ['beside an input', [page(input, map, footer)], false],
    ['inside a column of the page', [page(column(map))], false],
  ])('%s: the only body view is %s', (_name, description, alone) => {
    const component = findMap(parseStructure(JSON.stringify(description)));
    // Stops a broken structure from passing as a result, and narrows the type for the call below.
    if (!component) throw new Error('no map');
    expect(isOnlyBodyView(component, component.parent)).toBe(alone);
  });

  // Alone, a body height of 700 is used but capped at the screen's height. Beside fields, 200 is
  // returned as a plain number, while 5000 gives way to the fixed height.
  it.each([
    [undefined, true, '70dvh'],
    [700, true, 'min(700px, 100dvh)'],
    [undefined, false, besideFieldsMapHeight],
    // A body grown by the fields around the map leaves the map as it is.
    [5000, false, besideFieldsMapHeight],
    [200, false, 200],
  ])('a body height of %s with the map alone %s gives %s', (bodyHeight, alone, height) => {
    expect(locationMapHeight(bodyHeight, alone)).toBe(height);
  });
});

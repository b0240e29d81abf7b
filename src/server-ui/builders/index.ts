import type { SduiBuilderMakers } from '../renderer/create-sdui-renderer';
import {
  businessRowBuilder,
  contactInfoItemBuilder,
  priceSectionBuilder,
  staticMapBuilder,
} from './ad-display-builders';
import { buttonBuilder } from './button-builder';
import { chipBuilder, filterRowBuilder } from './filter-summary-builders';
import { inputBuilder, paragraphInputBuilder } from './input-builders';
import {
  boardBuilder,
  columnBuilder,
  expandedBuilder,
  footerBuilder,
  headerBuilder,
  itemsListBuilder,
  pageBuilder,
  rowBuilder,
  sectionBuilder,
} from './layout-builders';
import { lazyBuilder } from './lazy-builder';
import { rangeInputBuilder } from './range-input-builder';
import { multipleSelectableTileBuilder, singleSelectableTileBuilder } from './selectable-tile-builders';
import { singleSelectInputBuilder } from './single-select-input-builder';
import { stepperBuilder } from './stepper-builder';
import {
  badgeBuilder,
  featureTileBuilder,
  iconBuilder,
  paragraphBuilder,
  textBuilder,
  timeElapsedBuilder,
  titleBuilder,
} from './text-builders';
import { checkBoxBuilder, filterSwitchRowBuilder } from './toggle-builders';

/**
 * The builders of the layout, text, button, input, selection, toggle, filter summary and ad display
 * components, by type name, for
 * `SduiRendererDependencies.builders`. Rows missing here still answer the unknown-component
 * error until their builders exist.
 */
export const layoutTextAndInputBuilders = {
  Page: pageBuilder,
  Row: rowBuilder,
  Column: columnBuilder,
  Board: boardBuilder,
  Badge: badgeBuilder,
  CheckBox: checkBoxBuilder,
  Button: buttonBuilder,
  Text: textBuilder,
  Icon: iconBuilder,
  Title: titleBuilder,
  Input: inputBuilder,
  FilterSwitchRow: filterSwitchRowBuilder,
  SingleSelectableTile: singleSelectableTileBuilder,
  RangeInput: rangeInputBuilder,
  SingleSelectInput: singleSelectInputBuilder,
  Expanded: expandedBuilder,
  Section: sectionBuilder,
  FeatureTile: featureTileBuilder,
  Paragraph: paragraphBuilder,
  Header: headerBuilder,
  Footer: footerBuilder,
  ItemsList: itemsListBuilder,
  Stepper: stepperBuilder,
  ParagraphInput: paragraphInputBuilder,
  TimeElapsed: timeElapsedBuilder,
  MultipleSelectableTile: multipleSelectableTileBuilder,
  BusinessRow: businessRowBuilder,
  ContactInfoItem: contactInfoItemBuilder,
  PriceSection: priceSectionBuilder,
  StaticMap: staticMapBuilder,
  Slider: lazyBuilder('PexoraSlider', () => import('./slider-builder').then((m) => m.sliderBuilder)),
  FilterRow: filterRowBuilder,
  Chip: chipBuilder,
  SingleSelectCategoryChip: chipBuilder,
  SingleSelectLocationMap: lazyBuilder('PexoraSingleSelectLocationMap', () =>
    import('./location-map-builder').then((m) => m.singleSelectLocationMapBuilder),
  ),
  MultipleSelectLocationList: lazyBuilder('MultipleSelectLocationListRenderer', () =>
    import('./location-list-builder').then((m) => m.multipleSelectLocationListBuilder),
  ),
  MultipleSelectTreeList: lazyBuilder('PexoraMultipleSelectTreeList', () =>
    import('./multiple-select-tree-list-builder').then((m) => m.multipleSelectTreeListBuilder),
  ),
  SingleSelectCategoryRow: lazyBuilder('PexoraSingleSelectInput (category row)', () =>
    import('./category-row-builder').then((m) => m.singleSelectCategoryRowBuilder),
  ),
  SingleSelectTreeList: lazyBuilder('PexoraSingleSelectTreeList', () =>
    import('./single-select-tree-list-builder').then((m) => m.singleSelectTreeListBuilder),
  ),
  _SingleSelectCategoryRow: lazyBuilder('InternalSingleSelectCategoryRowRenderer', () =>
    import('./internal-category-row-builder').then((m) => m.internalCategoryRowBuilder),
  ),
} as const satisfies SduiBuilderMakers;

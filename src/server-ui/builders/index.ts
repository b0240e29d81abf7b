import type { SduiBuilderMakers } from '../renderer/create-sdui-renderer';
import { buttonBuilder } from './button-builder';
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
import { rangeInputBuilder } from './range-input-builder';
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

/**
 * The builders of the layout, text, button, text, range and counter input components, by type name, for
 * `SduiRendererDependencies.builders`. Rows missing here still answer the unknown-component
 * error until their builders exist.
 */
export const layoutTextAndInputBuilders = {
  Page: pageBuilder,
  Row: rowBuilder,
  Column: columnBuilder,
  Board: boardBuilder,
  Badge: badgeBuilder,
  Button: buttonBuilder,
  Text: textBuilder,
  Icon: iconBuilder,
  Title: titleBuilder,
  Input: inputBuilder,
  RangeInput: rangeInputBuilder,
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
} as const satisfies SduiBuilderMakers;

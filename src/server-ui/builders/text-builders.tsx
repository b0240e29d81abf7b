import type { ReactNode } from 'react';
import { useListenable } from '../../core/react/use-bloc-state';
import { isPresentText } from '../../core/text';
import { PexoraBadge } from '../../design-system/components/badge/pexora-badge';
import { PexoraTitle, pexoraTextElement } from '../../design-system/components/text/pexora-text';
import { TimeElapsedText } from '../../design-system/components/text/time-elapsed-text';
import { PexoraIcon } from '../../design-system/icons/pexora-icon';
import { BadgeColor, BadgeSize, BadgeStyle } from '../../design-system/theme/design-enumerations';
import type { SduiComponent } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { textFormOf } from '../values/value-text-list';
import { contentWidthLimit, requireTextData, siblingIndex, styledRangesOf } from './builder-helpers';
import { PexoraFeatureTile, PexoraParagraph } from './text-views';
import places from './view-places.module.css';

export const badgeDataMissingMessage = 'PexoraBadge data is required for rendering.';
export const paragraphDataMissingMessage = 'Unable to render PexoraParagraph because required data is missing.';
export const featureTileDataMissingMessage =
  'Unable to render PexoraFeatureTile because required data is missing. Required: icon, label, value.';

export const textBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraText',
  build(component, _children, _context, parent) {
    const text = requireTextData(component);
    const styles = component.attributes?.styles;
    const padding =
      parent?.type === 'Section'
        ? { paddingInlineStart: 16, paddingTop: 4, paddingInlineEnd: 16, paddingBottom: 0 }
        : undefined;
    // The text's own element is the place, drawn without a component of its own and
    // without the view mark the other views carry (only an id marks it): texts are most
    // of a large page's elements.
    return pexoraTextElement({
      text,
      colorToken: styles?.color,
      sizeToken: styles?.size,
      weightToken: styles?.weight,
      highlightSpans: styledRangesOf(component),
      required: false,
      place: {
        className: places.text,
        style: padding,
        data: component.id === undefined ? undefined : { 'data-sdui-id': component.id },
      },
    });
  },
});

/** A title: flush with the top when it leads its parent's components, 8 below its predecessor otherwise. */
export const titleBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraTitle',
  build(component, _children, _context, parent) {
    const text = requireTextData(component);
    if (!parent) throw new TypeError('a title needs a parent');
    if (!parent.components) throw new TypeError('the parent of a title has no components');
    const first = siblingIndex(component, parent.components) === 0;
    const styles = component.attributes?.styles;
    return (
      <div data-sdui-view="Title" data-sdui-id={component.id} style={{ width: '100%', maxWidth: contentWidthLimit }}>
        <div style={{ paddingLeft: 16, paddingTop: first ? 0 : 8, paddingRight: 16, paddingBottom: 0 }}>
          <PexoraTitle
            text={text}
            colorToken={styles?.color}
            sizeToken={styles?.size}
            weightToken={styles?.weight}
            highlightSpans={styledRangesOf(component)}
          />
        </div>
      </div>
    );
  },
});

export const paragraphBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraParagraph',
  build(component) {
    if (component.data === undefined || component.data === null) return new SduiError(paragraphDataMissingMessage);
    const styles = component.attributes?.styles;
    return (
      <PexoraParagraph
        text={textFormOf(component.data)}
        colorToken={styles?.color}
        sizeToken={styles?.size}
        weightToken={styles?.weight}
        ranges={styledRangesOf(component)}
      />
    );
  },
});

export const iconBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraIcon',
  build(component) {
    const name = requireTextData(component);
    const styles = component.attributes?.styles;
    return <PexoraIcon name={name} sizeToken={styles?.size} colorToken={styles?.color} />;
  },
});

/**
 * Badges of one kind side by side keep 2 from each neighbour of the same type; the outer
 * sides of such a run, and a badge without a parent, have none.
 */
function badgePadding(component: SduiComponent, parent: SduiComponent | undefined): { start: number; end: number } {
  const siblings = parent?.components;
  const index = siblingIndex(component, siblings);
  if (!siblings || index < 0) return { start: 0, end: 0 };
  const previous = index >= 1 ? siblings[index - 1] : undefined;
  const next = siblings[index + 1];
  return { start: previous?.type === component.type ? 2 : 0, end: next?.type === component.type ? 2 : 0 };
}

export const badgeBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraBadge',
  build(component, _children, _context, parent) {
    if (typeof component.data !== 'string') return new SduiError(badgeDataMissingMessage);
    const styles = component.attributes?.styles;
    const color = (styles?.badgeColor && BadgeColor.byWireName(styles.badgeColor)) || BadgeColor.primary;
    const size = (styles?.badgeSize && BadgeSize.byWireName(styles.badgeSize)) || BadgeSize.md;
    const style = (styles?.badgeStyle && BadgeStyle.byWireName(styles.badgeStyle)) || BadgeStyle.fill;
    const { start, end } = badgePadding(component, parent);
    return (
      <div
        data-sdui-view="Badge"
        style={{ paddingInlineStart: start, paddingTop: 2, paddingInlineEnd: end, paddingBottom: 2 }}
      >
        <PexoraBadge badgeKey={component.id} label={component.data} color={color} size={size} style={style} />
      </div>
    );
  },
});

/**
 * Tiles of one parent share its row: the first keeps 4 on its left, the last 4 on its
 * right, the others both, so neighbours stand 8 apart and the group's edges have none.
 */
function featureTileMargins(index: number, count: number): { marginLeft: number; marginRight: number } {
  if (index === 0) return { marginLeft: 4, marginRight: 0 };
  if (index === count - 1) return { marginLeft: 0, marginRight: 4 };
  return { marginLeft: 4, marginRight: 4 };
}

export const featureTileBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraFeatureTile',
  build(component, _children, _context, parent) {
    const icon = component.attributes?.icon;
    const label = component.attributes?.label;
    const hasValue = component.data !== undefined && component.data !== null;
    if (!isPresentText(icon) || !isPresentText(label) || !hasValue) return new SduiError(featureTileDataMissingMessage);
    const tiles = parent?.components?.filter((sibling) => sibling.type === 'FeatureTile');
    const index = siblingIndex(component, tiles);
    const margins = index < 0 || !tiles ? { marginLeft: 4, marginRight: 4 } : featureTileMargins(index, tiles.length);
    return (
      <div data-sdui-view="FeatureTile" style={{ flex: '1 1 0%', minWidth: 0, ...margins }}>
        <PexoraFeatureTile iconName={icon} label={label} value={textFormOf(component.data)} />
      </div>
    );
  },
});

// ISO 8601 date-times as the service writes them: a date, optionally a time and a zone.
const isoDateTime = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The moment an ISO 8601 text names, or a failure for any other text. */
export function parseIsoDateTime(text: string): Date {
  const trimmed = text.trim();
  if (!isoDateTime.test(trimmed)) throw new RangeError(`Invalid date format: ${text}`);
  // Written the way the platform's reader takes it: "T" between date and time, "," as ".", "+HH:MM" zones.
  const normalised = trimmed
    .replace(' ', 'T')
    .replace(',', '.')
    .replace(/([+-]\d{2})(\d{2})$/, '$1:$2')
    .replace(/([+-]\d{2})$/, '$1:00');
  const moment = new Date(normalised);
  if (Number.isNaN(moment.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return moment;
}

function TimeElapsedView(props: {
  timestamp: Date;
  serverTime: SduiServicesOf<'TimeElapsed'>['serverTime'];
}): ReactNode {
  const now = useListenable(props.serverTime, () => props.serverTime.value);
  return now ? (
    <TimeElapsedText timestamp={props.timestamp} now={now} />
  ) : (
    <TimeElapsedText timestamp={props.timestamp} />
  );
}

/** How long ago a moment was, following the server's clock: it changes only when the server time does. */
export const timeElapsedBuilder = (services: SduiServicesOf<'TimeElapsed'>): SduiComponentBuilder => ({
  viewName: 'PexoraTimeElapsed',
  build(component) {
    const timestamp = parseIsoDateTime(requireTextData(component));
    return <TimeElapsedView timestamp={timestamp} serverTime={services.serverTime} />;
  },
});

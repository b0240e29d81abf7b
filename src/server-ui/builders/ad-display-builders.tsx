/*
 * Turns server descriptions of business rows, contact cards, price sections and static maps into
 * design-system components, and media lists into slider items. Each factory returns an object
 * whose `build` checks the loosely typed data before it renders. Bad data ends in a returned
 * SduiError with a fixed message or in a thrown TypeError, depending on the builder. Taps on rows
 * and cards go through `runActions` with the page's build context, while a map tap calls the
 * location page service directly. No state is kept between builds.
 */
import { isPresentText } from '../../core/text';
import { PexoraBusinessRow } from '../../design-system/components/business-row/pexora-business-row';
import { PexoraContactCard } from '../../design-system/components/contact-card/pexora-contact-card';
import { MediaMimeType, type PexoraSliderItem } from '../../design-system/components/media-gallery/media-gallery-items';
import { PexoraPriceSection } from '../../design-system/components/price-section/pexora-price-section';
import { PexoraStaticMap } from '../../design-system/components/static-map/pexora-static-map';
import { mapThemeOf } from '../../design-system/images/pexora-map-preview';
import { usePexoraTheme } from '../../design-system/theme/pexora-theme-provider';
import { currentDesignTheme } from '../../design-system/tokens/pexora-theme-style';
import { runActions } from '../actions/run-actions';
import type { SduiAction } from '../model/sdui-records';
import type { SduiServicesOf } from '../renderer/create-sdui-renderer';
import type { SduiBuildContext } from '../renderer/sdui-build-context';
import type { SduiComponentBuilder } from '../renderer/sdui-component-builder';
import { SduiError } from '../renderer/sdui-error';
import { isPlainRecord, textFormOf } from '../values/value-text-list';
import { contentWidthLimit, siblingIndex } from './builder-helpers';
import { OwnTapPlace } from './own-tap-place';

export const businessRowTitleMissingMessage =
  'Unable to render PexoraBusinessRow because required data is missing. Required: title.';
export const contactInfoMissingMessage =
  'Unable to render PexoraContactCard because required data is missing. Required: icon, label.';
/**
 * Meant for a list with no data; the next message is for a list whose entries gave no usable item.
 */
export const sliderDataMissingMessage = 'Unable to render PexoraSlider because image data is missing or empty.';
export const sliderNoUrlMessage = 'Unable to render PexoraSlider because no valid image URLs were found.';

/** A text counts when it is non-empty and does not read "null" in any case. */
const present = (text: string | undefined): text is string => isPresentText(text);

/**
 * Only undefined and null count as absent. Values such as 0 or false become text, and blanks are
 * not filtered out as they are in `candidateUrl`.
 */
const optionalText = (value: unknown) => (value === undefined || value === null ? undefined : textFormOf(value));

/** One candidate of a media entry: a map's "url", or the value itself, trimmed; blank is none. */
function candidateUrl(candidate: unknown): string | undefined {
  if (candidate === undefined || candidate === null) return undefined;
  const raw = isPlainRecord(candidate) ? candidate.url : candidate;
  if (raw === undefined || raw === null) return undefined;
  // Trimming comes before the check, so a URL of spaces becomes empty and counts as none, letting
  // the caller try its next candidate.
  const url = textFormOf(raw).trim();
  return present(url) ? url : undefined;
}

/**
 * The order is the preference: `mediaPreviewUrl` returns the first usable entry, so reordering
 * changes which picture is shown.
 */
const previewKeys = ['thumbnail', 'poster', 'original'] as const;

/**
 * The picture of an avatar value: a map's resolutions (thumbnail, poster, original), else
 * the map's own entries of those names; a text is the URL itself.
 */
export function mediaPreviewUrl(avatar: unknown): string | undefined {
  if (typeof avatar === 'string') return candidateUrl(avatar);
  if (!isPlainRecord(avatar)) return undefined;
  const resolutions = avatar.resolutions;
  // Resolutions that are not a map, or hold nothing usable, are no error; the search goes on to
  // the avatar's own entries. With a blank thumbnail in resolutions and "own.webp" on the map
  // itself, "own.webp" wins.
  if (isPlainRecord(resolutions)) {
    for (const key of previewKeys) {
      const url = candidateUrl(resolutions[key]);
      if (url) return url;
    }
  }
  for (const key of previewKeys) {
    const url = candidateUrl(avatar[key]);
    if (url) return url;
  }
  return undefined;
}

export const businessRowBuilder = (services: SduiServicesOf<'BusinessRow'>): SduiComponentBuilder => ({
  viewName: 'PexoraBusinessRow',
  build(component, _children, context) {
    // Data that is not a map is treated like no data, so it ends in the missing-title message
    // below instead of an exception.
    const data = isPlainRecord(component.data) ? component.data : undefined;
    const title = optionalText(data?.title);
    if (title === undefined) return new SduiError(businessRowTitleMissingMessage);
    const handle = optionalText(data?.handle);
    const actions = component.actions;
    // Without an action list the row gets no tap handler and is not shown as a button.
    const onTap = actions
      ? () => {
          const businessId = data?.id;
          // The key is left out entirely when there is no id, so the template placeholder is not
          // filled from the row. An id of 0 is still passed on.
          const extra = businessId === undefined || businessId === null ? {} : { business_id: businessId };
          // Templates are resolved at each tap, not when the row is built, so they use the values
          // current at that moment.
          const resolved = actions.map((action) => resolvePayload(action, services, extra));
          // The promise can be dropped because `runActions` catches, logs and reports a failing
          // handler itself.
          void runActions(services.actions, resolved, context);
        }
      : undefined;
    return (
      <OwnTapPlace view="BusinessRow" style={{ paddingBottom: 1.5 }}>
        <PexoraBusinessRow
          rowKey={component.id}
          title={title}
          handle={handle}
          avatarUrl={mediaPreviewUrl(data?.avatar)}
          trailingIcon={component.attributes?.icon}
          onTap={onTap}
          avatarZoomable={false}
        />
      </OwnTapPlace>
    );
  },
});

/** Resolves the "{{…}}" templates in the text values of an action's payload. */
function resolvePayload(
  action: SduiAction,
  services: SduiServicesOf<'BusinessRow'>,
  extra: Readonly<Record<string, unknown>>,
): SduiAction {
  if (!action.payload) return action;
  // Only texts at the top level of the payload are resolved; numbers, lists and nested maps pass
  // through as they are. The results go into a new map, so this step does not overwrite the
  // placeholders in the old one.
  const payload = Object.fromEntries(
    Object.entries(action.payload).map(([key, value]) => [
      key,
      typeof value === 'string' ? services.templateResolver.resolveTemplate(value, extra) : value,
    ]),
  );
  return action.withPayload(payload);
}

export const contactInfoItemBuilder = (services: SduiServicesOf<'ContactInfoItem'>): SduiComponentBuilder => ({
  viewName: 'PexoraContactCard',
  build(component, _children, context) {
    const icon = component.attributes?.startIcon;
    const label = component.attributes?.label;
    // Both are required, and the icon is read only from `startIcon`; an `icon` attribute does not
    // stand in for it.
    if (icon === undefined || label === undefined) return new SduiError(contactInfoMissingMessage);
    // Unlike the business row, the card gets a tap handler even without actions. The empty list
    // makes `runActions` return at once.
    const actions = component.actions ?? [];
    return (
      <OwnTapPlace view="ContactInfoItem">
        <PexoraContactCard
          rowKey={component.id}
          icon={icon}
          label={label}
          value={optionalText(component.data)}
          onTap={() => void runActions(services.actions, actions, context)}
        />
      </OwnTapPlace>
    );
  },
});

export const priceSectionBuilder = (): SduiComponentBuilder => ({
  viewName: 'PexoraPriceSection',
  build(component, _children, _context, parent) {
    const data = component.data;
    if (!isPlainRecord(data)) throw new TypeError('data is not a map');
    const { label, amount } = data;
    if (typeof label !== 'string') throw new TypeError('label is required and must be a text');
    // An absent or null amount is allowed, but a number is refused: "1500000" passes and 1500000
    // throws.
    if (amount !== undefined && amount !== null && typeof amount !== 'string')
      throw new TypeError('amount is not a text');
    // Only price sections are counted, so the first one gets its vertical padding even when other
    // components stand above it. Without a parent the list is empty.
    const sections = (parent?.components ?? []).filter((sibling) => sibling.type === 'PriceSection');
    // Siblings are compared by value, so a section identical to the first also gets index 0 and
    // the same padding. With no parent the index is -1, and the section is padded only at the
    // sides.
    const first = siblingIndex(component, sections) === 0;
    const padding = first ? '8px 16px' : '0 16px';
    return (
      <div
        data-sdui-view="PriceSection"
        style={{ padding, maxWidth: contentWidthLimit, boxSizing: 'border-box', width: '100%' }}
      >
        <PexoraPriceSection price={{ label, amount: amount ?? undefined }} />
      </div>
    );
  },
});

/** The poster URL of a static map's entry for one theme. */
function posterOf(entry: unknown): string | undefined {
  // A wrong shape at any level gives undefined instead of throwing, so the view can try the next
  // theme's entry. The poster must be a map here; a bare text is not accepted as it is in
  // `candidateUrl`.
  if (!isPlainRecord(entry) || !isPlainRecord(entry.resolutions)) return undefined;
  const poster = entry.resolutions.poster;
  if (!isPlainRecord(poster) || typeof poster.url !== 'string') return undefined;
  return poster.url;
}

function decimalOf(value: unknown, name: string): number {
  if (value === undefined || value === null) throw new TypeError(`${name} is missing`);
  const text = textFormOf(value).trim();
  // `Number('')` is 0, which would pass as a real coordinate, so blank text is turned into NaN and
  // fails the check below. That check refuses infinite values too.
  const number = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(number)) throw new TypeError(`${name} is not a number: ${text}`);
  return number;
}

interface StaticMapViewProps {
  readonly data: Readonly<Record<string, unknown>>;
  readonly latitude: number;
  readonly longitude: number;
  readonly accurate: boolean;
  readonly services: SduiServicesOf<'StaticMap'>;
  readonly context: SduiBuildContext;
}

/**
 * A component of its own because it reads the theme with a hook, which React allows only while a
 * component renders; `build` is a plain method.
 */
function StaticMapView({ data, latitude, longitude, accurate, services, context }: StaticMapViewProps) {
  const themeKey = mapThemeOf(currentDesignTheme(usePexoraTheme()));
  // The current theme's picture comes first, then light, then dark, then the placeholder. A map
  // with only a light entry therefore still shows it under the dark theme.
  const url =
    posterOf(data[themeKey]) ?? posterOf(data.light) ?? posterOf(data.dark) ?? services.staticMapPlaceholderUrl;
  return (
    <OwnTapPlace view="StaticMap">
      <PexoraStaticMap
        imageUrl={url}
        latitude={latitude}
        longitude={longitude}
        onTap={() => void services.openLocationMapPage(context, latitude, longitude, accurate)}
      />
    </OwnTapPlace>
  );
}

export const staticMapBuilder = (services: SduiServicesOf<'StaticMap'>): SduiComponentBuilder => ({
  viewName: 'PexoraStaticMap',
  build(component, _children, context) {
    const data = component.data;
    if (!isPlainRecord(data)) throw new TypeError('data is not a map');
    // The first OpenMap action serves only as the source of the point. It is not passed to
    // `runActions`, and other actions on the component are not run by a tap.
    const openMap = component.actions?.find((action) => action.type === 'OpenMap');
    if (!openMap?.payload) throw new TypeError('an OpenMap action with a payload is required');
    // Coordinates are parsed while building, so a bad value shows up as a render error and not as
    // a failure on tap.
    const latitude = decimalOf(openMap.payload.latitude, 'latitude');
    const longitude = decimalOf(openMap.payload.longitude, 'longitude');
    // Only the boolean true counts; the text "true" gives false.
    const accurate = openMap.payload.accurate === true;
    return (
      <StaticMapView
        data={data}
        latitude={latitude}
        longitude={longitude}
        accurate={accurate}
        services={services}
        context={context}
      />
    );
  },
});

/** The slider's items of a media list; a map without its resolutions fails the whole list. */
export function sliderItemsOf(data: readonly unknown[]): PexoraSliderItem[] {
  const items: PexoraSliderItem[] = [];
  for (const element of data) {
    // Elements that are not maps are skipped, but a map lacking its MIME type or resolutions
    // throws below and takes the whole list with it.
    if (!isPlainRecord(element)) continue;
    const mimeType = element.mime_type;
    if (typeof mimeType !== 'string') throw new TypeError('mime_type is required');
    const resolutions = element.resolutions;
    if (!isPlainRecord(resolutions)) throw new TypeError('resolutions are required');
    const original = resolutions.original;
    const poster = resolutions.poster;
    if (!isPlainRecord(original) || !isPlainRecord(poster)) throw new TypeError('original and poster are required');
    const originalUrl = typeof original.url === 'string' ? original.url : undefined;
    const posterUrl = typeof poster.url === 'string' ? poster.url : undefined;
    // An entry needs a usable poster whatever its kind, so a "null" or blank one drops the entry
    // quietly.
    if (!present(posterUrl)) continue;
    if (mimeType.includes('image')) {
      // An image without its original URL uses the poster for both: poster "p.webp" alone gives
      // "p.webp" as the media URL too.
      items.push({ posterUrl, mediaUrl: originalUrl ?? posterUrl, kind: MediaMimeType.image });
      continue;
    }
    // Every type without "image" in it is handled as a video and needs its own `video_url`. The
    // original URL is not used in its place; without a usable video URL the entry is dropped.
    const videoUrl = typeof element.video_url === 'string' ? element.video_url : undefined;
    if (present(videoUrl)) items.push({ posterUrl, mediaUrl: videoUrl, kind: MediaMimeType.video });
  }
  // Items keep the order of the data. The result may be empty even for a filled list, so a caller
  // has to check it.
  return items;
}

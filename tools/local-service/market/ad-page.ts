/*
 * Turns one ad into the tree of plain JSON components that describes its page. The ad's own fields
 * give the slider, badges, title, prices and description, while its category profile from the
 * catalogue decides which details become tiles and rows and in what order. Small builders shape
 * each node, and parts with nothing to show are left out instead of being sent empty. Business
 * accounts are read once when the module loads, and every component id starts with the ad's id.
 */
import { readFixture } from '../fixtures';
import { categoryProfileOf, detailText } from './catalogue';

type Json = Record<string, unknown>;

/** What an ad's page is built from: its answered JSON and what the service files it under. */
export interface AdPageSource {
  /** The ad as answered: media addresses filled in, "published_at" set. */
  readonly ad: Json;
  /**
   * Looked up in the catalogue; a code without a profile gives a page with no feature tiles and no
   * attribute rows.
   */
  readonly categoryCode: string;
  /**
   * Keyed by attribute key. Keys the profile doesn't list, such as a car's model, are not shown as
   * rows.
   */
  readonly details: Readonly<Record<string, string | number | boolean>>;
  readonly point: { readonly latitude: number; readonly longitude: number };
  readonly businessId?: string | undefined;
}

/**
 * A leaf node. The fields are spread last, so they can add an id, data, attributes or actions.
 */
const view = (type: string, fields: Json = {}): Json => ({ type, component_type: 'view', ...fields });
/**
 * A node with children. The id is required here, and components is written after the extra fields,
 * so those can never replace the children.
 */
const container = (type: string, id: string, components: Json[], fields: Json = {}): Json => ({
  type,
  component_type: 'container',
  id,
  ...fields,
  components,
});
/**
 * One object shared by every muted text on the page, so treat it as read-only: changing it for one
 * node would change them all.
 */
const secondary = { styles: { color: 'text/neutral/secondary' } };

/**
 * The part of an account that the seller row reads. All but the id are optional, so each use below
 * has to cope with a missing field.
 */
interface Business {
  readonly id: string;
  readonly title?: string;
  readonly handle?: string;
  readonly type?: string;
  readonly avatar?: { readonly resolutions?: Readonly<Record<string, string>> };
}
const businesses = readFixture<{ accounts: Business[] }>('businesses.json').accounts;
/**
 * Business types that earn a badge. A type not listed, such as the "personal" of generated ads,
 * gets none.
 */
const businessKinds: Readonly<Record<string, string>> = {
  shop: 'فروشگاه',
  services: 'خدمات',
  real_estate: 'املاک',
  car_dealer: 'نمایشگاه خودرو',
};

/** The map preview of an ad's area, light and dark, drawn by the service (GET "/media/maps/…"). */
export function mapPreviewAddress(origin: string, point: AdPageSource['point'], theme: 'light' | 'dark'): string {
  // Four decimals fix the form of the address: latitude 35.7 becomes "35.7000" and 35.70126
  // becomes "35.7013". The route that draws the map has to read this same pattern.
  return `${origin}/media/maps/${point.latitude.toFixed(4)},${point.longitude.toFixed(4)}.svg?theme=${theme}`;
}

/**
 * Writes bare Latin digits with no separators, so 350000000 stays "350000000" and the reader of
 * the component does the grouping.
 */
const toman = new Intl.NumberFormat('en-US', { useGrouping: false });

/**
 * One node per price line. A numeric amount becomes a PriceSection, and 0 counts as numeric;
 * anything else, such as the null that pricesOf sets for a negotiable ad, becomes a row saying the
 * price is open to agreement. The index in the id keeps two lines with the same label apart.
 */
function priceRows(id: string, prices: readonly Json[]): Json[] {
  return prices.map((price, index) =>
    typeof price.amount === 'number'
      ? view('PriceSection', {
          id: `${id}-price-${index}`,
          data: { label: String(price.label), amount: toman.format(price.amount) },
        })
      : container(
          'Row',
          `${id}-price-${index}`,
          [
            view('Text', { data: String(price.label ?? 'قیمت'), attributes: secondary }),
            view('Text', { data: 'توافقی', attributes: { styles: { weight: 'demi_bold' } } }),
          ],
          { attributes: { styles: { justify_content: 'space_between' } } },
        ),
  );
}

function sellerSection(id: string, source: AdPageSource): Json {
  // An ad without a businessId and an ad whose id matches no account both end up undefined here.
  const business = source.businessId ? businesses.find((account) => account.id === source.businessId) : undefined;
  // A business without a title can't fill the row, so it falls through to the private-person text
  // below.
  if (business?.title) {
    const avatar = business.avatar?.resolutions?.thumbnail;
    return container('Section', `${id}-seller`, [
      view('BusinessRow', {
        id: `${id}-business`,
        data: {
          id: business.id,
          title: business.title,
          ...(business.handle ? { handle: business.handle } : {}),
          ...(avatar ? { avatar: { resolutions: { thumbnail: { url: avatar } } } } : {}),
        },
        attributes: { icon: 'arrow-left-variant2-linear' },
        actions: [{ type: 'ChangeRoute', trigger: 'Click', payload: { target: '/business/{{business_id}}' } }],
      }),
    ]);
  }
  return container('Section', `${id}-seller`, [
    view('Title', { data: 'آگهی‌دهنده' }),
    view('Text', { id: `${id}-seller-kind`, data: 'فرد (نه کسب‌وکار)، با شماره تماس تأییدشده', attributes: secondary }),
  ]);
}

/**
 * An ad's page as the service describes it: the photo slider, its badges, title and time, the
 * category's details as tiles and rows, the prices, the description, the map of its area, the
 * seller and the safety hint, each in a section of its own.
 */
export function adPageDescription(source: AdPageSource, origin: string): Json[] {
  const { ad } = source;
  // Prefix of all the ids below, so nodes of two ads never share one.
  const id = String(ad.id);
  const profile = categoryProfileOf(source.categoryCode);
  // The ad is untyped JSON, so a media or prices value that is not an array counts as empty.
  const media = Array.isArray(ad.media) ? (ad.media as Json[]) : [];
  const prices = Array.isArray(ad.prices) ? (ad.prices as Json[]) : [];
  const zone = String(ad.zone ?? '');
  // Keeps the profile's order and drops details the ad doesn't have. A switch set to false stays,
  // because detailText gives it a "no" text.
  const attributes = (profile?.attributes ?? []).flatMap((attribute) => {
    const text = detailText(attribute, source.details[attribute.key]);
    return text === undefined ? [] : [{ attribute, text }];
  });
  // Tiles follow the order of the profile's attributes, not that of its featured list. They are
  // cut to three to match the three tileIcons, and the same details appear again in the rows
  // further down.
  const featured = attributes.filter(({ attribute }) => profile?.featured.includes(attribute.key)).slice(0, 3);
  const badges = [
    ad.is_urgent === true
      ? view('Badge', { id: `${id}-urgent`, data: 'فوری', attributes: { styles: { badge_color: 'primary' } } })
      : undefined,
    ad.has_video === true
      ? view('Badge', { id: `${id}-video`, data: 'ویدیو', attributes: { styles: { badge_color: 'secondary' } } })
      : undefined,
    typeof ad.business_type === 'string' && businessKinds[ad.business_type]
      ? view('Badge', {
          id: `${id}-kind`,
          data: businessKinds[ad.business_type],
          attributes: { styles: { badge_color: 'success' } },
        })
      : undefined,
  ].filter((badge): badge is Json => badge !== undefined);
  // Picked by the tile's position, not by its attribute, so the first tile has the clock whatever
  // it shows.
  const tileIcons = ['clock-circle-linear', 'diagram-linear', 'category-linear'];

  // The order here is the order on the page. Conditional parts are spread in as arrays of one or
  // none, which keeps gaps and undefined out of the list.
  const components: Json[] = [
    ...(media.length > 0 ? [view('Slider', { id: `${id}-slider`, data: media })] : []),
    ...(badges.length > 0 ? [container('Page', `${id}-badges`, badges)] : []),
    container('Section', `${id}-summary`, [
      view('Title', { id: `${id}-title`, data: String(ad.title ?? '') }),
      container('Row', `${id}-when`, [
        ...(typeof ad.published_at === 'string' ? [view('TimeElapsed', { data: ad.published_at })] : []),
        view('Text', { data: `${typeof ad.published_at === 'string' ? '، ' : ''}${zone}`, attributes: secondary }),
      ]),
    ]),
    ...(featured.length > 0
      ? [
          container('Section', `${id}-features`, [
            container(
              'Row',
              `${id}-feature-tiles`,
              featured.map(({ attribute, text }, index) =>
                view('FeatureTile', {
                  id: `${id}-feature-${attribute.key}`,
                  data: text,
                  attributes: { icon: tileIcons[index], label: attribute.title },
                }),
              ),
            ),
          ]),
        ]
      : []),
    ...(attributes.length > 0
      ? [
          container('Section', `${id}-attributes`, [
            container(
              'ItemsList',
              `${id}-attribute-rows`,
              attributes.map(({ attribute, text }) =>
                container(
                  'Row',
                  `${id}-attribute-${attribute.key}`,
                  [
                    view('Text', { data: attribute.title, attributes: secondary }),
                    view('Text', { data: text, attributes: { styles: { weight: 'medium' } } }),
                  ],
                  { attributes: { styles: { justify_content: 'space_between' } } },
                ),
              ),
            ),
          ]),
        ]
      : []),
    ...(prices.length > 0 ? [container('Section', `${id}-prices`, priceRows(id, prices))] : []),
    container('Section', `${id}-about`, [
      view('Title', { data: 'توضیحات' }),
      view('Paragraph', { id: `${id}-description`, data: String(ad.content ?? '') }),
    ]),
    container('Section', `${id}-location`, [
      view('Title', { data: 'موقعیت مکانی' }),
      view('Text', { data: `${zone} (محدوده تقریبی)`, attributes: secondary }),
      view('StaticMap', {
        id: `${id}-map`,
        data: {
          light: { resolutions: { poster: { url: mapPreviewAddress(origin, source.point, 'light') } } },
          dark: { resolutions: { poster: { url: mapPreviewAddress(origin, source.point, 'dark') } } },
        },
        actions: [
          {
            type: 'OpenMap',
            trigger: 'Click',
            payload: { latitude: source.point.latitude, longitude: source.point.longitude, accurate: false },
          },
        ],
      }),
    ]),
    sellerSection(id, source),
    container('Section', `${id}-safety`, [
      view('Title', { data: 'پیش از معامله' }),
      view('Paragraph', {
        id: `${id}-safety-hint`,
        data: 'کالا را از نزدیک ببینید و پیش از دیدن آن هیچ بیعانه‌ای نپردازید. زوکا هیچ‌گاه از شما کد تأیید یا اطلاعات کارت نمی‌خواهد.',
        attributes: secondary,
      }),
    ]),
  ];
  // The result is a list with a single root, and all the sections hang under that one Page.
  return [container('Page', `${id}-page`, components)];
}

import { readFixture } from '../fixtures';
import { type CategoryProfile, categoryProfileOf, categoryProfiles, type Details, type DetailValue } from './catalogue';
import { type Random, seededRandom, seedOf } from './random';

type Json = Record<string, unknown>;

/** One ad of the market with what the service files it under; `ad` is its wire JSON, "{{media}}" standing for the media origin. */
export interface MarketAd {
  readonly city_id: string;
  readonly category_code: string;
  /** How long before the answer the ad was published. */
  readonly minutes_ago: number;
  /** The neighbourhood of zones.json, when the city has neighbourhoods. */
  readonly zone_id?: string;
  readonly point: { readonly latitude: number; readonly longitude: number };
  readonly details: Details;
  /** The business that posted it ("101" the shop, "102" the services page). */
  readonly business_id?: string;
  readonly ad: Json;
}

/** A zone of zones.json: a province, a city or a neighbourhood. */
export interface Zone {
  readonly level: string;
  readonly id: string;
  readonly title: string;
  readonly parent_id?: string;
  readonly lat?: number;
  readonly lng?: number;
}

export const photoCount = 24;
const videoClips = ['landscape-4s', 'portrait-4s', 'narrow-4s'];

/** A photo of the fixtures as an ad's media entry, in every resolution the app reads. */
export function photoMedia(id: string, photo: number): Json {
  const name = `photo-${String(photo).padStart(2, '0')}.webp`;
  const url = `{{media}}/ad-photos/${name}`;
  return {
    id,
    name,
    mime_type: 'image/webp',
    size: 2048,
    resolutions: {
      thumbnail: { url, width: 264, height: 264 },
      poster: { url, width: 264, height: 264 },
      original: { url, width: 264, height: 264 },
    },
  };
}

function videoMedia(id: string, photo: number, clip: string): Json {
  const poster = photoMedia(id, photo).resolutions as Json;
  return {
    id,
    name: `${clip}.webm`,
    mime_type: 'video/webm',
    size: 30_000,
    is_video: true,
    video_url: `{{media}}/reels/${clip}.webm`,
    resolutions: { thumbnail: poster.thumbnail, poster: poster.poster, original: poster.original },
  };
}

/** Random details of a category, with the category's own agreeing ones and any given ones on top. */
function detailsOf(profile: CategoryProfile, random: Random, given: Details = {}): Record<string, DetailValue> {
  const details: Record<string, DetailValue> = {};
  for (const attribute of profile.attributes) {
    switch (attribute.kind) {
      case 'select':
      case 'counter':
        details[attribute.key] = random.pick(attribute.options);
        break;
      case 'number': {
        const span = attribute.max - attribute.min;
        const step = span > 10_000 ? 1000 : span > 500 ? 10 : 1;
        details[attribute.key] = attribute.min + Math.round((random.next() * span) / step) * step;
        break;
      }
      case 'switch':
        details[attribute.key] = random.chance(0.55);
        break;
    }
  }
  return { ...details, ...profile.details?.(random), ...given };
}

const rounded = (value: number, step: number) => Math.max(step, Math.round(value / step) * step);

/** The price lines of an ad; real estate's price per metre follows its total and area. */
function pricesOf(profile: CategoryProfile, random: Random, details: Details): Json[] {
  if (random.chance(profile.negotiable)) {
    return profile.prices.slice(0, 1).map((line) => ({ label: line.label, amount: null, display_text: null }));
  }
  const [first] = profile.prices;
  const total = first ? rounded(first.min + random.next() * (first.max - first.min), first.step) : 0;
  return profile.prices.map((line, index) => {
    if (index === 0) return { label: line.label, amount: total, display_text: null };
    const amount =
      line.key === 'price__per_meter'
        ? rounded(total / Math.max(1, Number(details.area ?? details.land ?? 100)), line.step)
        : rounded(line.min + random.next() * (line.max - line.min), line.step);
    return { label: line.label, amount, display_text: null };
  });
}

export const zones = readFixture<{ zones: Zone[] }>('zones.json').zones;
const cities = zones.filter((zone) => zone.level === 'city');
const neighbourhoodsOf = (cityId: string) =>
  zones.filter((zone) => zone.level === 'neighborhood' && zone.parent_id === cityId);

/** Karaj has no neighbourhoods in zones.json; its ads still name one, as people write it. */
const namedOnly: Readonly<Record<string, readonly string[]>> = {
  '101': ['گوهردشت', 'عظیمیه', 'مهرشهر'],
  '401': ['فین', 'امیرکبیر'],
};

/** Where an ad is: its zone text, its neighbourhood and a point near it (never its exact door). */
function placeOf(cityId: string, random: Random, zoneText?: string) {
  const city = cities.find((candidate) => candidate.id === cityId) ?? (cities[0] as Zone);
  const known = neighbourhoodsOf(city.id);
  const named = zoneText?.split('، ')[1];
  const neighbourhood = named
    ? known.find((zone) => zone.title === named)
    : known.length > 0 && random.chance(0.9)
      ? random.pick(known)
      : undefined;
  const title = named ?? neighbourhood?.title ?? random.pick(namedOnly[city.id] ?? ['مرکز شهر']);
  const base = neighbourhood ?? city;
  const jitter = () => (random.next() - 0.5) * 0.01;
  return {
    zoneText: zoneText ?? `${city.title}، ${title}`,
    zoneId: neighbourhood?.id,
    point: {
      latitude: Number(((base.lat ?? 35.7) + jitter()).toFixed(5)),
      longitude: Number(((base.lng ?? 51.4) + jitter()).toFixed(5)),
    },
  };
}

/** The media of an ad: one to eight photos from `first` on, and a clip first when it has a video. */
function mediaOf(id: string, random: Random, first: number, hasVideo: boolean): Json[] {
  const count = random.int(1, 8);
  const photos = Array.from({ length: count }, (_, index) =>
    photoMedia(`${id}-m${index + 1}`, ((first - 1 + index * 5) % photoCount) + 1),
  );
  return hasVideo ? [videoMedia(`${id}-v1`, first, random.pick(videoClips)), ...photos] : photos;
}

/** What the hand-written ads' titles say, so their details agree with them. */
const titleDetails: Readonly<Record<string, Details>> = {
  'تیبا ۲ بدون رنگ': { brand: 'سایپا', model: 'تیبا ۲', body: 'سالم و بی‌خط و خش' },
  'دنا پلاس توربو': { brand: 'ایران‌خودرو', model: 'دنا پلاس توربو' },
  'رانا پلاس': { brand: 'ایران‌خودرو', model: 'رانا پلاس' },
  'ساینا اتوماتیک': { brand: 'سایپا', model: 'ساینا', gearbox: 'اتوماتیک' },
  'سمند ال‌ایکس دوگانه‌سوز': { brand: 'ایران‌خودرو', model: 'سمند ال‌ایکس', fuel: 'دوگانه‌سوز' },
  'هایما اس۷': { brand: 'هایما', model: 'اس۷', gearbox: 'اتوماتیک' },
  'پراید ۱۳۱ سفید': { brand: 'سایپا', model: 'پراید ۱۳۱', color: 'سفید', gearbox: 'دنده‌ای' },
  'پژو پارس سال': { brand: 'پژو', model: 'پارس سال' },
  'پژو ۲۰۶ تیپ ۵ مدل ۱۳۹۸': { brand: 'پژو', model: '۲۰۶ تیپ ۵', year: 1398, gearbox: 'دنده‌ای' },
  'کوییک دنده‌ای': { brand: 'سایپا', model: 'کوییک', gearbox: 'دنده‌ای' },
  'آپارتمان نوساز ۱۲۰ متر': { area: 120, year: 1402 },
  'آپارتمان ۸۵ متری دو خواب': { area: 85, rooms: '۲' },
  'آپارتمان ۹۵ متری نورگیر': { area: 95 },
  'واحد ۶۵ متری فول امکانات': { area: 65, elevator: true, parking: true, storage: true },
  'پنت‌هاوس ۱۸۰ متری': { area: 180, rooms: '۳', elevator: true, parking: true },
  'اجاره سوئیت مبله': { area: 45, rooms: '۱' },
  'اجاره واحد ۵۵ متری': { area: 55 },
  'رهن و اجاره ۷۰ متری': { area: 70 },
  'رهن کامل ۹۰ متر': { area: 90 },
  'آیفون ۱۳ با کارتن': { brand: 'اپل', model: 'آیفون ۱۳', condition: 'در حد نو' },
  'شیائومی ردمی نوت ۱۲': { brand: 'شیائومی', model: 'ردمی نوت ۱۲' },
  'هواوی نوا ۹ کارکرده': { brand: 'هواوی', model: 'نوا ۹', condition: 'کارکرده' },
  'گوشی سامسونگ A54 در حد نو': { brand: 'سامسونگ', model: 'گلکسی A54', condition: 'در حد نو' },
  'گوشی نوکیا ساده': { brand: 'نوکیا', model: '۱۰۵', memory: '۶۴ گیگابایت' },
  'تخت دو نفره با تشک': { type: 'تخت خواب', material: 'چوب' },
  'فرش ماشینی ۱۲ متری': { type: 'فرش', material: 'پارچه' },
  'مبل راحتی ۷ نفره': { type: 'مبل راحتی', material: 'پارچه' },
  'میز ناهارخوری ۶ نفره': { type: 'میز ناهارخوری', material: 'چوب' },
  'کمد دیواری سه درب': { type: 'کمد', material: 'ام‌دی‌اف' },
  'تعمیر لوازم خانگی با ضمانت': { service: 'لوازم خانگی' },
  'تعمیر کولر آبی در محل': { service: 'کولر و پکیج', on_site: true },
  'لوله‌کشی و تعمیرات ساختمان': { service: 'لوله‌کشی' },
  'نصب و سرویس پکیج': { service: 'کولر و پکیج', on_site: true },
  'موتور برقی کم‌کار': { engine: 'برقی' },
  'موتور ۲۰۰ سی‌سی مدل ۱۴۰۱': { engine: '۲۰۰ سی‌سی', year: 1401 },
  'موتورسیکلت هوندا ۱۲۵': { brand: 'هوندا', engine: '۱۲۵ سی‌سی' },
};

const businessTypes: Readonly<Record<string, string>> = { '101': 'shop', '102': 'services' };

/** The hand-written ads of posts/ads.json, given photos, details and a place. */
function handAds(): MarketAd[] {
  return readFixture<{ city_id: string; category_code: string; minutes_ago: number; ad: Json }[]>('posts/ads.json').map(
    (fixture, index) => {
      const id = String(fixture.ad.id);
      const random = seededRandom(seedOf(id));
      const profile = categoryProfileOf(fixture.category_code);
      const details = profile ? detailsOf(profile, random, titleDetails[String(fixture.ad.title)]) : {};
      const place = placeOf(fixture.city_id, random, String(fixture.ad.zone));
      const media = mediaOf(id, random, (index % photoCount) + 1, fixture.ad.has_video === true);
      const featured = media.find((item) => item.mime_type === 'image/webp') ?? media[0];
      return {
        city_id: fixture.city_id,
        category_code: fixture.category_code,
        minutes_ago: fixture.minutes_ago,
        ...(place.zoneId ? { zone_id: place.zoneId } : {}),
        point: place.point,
        details,
        ...(fixture.ad.business_type === 'shop' ? { business_id: '101' } : {}),
        ad: { ...fixture.ad, media_count: media.length, media, featured_media: featured },
      };
    },
  );
}

/** How many ads the generator adds to the hand-written ones, spread over every category. */
export const generatedAdCount = 90;

function generatedAds(): MarketAd[] {
  const random = seededRandom(73);
  return Array.from({ length: generatedAdCount }, (_, index) => {
    const profile = categoryProfiles[index % categoryProfiles.length] as CategoryProfile;
    const id = `zv${5001 + index}`;
    const own = seededRandom(seedOf(id));
    const details = detailsOf(profile, own);
    const city = random.pick(cities);
    const place = placeOf(city.id, own);
    const businessId = profile.business && own.chance(0.35) ? profile.business : undefined;
    const hasVideo = own.chance(0.12);
    const media = mediaOf(id, own, own.int(1, photoCount), hasVideo);
    const featured = media.find((item) => item.mime_type === 'image/webp') ?? media[0];
    return {
      city_id: city.id,
      category_code: profile.code,
      // Spread among the hand-written ones, and on past them into the week before.
      minutes_ago: 11 + index * 97 + own.int(0, 60),
      ...(place.zoneId ? { zone_id: place.zoneId } : {}),
      point: place.point,
      details,
      ...(businessId ? { business_id: businessId } : {}),
      ad: {
        id,
        title: profile.title(own, details),
        content: profile.content(own, details),
        status: 'published',
        zone: place.zoneText,
        business_type: businessId ? businessTypes[businessId] : 'personal',
        prices: pricesOf(profile, own, details),
        is_urgent: own.chance(0.15),
        is_reordered: own.chance(0.1),
        has_video: hasVideo,
        media_count: media.length,
        media,
        featured_media: featured,
        user_id: `u${950 + (index % 40)}`,
        events_payload: { ad_clicked: `clk.${id}.feed`, ad_impressed: `imp.${id}.feed` },
      },
    };
  });
}

/** The market made afresh; the generator is seeded, so every start makes the same one. */
export function buildMarketAds(): MarketAd[] {
  return [...handAds(), ...generatedAds()];
}

let market: readonly MarketAd[] | undefined;

/** Every public ad of the market. */
export function marketAds(): readonly MarketAd[] {
  market ??= buildMarketAds();
  return market;
}

/** An ad's wire JSON for an answer on `origin`, published `minutes_ago` before `now`. */
export function answerMarketAd(ad: Pick<MarketAd, 'ad' | 'minutes_ago'>, origin: string, now: number): Json {
  const text = JSON.stringify(ad.ad).replaceAll('{{media}}', `${origin}/media`);
  return { ...(JSON.parse(text) as Json), published_at: new Date(now - ad.minutes_ago * 60_000).toISOString() };
}

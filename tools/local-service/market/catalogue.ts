/*
 * Defines what each ad category holds: its price lines, its details, and the functions that write
 * a title and a description from them. The ad generator walks the profiles, draws a value for each
 * attribute, lets the optional details function overrule some of them, and passes the merged
 * result to title and content. The ad page looks a profile up by code and renders stored values
 * through detailText. All chance comes from the Random passed in, so the number and order of calls
 * on it are part of the result: one more pick changes whatever the same ad draws afterwards.
 */
import type { Random } from './random';

/** One detail of an ad's category, as its page lists it, its form asks it and its filters narrow it. */
export type AttributeSpec =
  | { readonly kind: 'select'; readonly key: string; readonly title: string; readonly options: readonly string[] }
  | {
      /**
       * The generator derives the step from the span: 1000 above 10,000, 10 above 500, otherwise
       * 1. Mileage from 0 to 320,000 therefore moves in thousands, land from 200 to 2000 in tens
       * and a year in ones.
       */
      readonly kind: 'number';
      readonly key: string;
      readonly title: string;
      readonly unit?: string;
      /**
       * Lowest value the generator draws, and the point its steps are counted from: land starts at
       * 200 and goes on with 210 and 220.
       */
      readonly min: number;
      /**
       * Can be reached, but is kept as an upper bound only while the span is a whole number of
       * steps, because the generator rounds to the nearest step. A span of 10,500 would round up
       * to 11,000.
       */
      readonly max: number;
      /** Years and counts read without grouping ("۱۳۹۸", not "۱٬۳۹۸"). */
      readonly plain?: boolean;
    }
  | { readonly kind: 'counter'; readonly key: string; readonly title: string; readonly options: readonly string[] }
  | { readonly kind: 'switch'; readonly key: string; readonly title: string };

/**
 * Selects and counters hold one of their option texts, numbers hold a number and switches a
 * boolean. The type doesn't tie a value to its attribute's kind, so readers convert it themselves.
 */
export type DetailValue = string | number | boolean;
/**
 * Looked up by attribute key. It may also hold keys without an attribute, such as the model of a
 * car or phone, which only the written texts use.
 */
export type Details = Readonly<Record<string, DetailValue>>;

/** A price line of a category: the form's "price__" field and the ad's price label. */
export interface PriceLine {
  /**
   * The generator gives "price__per_meter" a meaning of its own: the first line's amount divided
   * by the area, or by the land when there is no area. A total of 9,000,000,000 over 120 metres
   * gives 75,000,000. Renaming that key would bring back a random draw between min and max.
   */
  readonly key: string;
  /**
   * Copied into each ad's price line, where it is the only thing that tells the lines apart, as
   * the key is not copied.
   */
  readonly label: string;
  /**
   * The amount is drawn between min and max, then rounded to the step and never set below one
   * step.
   */
  readonly min: number;
  /**
   * Both bounds are 0 on the per-metre lines, whose amount is worked out from the total instead of
   * drawn.
   */
  readonly max: number;
  /** Rounded to this step, as people write prices. */
  readonly step: number;
}

/**
 * Position in the profile list matters too: the generator takes index modulo the list's length, so
 * the 90 generated ads fall five to each of the 18 profiles. Adding, removing or moving a profile
 * changes which category an ad id belongs to, and with it the ad's whole content.
 */
export interface CategoryProfile {
  /**
   * Unique in the list. Two profiles with one code would leave only the later one reachable by
   * lookup, while the generator would go on using both.
   */
  readonly code: string;
  /**
   * The first line is the main one: per-metre prices are derived from it, and a negotiable ad
   * keeps only this line, with a null amount.
   */
  readonly prices: readonly PriceLine[];
  /** The ad's price may be left to the parties ("توافقی"), this often. */
  readonly negotiable: number;
  /**
   * The order counts twice: it is the order of rows and tiles on the page, and the order in which
   * the generator draws the values. A new attribute in the middle changes the random details after
   * it, for every generated ad of the category.
   */
  readonly attributes: readonly AttributeSpec[];
  /** The details shown as tiles at the top of the ad's page. */
  readonly featured: readonly string[];
  /** The business that posts some of the category's ads, if any. */
  readonly business?: '101' | '102';
  /** Details beyond the random ones, made to agree with each other. */
  readonly details?: (random: Random) => Record<string, DetailValue>;
  /**
   * Gets the merged details, after the details function has had its say. A key missing there would
   * appear in the text as the word "undefined", so the keys used must match the attributes or the
   * details function.
   */
  readonly title: (random: Random, details: Details) => string;
  /**
   * Called after title on the same Random, so a pick added to a title also changes the description
   * and the prices that follow.
   */
  readonly content: (random: Random, details: Details) => string;
}

/**
 * The fa-IR locale writes Persian digits, and without grouping 1398 comes out as "۱۳۹۸".
 */
const faDigits = new Intl.NumberFormat('fa-IR', { useGrouping: false });
/**
 * The same digits with a separator every three places, so 120000 reads "۱۲۰٬۰۰۰".
 */
const faGrouped = new Intl.NumberFormat('fa-IR');
/**
 * For years, areas and counts in the texts, and for attributes marked plain. Callers wrap details
 * in Number() first, because a detail's type also allows text and booleans.
 */
export const plainNumber = (value: number) => faDigits.format(value);
export const groupedNumber = (value: number) => faGrouped.format(value);

/**
 * Builds a new spec on each call so that every category can set its own range, while key and title
 * stay the same for all of them.
 */
const year = (min = 1385, max = 1403): AttributeSpec => ({
  kind: 'number',
  key: 'year',
  title: 'سال ساخت',
  min,
  max,
  plain: true,
});
/**
 * One object shared by phones, tablets, laptops, furniture, appliances and clothes. A changed
 * option shows up in all six, and a different number of options can change what their generated
 * ads draw.
 */
const condition: AttributeSpec = {
  kind: 'select',
  key: 'condition',
  title: 'وضعیت',
  options: ['نو', 'در حد نو', 'کارکرده', 'نیاز به تعمیر'],
};
/**
 * Shared by cars, motorcycles and phones; furniture lists its own colours.
 */
const colors = ['سفید', 'مشکی', 'نقره‌ای', 'خاکستری', 'آبی', 'قرمز'];

/**
 * Brand to models. The keys double as the options of the brand attribute, in the order written
 * here, and every brand needs at least one model for the pick in carSpec's details function.
 */
const carBrands: Record<string, readonly string[]> = {
  پژو: ['۲۰۶ تیپ ۲', '۲۰۶ تیپ ۵', '۴۰۵ جی‌ال‌ایکس', 'پارس'],
  ایران‌خودرو: ['سمند ال‌ایکس', 'دنا پلاس', 'رانا پلاس'],
  سایپا: ['تیبا ۲', 'ساینا', 'کوییک', 'شاهین'],
  هایما: ['اس۵', 'اس۷'],
  کیا: ['ریو', 'سراتو', 'اپتیما'],
  هیوندای: ['النترا', 'سوناتا', 'اکسنت'],
  تویوتا: ['کرولا', 'کمری', 'یاریس'],
  رنو: ['تندر ۹۰', 'ساندرو'],
};
const suvBrands: Record<string, readonly string[]> = {
  تویوتا: ['راو ۴', 'لندکروزر'],
  هیوندای: ['توسان', 'سانتافه'],
  کیا: ['اسپورتیج', 'سورنتو'],
  چری: ['تیگو ۷', 'تیگو ۸'],
  ام‌وی‌ام: ['X22', 'X33'],
};

/**
 * Both car categories differ only in code, brands and business, so a change in here reaches sedans
 * and SUVs alike. Without a business the key is left off altogether, and the generator then files
 * each of the category's ads under a private person.
 */
function carSpec(code: string, brands: Record<string, readonly string[]>, business?: '101'): CategoryProfile {
  return {
    code,
    prices: [{ key: 'price__total', label: 'قیمت', min: 350_000_000, max: 4_500_000_000, step: 5_000_000 }],
    negotiable: 0.1,
    attributes: [
      { kind: 'select', key: 'brand', title: 'برند', options: Object.keys(brands) },
      year(1388, 1403),
      { kind: 'number', key: 'mileage', title: 'کارکرد', unit: 'کیلومتر', min: 0, max: 320_000 },
      { kind: 'select', key: 'color', title: 'رنگ', options: colors },
      { kind: 'select', key: 'gearbox', title: 'گیربکس', options: ['دنده‌ای', 'اتوماتیک'] },
      { kind: 'select', key: 'fuel', title: 'نوع سوخت', options: ['بنزینی', 'دوگانه‌سوز', 'هیبریدی'] },
      {
        kind: 'select',
        key: 'body',
        title: 'وضعیت بدنه',
        options: ['سالم و بی‌خط و خش', 'خط و خش جزیی', 'رنگ‌شدگی جزیی', 'تصادفی'],
      },
      { kind: 'switch', key: 'exchange', title: 'معاوضه' },
    ],
    featured: ['year', 'mileage', 'color'],
    ...(business ? { business } : {}),
    // Brand and model are picked together so that the model belongs to the brand. The attribute
    // loop has already drawn a brand on its own; the generator spreads this result over it, so the
    // earlier brand is discarded. The model has no attribute and so no row on the page: it is seen
    // only in the title and description.
    details: (random) => {
      const brand = random.pick(Object.keys(brands));
      // The brand was just taken from the keys of the same table, so the lookup finds its list;
      // the empty fallback is there for the type.
      return { brand, model: random.pick(brands[brand] ?? []) };
    },
    // Half the titles give the year and the other half the gearbox with a word of praise. That
    // word is picked only in the second form, so the number of calls on random differs between
    // ads. Any gearbox value other than the automatic one reads as manual.
    title: (random, d) =>
      random.chance(0.5)
        ? `${d.brand} ${d.model} مدل ${plainNumber(Number(d.year))}`
        : `${d.brand} ${d.model}، ${d.gearbox === 'اتوماتیک' ? 'اتوماتیک' : 'دنده‌ای'} ${random.pick(['تمیز', 'کم‌کار', 'بی‌رنگ', 'در حد صفر'])}`,
    // Five sentences joined by spaces. Those on the body and on exchange follow the ad's details,
    // so they agree with the rows on its page, while the third and the last are picked freely.
    content: (random, d) =>
      [
        `${d.brand} ${d.model} مدل ${plainNumber(Number(d.year))}، ${groupedNumber(Number(d.mileage))} کیلومتر کارکرد، رنگ ${d.color}.`,
        d.body === 'سالم و بی‌خط و خش' ? 'بدنه سالم و بدون رنگ، فنی عالی.' : `بدنه ${d.body}، فنی سالم.`,
        random.pick(['بیمه شخص ثالث تا آخر سال.', 'لاستیک‌ها نو، سرویس‌ها به‌موقع انجام شده.', 'تک‌سرنشین و بدون خرج.']),
        d.exchange === true ? 'با خودروی پایین‌تر معاوضه می‌کنم.' : 'فقط فروش نقدی، معاوضه ندارم.',
        random.pick(['بازدید در ساعات اداری.', 'لطفاً فقط خریداران واقعی تماس بگیرند.', 'قیمت کمی قابل مذاکره است.']),
      ].join(' '),
  };
}

/**
 * Works like the car tables: the keys are the brand options, and a model is picked only from its
 * own brand's list.
 */
const phoneBrands: Record<string, readonly string[]> = {
  سامسونگ: ['گلکسی A54', 'گلکسی S23', 'گلکسی A34', 'گلکسی S21 FE'],
  اپل: ['آیفون ۱۳', 'آیفون ۱۴ پرو', 'آیفون ۱۱', 'آیفون ۱۵'],
  شیائومی: ['ردمی نوت ۱۲', 'پوکو X5', 'شیائومی ۱۳'],
  نوکیا: ['G21', 'X30'],
  هواوی: ['نوا ۹', 'پی ۴۰'],
};
/**
 * Shared by phones and tablets. Laptops use the same "memory" key but list their own drive sizes.
 */
const storages = ['۶۴ گیگابایت', '۱۲۸ گیگابایت', '۲۵۶ گیگابایت', '۵۱۲ گیگابایت'];

/**
 * Sale and rent share everything but the last switch: only a rented flat can say whether deposit
 * and rent are convertible. It stands at the end so that both draw the other details in the same
 * order, and "as const" keeps its kind a literal, as the union needs.
 */
const apartmentAttributes = (sale: boolean): AttributeSpec[] => [
  { kind: 'number', key: 'area', title: 'متراژ', unit: 'متر', min: 40, max: 220 },
  { kind: 'counter', key: 'rooms', title: 'تعداد اتاق', options: ['بدون اتاق', '۱', '۲', '۳', '۴', '۵ و بیشتر'] },
  year(1370, 1403),
  { kind: 'number', key: 'floor', title: 'طبقه', min: 0, max: 14, plain: true },
  { kind: 'switch', key: 'elevator', title: 'آسانسور' },
  { kind: 'switch', key: 'parking', title: 'پارکینگ' },
  { kind: 'switch', key: 'storage', title: 'انباری' },
  ...(sale ? [] : [{ kind: 'switch', key: 'convertible', title: 'قابل تبدیل' } as const]),
];

/**
 * Used by the descriptions of flats for sale and for rent. It takes a pick of its own, so its
 * place within a template is part of the order of draws.
 */
const neighbourhoodLine = (random: Random) =>
  random.pick([
    'نزدیک مترو و مراکز خرید.',
    'محله آرام و دسترسی عالی به بزرگراه.',
    'نزدیک پارک و مدرسه.',
    'همسایه‌های خوب و ساختمان تمیز.',
  ]);

/**
 * Lists only what the flat has: a lift and storage but no parking gives two names with one comma
 * between them. With none of the three the result is an empty string, which both callers test to
 * choose another wording. It draws nothing at random, so calling it twice in one template is
 * harmless.
 */
const facilities = (d: Details) =>
  [d.elevator === true ? 'آسانسور' : '', d.parking === true ? 'پارکینگ' : '', d.storage === true ? 'انباری' : '']
    .filter((item) => item !== '')
    .join('، ');

/** Every leaf category that holds ads, with what its pages and forms need. */
export const categoryProfiles: readonly CategoryProfile[] = [
  carSpec('cars-sedan', carBrands, '101'),
  carSpec('cars-suv', suvBrands),
  {
    code: 'motorcycle',
    prices: [{ key: 'price__total', label: 'قیمت', min: 25_000_000, max: 450_000_000, step: 1_000_000 }],
    negotiable: 0.1,
    attributes: [
      { kind: 'select', key: 'brand', title: 'برند', options: ['هوندا', 'یاماها', 'بنلی', 'کویر', 'سوزوکی'] },
      year(1390, 1403),
      { kind: 'number', key: 'mileage', title: 'کارکرد', unit: 'کیلومتر', min: 0, max: 90_000 },
      {
        kind: 'select',
        key: 'engine',
        title: 'حجم موتور',
        options: ['۱۲۵ سی‌سی', '۱۵۰ سی‌سی', '۲۰۰ سی‌سی', '۲۵۰ سی‌سی', 'برقی'],
      },
      { kind: 'select', key: 'color', title: 'رنگ', options: colors },
      { kind: 'switch', key: 'papers', title: 'سند و کارت' },
    ],
    featured: ['year', 'mileage', 'engine'],
    // The engine text goes in as stored, so an electric one reads naturally without a separate
    // case.
    title: (random, d) => `موتور ${d.brand} ${d.engine} ${random.pick(['مدل', 'سال'])} ${plainNumber(Number(d.year))}`,
    // The sentence about the papers follows the switch, and only the closing remark is left to
    // chance.
    content: (random, d) =>
      `موتور ${d.brand} ${d.engine}، ${groupedNumber(Number(d.mileage))} کیلومتر کارکرد، رنگ ${d.color}. ${d.papers === true ? 'سند و کارت موجود.' : 'کارت موتور در دست اقدام.'} ${random.pick(['روشن شدن در جا.', 'لاستیک جلو و عقب نو.', 'فقط برای تعویض با خودرو می‌فروشم.'])}`,
  },
  {
    code: 'apartment-sell',
    prices: [
      { key: 'price__total', label: 'قیمت کل', min: 2_500_000_000, max: 45_000_000_000, step: 50_000_000 },
      { key: 'price__per_meter', label: 'قیمت هر متر', min: 0, max: 0, step: 1_000_000 },
    ],
    negotiable: 0.05,
    attributes: apartmentAttributes(true),
    featured: ['area', 'rooms', 'year'],
    // The array is built before the outer pick chooses from it, so the inner pick runs each time,
    // even when the first title wins. Making it lazy would change the later draws of every ad in
    // this category. The no-room option becomes a studio, since the usual wording would need a
    // number in front.
    title: (random, d) =>
      random.pick([
        `آپارتمان ${plainNumber(Number(d.area))} متری ${d.rooms === 'بدون اتاق' ? 'استودیو' : `${d.rooms} خوابه`}`,
        `واحد ${plainNumber(Number(d.area))} متری ${random.pick(['نوساز', 'فول امکانات', 'نورگیر', 'شمالی'])}`,
      ]),
    // The template is evaluated from left to right, so the neighbourhood line is picked before the
    // closing remark; swapping them would change both in the generated ads. Storage alone is
    // enough to make the list of facilities non-empty and avoid the other wording.
    content: (random, d) =>
      `آپارتمان ${plainNumber(Number(d.area))} متری در طبقه ${plainNumber(Number(d.floor))}، ساخت ${plainNumber(Number(d.year))}. ${facilities(d) ? `دارای ${facilities(d)}.` : 'بدون آسانسور و پارکینگ.'} ${neighbourhoodLine(random)} ${random.pick(['سند تک‌برگ شش‌دانگ.', 'قابل معاوضه با ملک کوچک‌تر.', 'تخلیه فوری.'])}`,
  },
  {
    code: 'villa-sell',
    prices: [
      { key: 'price__total', label: 'قیمت کل', min: 6_000_000_000, max: 60_000_000_000, step: 100_000_000 },
      { key: 'price__per_meter', label: 'قیمت هر متر', min: 0, max: 0, step: 1_000_000 },
    ],
    negotiable: 0.1,
    attributes: [
      { kind: 'number', key: 'land', title: 'متراژ زمین', unit: 'متر', min: 200, max: 2000 },
      { kind: 'number', key: 'area', title: 'متراژ بنا', unit: 'متر', min: 90, max: 450 },
      { kind: 'counter', key: 'rooms', title: 'تعداد اتاق', options: ['۱', '۲', '۳', '۴', '۵ و بیشتر'] },
      year(1375, 1403),
      { kind: 'switch', key: 'pool', title: 'استخر' },
      { kind: 'switch', key: 'well', title: 'چاه آب' },
    ],
    featured: ['land', 'area', 'rooms'],
    // Names the land, while the per-metre price divides by the built area, because the generator
    // prefers area when an ad has both.
    title: (random, d) =>
      `${random.pick(['ویلا باغ', 'ویلای دوبلکس', 'باغ ویلا'])} ${plainNumber(Number(d.land))} متری`,
    // The pool is mentioned only when there is one, whereas the water sentence has a wording for
    // either value of the switch.
    content: (random, d) =>
      `زمین ${plainNumber(Number(d.land))} متر با بنای ${plainNumber(Number(d.area))} متری، ${d.rooms} خواب. ${d.pool === true ? 'استخر روباز با تصفیه.' : ''} ${d.well === true ? 'چاه آب مجاز.' : 'آب لوله‌کشی.'} ${random.pick(['درختان میوه بارده.', 'دسترسی آسفالت تا درب ویلا.', 'سند شش‌دانگ.'])}`,
  },
  {
    code: 'old-house-sell',
    prices: [
      { key: 'price__total', label: 'قیمت کل', min: 4_000_000_000, max: 30_000_000_000, step: 100_000_000 },
      { key: 'price__per_meter', label: 'قیمت هر متر', min: 0, max: 0, step: 1_000_000 },
    ],
    negotiable: 0.1,
    attributes: [
      { kind: 'number', key: 'land', title: 'متراژ زمین', unit: 'متر', min: 120, max: 600 },
      { kind: 'number', key: 'area', title: 'متراژ بنا', unit: 'متر', min: 80, max: 300 },
      { kind: 'number', key: 'width', title: 'بَر', unit: 'متر', min: 8, max: 20, plain: true },
      { kind: 'select', key: 'deed', title: 'سند', options: ['شش‌دانگ', 'قولنامه‌ای', 'وقفی'] },
    ],
    featured: ['land', 'width', 'deed'],
    // Depends on the land alone. The first parameter is there only to reach the second, and as
    // nothing is drawn, the description's pick comes directly after the details, place and media.
    title: (_random, d) => `خانه کلنگی ${plainNumber(Number(d.land))} متری`,
    // The deed option goes in as stored, so each option has to read well straight after the word
    // for deed.
    content: (random, d) =>
      `کلنگی ${plainNumber(Number(d.land))} متر با ${plainNumber(Number(d.width))} متر بر، سند ${d.deed}. ${random.pick(['مناسب ساخت چهار طبقه.', 'جواز ساخت گرفته شده.', 'کوچه شش متری، محله آرام.'])}`,
  },
  {
    code: 'apartment-rent',
    prices: [
      { key: 'price__deposit', label: 'ودیعه', min: 100_000_000, max: 3_000_000_000, step: 10_000_000 },
      { key: 'price__rent', label: 'اجاره ماهانه', min: 3_000_000, max: 60_000_000, step: 500_000 },
    ],
    negotiable: 0.05,
    attributes: apartmentAttributes(false),
    featured: ['area', 'rooms', 'year'],
    // As with flats for sale, the inner pick runs whichever title is chosen. Deposit and rent need
    // no link between them: neither has the per-metre key, so each is drawn from its own range.
    title: (random, d) =>
      random.pick([
        `رهن و اجاره ${plainNumber(Number(d.area))} متری`,
        `اجاره آپارتمان ${d.rooms === 'بدون اتاق' ? 'استودیو' : `${d.rooms} خوابه`} ${random.pick(['تمیز', 'نوساز', 'بازسازی‌شده'])}`,
      ]),
    // Reads the convertible switch, which exists only because this profile asks for its attributes
    // with sale set to false. Here the neighbourhood line comes after the other pick, the reverse
    // of the sale text.
    content: (random, d) =>
      `واحد ${plainNumber(Number(d.area))} متری طبقه ${plainNumber(Number(d.floor))}. ${facilities(d) ? `${facilities(d)} دارد.` : ''} ${d.convertible === true ? 'ودیعه و اجاره قابل تبدیل است.' : 'ودیعه و اجاره ثابت است.'} ${random.pick(['مناسب زوج جوان.', 'فقط خانواده.', 'قرارداد یک‌ساله در بنگاه.'])} ${neighbourhoodLine(random)}`,
  },
  {
    code: 'room-rent',
    prices: [
      { key: 'price__deposit', label: 'ودیعه', min: 30_000_000, max: 400_000_000, step: 5_000_000 },
      { key: 'price__rent', label: 'اجاره ماهانه', min: 2_000_000, max: 15_000_000, step: 500_000 },
    ],
    negotiable: 0.05,
    attributes: [
      { kind: 'number', key: 'area', title: 'متراژ', unit: 'متر', min: 15, max: 60 },
      { kind: 'switch', key: 'furnished', title: 'مبله' },
      { kind: 'switch', key: 'kitchen', title: 'آشپزخانه جدا' },
      { kind: 'select', key: 'tenant', title: 'مستأجر', options: ['دانشجو', 'کارمند', 'فرقی ندارد'] },
    ],
    featured: ['area', 'tenant'],
    // The same furnished switch decides the last word here and the first sentence of the
    // description, so the two can't contradict each other.
    title: (random, d) =>
      `${random.pick(['سوئیت', 'اتاق'])} ${plainNumber(Number(d.area))} متری ${d.furnished === true ? 'مبله' : 'دربست'}`,
    // The option meaning that it makes no difference would not fit after "suitable for", so it is
    // replaced by the word for everyone; the other tenants go in as stored.
    content: (random, d) =>
      `${d.furnished === true ? 'مبله با یخچال و تخت.' : 'بدون وسایل.'} ${d.kitchen === true ? 'آشپزخانه و سرویس جدا.' : 'آشپزخانه مشترک.'} مناسب ${d.tenant === 'فرقی ندارد' ? 'همه' : d.tenant}. ${random.pick(['نزدیک دانشگاه.', 'قبض‌ها جدا.', 'ورودی مستقل.'])}`,
  },
  {
    code: 'mobile-phone',
    prices: [{ key: 'price__total', label: 'قیمت', min: 4_000_000, max: 95_000_000, step: 100_000 }],
    negotiable: 0.1,
    attributes: [
      { kind: 'select', key: 'brand', title: 'برند', options: Object.keys(phoneBrands) },
      condition,
      { kind: 'select', key: 'memory', title: 'حافظه داخلی', options: storages },
      { kind: 'select', key: 'color', title: 'رنگ', options: colors },
      { kind: 'switch', key: 'dual_sim', title: 'دو سیم‌کارت' },
      { kind: 'switch', key: 'registered', title: 'رجیستر شده' },
    ],
    featured: ['condition', 'memory'],
    business: '101',
    // Keeps phone models with their brand and, as for cars, replaces the brand that the attribute
    // loop drew.
    details: (random) => {
      const brand = random.pick(Object.keys(phoneBrands));
      // The model is used by the title and the description. It is not an attribute, so the page
      // gives it no row.
      return { brand, model: random.pick(phoneBrands[brand] ?? []) };
    },
    // The brand is left to the description. One of the endings is empty, and trim removes the
    // space it would leave behind.
    title: (random, d) => `${d.model} ${d.memory} ${random.pick(['', 'با کارتن', 'در حد نو', 'اصل'])}`.trim(),
    // The registered switch also decides whether a guarantee is mentioned.
    content: (random, d) =>
      `${d.brand} ${d.model}، ${d.memory}، رنگ ${d.color}، وضعیت ${d.condition}. ${d.registered === true ? 'رجیستر شده با گارانتی.' : 'بدون رجیستری.'} ${random.pick(['باتری سالم، بدون ضربه.', 'گلس و قاب از روز اول.', 'با کارتن و شارژر اصلی.'])}`,
  },
  {
    code: 'tablet',
    prices: [{ key: 'price__total', label: 'قیمت', min: 5_000_000, max: 70_000_000, step: 100_000 }],
    negotiable: 0.1,
    attributes: [
      { kind: 'select', key: 'brand', title: 'برند', options: ['اپل', 'سامسونگ', 'لنوو', 'شیائومی'] },
      condition,
      { kind: 'select', key: 'memory', title: 'حافظه داخلی', options: storages },
      { kind: 'switch', key: 'sim', title: 'سیم‌کارت خور' },
    ],
    featured: ['condition', 'memory'],
    business: '101',
    // Tablets have no details function, so the brand from the attribute loop stands and there is
    // no model to name.
    title: (random, d) => `تبلت ${d.brand} ${d.memory} ${random.pick(['', 'با قلم', 'با کیف'])}`.trim(),
    content: (random, d) =>
      `تبلت ${d.brand}، ${d.memory}، ${d.condition}. ${d.sim === true ? 'سیم‌کارت می‌خورد.' : 'فقط وای‌فای.'} ${random.pick(['مناسب درس و فیلم.', 'صفحه بدون خط و خش.', 'با شارژر اصلی.'])}`,
  },
  {
    code: 'laptop',
    prices: [{ key: 'price__total', label: 'قیمت', min: 12_000_000, max: 140_000_000, step: 500_000 }],
    negotiable: 0.1,
    attributes: [
      { kind: 'select', key: 'brand', title: 'برند', options: ['ایسوس', 'لنوو', 'اچ‌پی', 'اپل', 'دل', 'ام‌اس‌آی'] },
      condition,
      { kind: 'select', key: 'ram', title: 'حافظه رم', options: ['۸ گیگابایت', '۱۶ گیگابایت', '۳۲ گیگابایت'] },
      {
        kind: 'select',
        key: 'cpu',
        title: 'پردازنده',
        options: ['Core i5', 'Core i7', 'Ryzen 5', 'Ryzen 7', 'Apple M1', 'Apple M2'],
      },
      {
        kind: 'select',
        key: 'memory',
        title: 'حافظه',
        options: ['۲۵۶ گیگابایت SSD', '۵۱۲ گیگابایت SSD', '۱ ترابایت SSD'],
      },
    ],
    featured: ['condition', 'ram', 'cpu'],
    business: '101',
    // All three endings are built before one is picked, so the title closes with the memory, the
    // condition or a fixed word.
    title: (random, d) => `لپ‌تاپ ${d.brand} ${d.cpu} ${random.pick([`رم ${d.ram}`, d.condition, 'گیمینگ'])}`,
    content: (random, d) =>
      `لپ‌تاپ ${d.brand} با پردازنده ${d.cpu}، رم ${d.ram} و ${d.memory}. وضعیت ${d.condition}. ${random.pick(['باتری بالای سه ساعت.', 'مناسب کار گرافیکی و برنامه‌نویسی.', 'با کیف و ماوس.'])}`,
  },
  {
    code: 'furniture',
    prices: [{ key: 'price__total', label: 'قیمت', min: 1_500_000, max: 85_000_000, step: 100_000 }],
    negotiable: 0.15,
    attributes: [
      {
        kind: 'select',
        key: 'type',
        title: 'نوع',
        options: ['مبل راحتی', 'میز ناهارخوری', 'تخت خواب', 'کمد', 'فرش', 'میز تلویزیون', 'صندلی'],
      },
      condition,
      { kind: 'select', key: 'material', title: 'جنس', options: ['چوب', 'ام‌دی‌اف', 'فلز', 'پارچه'] },
      { kind: 'select', key: 'color', title: 'رنگ', options: ['قهوه‌ای', 'کرم', 'طوسی', 'سفید', 'مشکی'] },
    ],
    featured: ['type', 'condition'],
    // Type and material go in exactly as their options are written, so a new option needs wording
    // that also works inside a title.
    title: (random, d) => `${d.type} ${d.material} ${random.pick(['تمیز', 'کم‌کار', 'نو', 'شیک'])}`,
    content: (random, d) =>
      `${d.type} جنس ${d.material}، رنگ ${d.color}، ${d.condition}. ${random.pick(['به علت جابجایی می‌فروشم.', 'حمل با خریدار.', 'فقط بازدید حضوری.'])}`,
  },
  {
    code: 'appliances',
    prices: [{ key: 'price__total', label: 'قیمت', min: 2_000_000, max: 120_000_000, step: 100_000 }],
    negotiable: 0.1,
    attributes: [
      {
        kind: 'select',
        key: 'type',
        title: 'نوع',
        options: ['یخچال', 'ماشین لباسشویی', 'اجاق گاز', 'جاروبرقی', 'ماشین ظرفشویی'],
      },
      { kind: 'select', key: 'brand', title: 'برند', options: ['ال‌جی', 'سامسونگ', 'اسنوا', 'بوش', 'پارس خزر'] },
      condition,
      { kind: 'switch', key: 'warranty', title: 'گارانتی' },
    ],
    featured: ['type', 'brand', 'condition'],
    business: '101',
    // Trimmed because one of the endings is empty.
    title: (random, d) => `${d.type} ${d.brand} ${random.pick(['', 'در حد نو', 'کم‌مصرف'])}`.trim(),
    content: (random, d) =>
      `${d.type} ${d.brand}، ${d.condition}. ${d.warranty === true ? 'گارانتی دارد.' : 'گارانتی تمام شده.'} ${random.pick(['مصرف برق پایین.', 'بدون هیچ ایرادی.', 'همراه با دفترچه.'])}`,
  },
  {
    code: 'repairs',
    prices: [{ key: 'price__wage', label: 'دستمزد', min: 300_000, max: 5_000_000, step: 50_000 }],
    negotiable: 0.6,
    attributes: [
      {
        kind: 'select',
        key: 'service',
        title: 'نوع خدمت',
        options: ['لوازم خانگی', 'لوله‌کشی', 'برق‌کاری', 'کولر و پکیج', 'نقاشی ساختمان'],
      },
      { kind: 'number', key: 'experience', title: 'سابقه کار', unit: 'سال', min: 1, max: 30, plain: true },
      { kind: 'switch', key: 'on_site', title: 'خدمات در محل' },
    ],
    featured: ['service', 'experience'],
    business: '102',
    // Trimmed for the ads without on-site service, whose last part is empty.
    title: (random, d) =>
      `${random.pick(['تعمیر', 'خدمات', 'نصب و تعمیر'])} ${d.service} ${d.on_site === true ? 'در محل' : ''}`.trim(),
    // Uses the same on-site switch as the title: either a repairer is sent out or the work is done
    // in the workshop.
    content: (random, d) =>
      `${plainNumber(Number(d.experience))} سال سابقه در ${d.service}. ${d.on_site === true ? 'اعزام تعمیرکار به محل.' : 'تعمیر در کارگاه.'} ${random.pick(['ضمانت کتبی خدمات.', 'قطعات اصلی.', 'پاسخ‌گویی در تمام روزهای هفته.'])}`,
  },
  {
    code: 'clothes',
    prices: [{ key: 'price__total', label: 'قیمت', min: 250_000, max: 9_000_000, step: 50_000 }],
    negotiable: 0.1,
    attributes: [
      { kind: 'select', key: 'type', title: 'نوع', options: ['کیف', 'کفش', 'کاپشن', 'مانتو', 'کت و شلوار'] },
      { kind: 'select', key: 'gender', title: 'مناسب', options: ['زنانه', 'مردانه', 'بچگانه'] },
      condition,
      { kind: 'select', key: 'size', title: 'سایز', options: ['S', 'M', 'L', 'XL', '۳۸', '۴۰', '۴۲'] },
    ],
    featured: ['type', 'size'],
    business: '101',
    title: (random, d) => `${d.type} ${d.gender} ${random.pick(['', 'نو', 'مارک', 'چرم'])}`.trim(),
    content: (random, d) =>
      `${d.type} ${d.gender} سایز ${d.size}، ${d.condition}. ${random.pick(['فقط یک بار پوشیده شده.', 'با برچسب فروشگاه.', 'جنس عالی.'])}`,
  },
  {
    code: 'tickets',
    prices: [{ key: 'price__total', label: 'قیمت', min: 300_000, max: 6_000_000, step: 50_000 }],
    negotiable: 0.05,
    attributes: [
      { kind: 'select', key: 'type', title: 'نوع بلیت', options: ['کنسرت', 'تئاتر', 'سینما', 'مسابقه فوتبال'] },
      { kind: 'counter', key: 'count', title: 'تعداد', options: ['۱', '۲', '۳', '۴', '۵ و بیشتر'] },
      { kind: 'switch', key: 'adjacent', title: 'صندلی‌های کنار هم' },
    ],
    featured: ['type', 'count'],
    // Every ending has text, so no trim is needed here. The count is an option text, which is why
    // it goes in without number formatting.
    title: (random, d) => `${d.count} بلیت ${d.type} ${random.pick(['ردیف جلو', 'سانس شب', 'جمعه'])}`,
    // The phrase about adjacent seats brings its own leading comma, so the sentence closes
    // properly with or without it.
    content: (random, d) =>
      `${d.count} عدد بلیت ${d.type}${d.adjacent === true ? '، صندلی‌ها کنار هم' : ''}. ${random.pick(['به قیمت خرید واگذار می‌شود.', 'به دلیل سفر نمی‌توانم بروم.', 'تحویل بلیت الکترونیکی.'])}`,
  },
  {
    code: 'jobs-office',
    prices: [{ key: 'price__salary', label: 'حقوق', min: 12_000_000, max: 60_000_000, step: 500_000 }],
    negotiable: 0.4,
    attributes: [
      { kind: 'select', key: 'role', title: 'عنوان شغلی', options: ['حسابدار', 'منشی', 'کارشناس اداری', 'مسئول دفتر'] },
      { kind: 'select', key: 'contract', title: 'نوع همکاری', options: ['تمام‌وقت', 'پاره‌وقت', 'دورکاری'] },
      { kind: 'number', key: 'experience', title: 'سابقه لازم', unit: 'سال', min: 0, max: 10, plain: true },
      { kind: 'switch', key: 'insurance', title: 'بیمه' },
    ],
    featured: ['contract', 'experience'],
    // One of the endings is empty, hence the trim.
    title: (random, d) => `استخدام ${d.role} ${d.contract} ${random.pick(['', 'خانم', 'آقا'])}`.trim(),
    content: (random, d) =>
      `به یک ${d.role} ${d.contract} با ${plainNumber(Number(d.experience))} سال سابقه نیازمندیم. ${d.insurance === true ? 'بیمه از روز اول.' : 'بیمه پس از دوره آزمایشی.'} ${random.pick(['ساعت کاری ۸ تا ۱۶.', 'محیط کاری آرام.', 'رزومه را پیام بدهید.'])}`,
  },
  {
    code: 'jobs-sales',
    prices: [{ key: 'price__salary', label: 'حقوق', min: 10_000_000, max: 50_000_000, step: 500_000 }],
    negotiable: 0.5,
    attributes: [
      {
        kind: 'select',
        key: 'role',
        title: 'عنوان شغلی',
        options: ['فروشنده', 'بازاریاب', 'کارشناس فروش', 'صندوق‌دار'],
      },
      { kind: 'select', key: 'contract', title: 'نوع همکاری', options: ['تمام‌وقت', 'پاره‌وقت'] },
      { kind: 'number', key: 'experience', title: 'سابقه لازم', unit: 'سال', min: 0, max: 8, plain: true },
      { kind: 'switch', key: 'insurance', title: 'بیمه' },
    ],
    featured: ['contract', 'experience'],
    business: '101',
    title: (random, d) => `${random.pick(['استخدام', 'نیازمند'])} ${d.role} ${d.contract}`,
    // Zero is within the range of this attribute and gets its own wording, that no experience is
    // needed; 3 would read as "۳" followed by the words for years of experience.
    content: (random, d) =>
      `${d.role} ${d.contract}، ${Number(d.experience) === 0 ? 'بدون نیاز به سابقه' : `${plainNumber(Number(d.experience))} سال سابقه`}. ${d.insurance === true ? 'بیمه و پورسانت.' : 'حقوق ثابت و پورسانت.'} ${random.pick(['روابط عمومی بالا.', 'آشنایی با کامپیوتر.', 'ساکن همان منطقه.'])}`,
  },
];

/**
 * Built once at load, so it has to stand after the list, and a profile added to the list later
 * would not be found.
 */
const byCode = new Map(categoryProfiles.map((profile) => [profile.code, profile]));

/**
 * An unknown code gives undefined, and the callers handle it: a hand-written ad then has no
 * details, and its page shows neither tiles nor attribute rows.
 */
export function categoryProfileOf(code: string): CategoryProfile | undefined {
  return byCode.get(code);
}

/** A detail as its page row reads: a number with its unit, a switch as yes or no. */
export function detailText(attribute: AttributeSpec, value: DetailValue | undefined): string | undefined {
  // The ad lacks this detail. The page drops the row on undefined, which is different from a
  // switch that is false and says so.
  if (value === undefined) return undefined;
  switch (attribute.kind) {
    case 'switch':
      // Only the boolean true counts as yes; a text such as "true" would read as no.
      return value === true ? 'دارد' : 'ندارد';
    case 'number': {
      // Details may hold text, so a numeric string such as "85" is accepted too.
      const number = Number(value);
      // Text that isn't a number becomes NaN and hides the row instead of printing a broken value.
      if (!Number.isFinite(number)) return undefined;
      // A mileage of 120000 reads "۱۲۰٬۰۰۰", while a year, marked plain, stays "۱۳۹۸".
      const text = attribute.plain ? plainNumber(number) : groupedNumber(number);
      // The unit follows after a space. A floor has none, so 3 is just "۳".
      return attribute.unit ? `${text} ${attribute.unit}` : text;
    }
    // Covers selects and counters, whose option texts are already fit to show. The value isn't
    // compared with the options, so a hand-written one outside the list is shown as it is.
    default:
      return String(value);
  }
}

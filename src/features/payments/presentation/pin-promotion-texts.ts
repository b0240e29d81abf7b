/** The pin page's texts, English and Persian: the paragraph's spans, the notes. */
export const pinIntroSpans = {
  english: [
    'By purchasing Pin, your ad gets a chance to appear in the first and second rows of the ad list and will be shown there for ',
    'some',
    ' visitors, not everyone.',
    ' Pin can increase contacts for your ad by up to ',
    '5 times',
    '.',
  ],
  persian: [
    'با خرید سنجاق، آگهی شما شانس دیده شدن در ردیف اول و دوم فهرست آگهیها را خواهد داشت و برای «',
    'بخشی',
    '» از بازدید کنندگان نه همه، در این جایگاه نمایش داده خواهد شد.',
    ' سنجاق میتواند تماس آگهی شما را تا ',
    '۵ برابر',
    ' افزایش دهد.',
  ],
} as const;

/**
 * Each title and text is a pair with English first and Persian second, because the page reads them
 * by index. The English title also serves as the React key, so no two notes may share one. The
 * leading numbers are part of the titles and not computed, so adding or reordering a note means
 * renumbering both languages by hand, including the Persian digits. The \n marks are line breaks
 * inside a single text. The const assertion keeps the pairs as fixed-length tuples, which lets the
 * compiler know that both indexes exist.
 */
export const pinNotes = [
  {
    title: ['1. You are not always in the Pin placement', '۱. همیشه در جایگاه «سنجاق» نیستید'],
    text: [
      'For every user viewing the ad list, some pinned ads are shown randomly.\nSo only some visitors will see your ad in the pinned placement, and you should not expect every user to always see your ad there.',
      'برای هر کاربری که فهرست آگهیها را میبیند تعدادی از آگهیهای سنجاق شده به صورت تصادفی نمایش داده میشود.\nپس فقط «بخشی» از بازدید کنندگان آگهی شما را در جایگاه سنجاق مشاهده میکنند و نباید انتظار داشت که همه کاربران همیشه آگهی شما را در جایگاه «سنجاق» ببینند.',
    ],
  },
  {
    title: ['2. Bump may be a better option', '۲. شاید سرخط گزینه بهتری باشد'],
    text: [
      'With Bump, your ad views increase quickly on the first day and then decrease over time.\nWith Pin, ad views are maintained gradually and continuously over time.\nSo if you need a fast view increase, Bump is usually the better option.',
      'با «سرخط» بازدید آگهی در همان روز اول به سرعت افزایش مییابد و با گذشت زمان دوباره کم میشود.\nاما با خرید سنجاق بازدید آگهی به صورت تدریجی و پیوسته در طول زمان حفظ خواهد شد.\nپس اگر دنبال افزایش بازدید سریع هستید «سرخط» گزینه بهتری است.',
    ],
  },
] as const;

/*
 * Builds the wording of the media field in one object, with the language chosen by the
 * localization table passed in. Each entry gives an English and a Persian wording to one local
 * helper, which lets pickText choose between them for that table. The choice is made when the
 * object is built, so a change of language needs a new call.
 */
import type { PexoraLocalizations } from '../../../../l10n/pexora-localizations';
import { pickText } from '../../../../l10n/text-selection';

/** Every text the media field and its tiles show, in the table's language. */
export function mediaFieldTexts(table: PexoraLocalizations | undefined) {
  // Binds the table once, so no entry can be resolved against a different one. An undefined table
  // is passed on as it is, leaving that case to pickText.
  const t = (english: string, persian: string) => pickText(table, english, persian);
  return {
    onlyVideos: t(
      'This field only accepts videos. Please choose a video.',
      'در این بخش فقط ویدئو قابل انتخاب است. لطفاً یک ویدئو انتخاب کنید.',
    ),
    onlyImages: t(
      'This field only accepts images. Please choose an image.',
      'در این بخش فقط تصویر قابل انتخاب است. لطفاً یک تصویر انتخاب کنید.',
    ),
    onlyImagesAndVideos: t(
      'This field only accepts images and videos. Please choose an image or a video.',
      'در این بخش فقط تصویر و ویدئو قابل انتخاب است. لطفاً یک تصویر یا ویدئو انتخاب کنید.',
    ),
    preparing: t('Preparing…', 'در حال آمادهسازی…'),
    cancel: t('Cancel', 'انصراف'),
    delete: t('Delete', 'حذف'),
    retry: t('Retry', 'تلاش دوباره'),
    close: t('Close', 'بستن'),
    mainImage: t('Main image', 'تصویر اصلی'),
    show: t('Show', 'نمایش'),
    options: t('Options', 'گزینهها'),
    setAsMain: t('Set as main image', 'انتخاب به عنوان تصویر اصلی'),
    edit: t('Edit', 'ویرایش'),
    image: t('Image', 'تصویر'),
    video: t('Video', 'ویدئو'),
    add: t('Add', 'افزودن'),
    limitTitle: t('Media selection limit', 'محدودیت انتخاب رسانه'),
    /** The number stays in ASCII digits. */
    limitMessage: (maximum: number) =>
      t(`You can select only ${maximum} media items.`, `شما فقط ${maximum} مورد میتوانید انتخاب کنید.`),
    understood: t('Understood', 'متوجه شدم'),
    unsupportedTitle: t('Unsupported media type', 'نوع رسانه قابل قبول نیست'),
    imageAndVideo: t('Image and Video', 'تصویر و ویدئو'),
    fromGallery: t('Select from gallery', 'انتخاب از گالری'),
    takePhoto: t('Take photo', 'گرفتن عکس'),
    recordVideo: t('Record video', 'ضبط ویدئو'),
  };
}

/**
 * Derived from the returned object, so an entry added or renamed above changes this type without a
 * second declaration to keep in step.
 */
export type MediaFieldTexts = ReturnType<typeof mediaFieldTexts>;

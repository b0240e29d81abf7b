/*
 * Builds the settings that one opening of the in-app gallery runs on: texts in Persian or English,
 * limits, the counter, the first selection and the caller's callbacks. The input counts items for
 * the whole field, while the gallery counts the selection it holds. The builder converts between
 * the two by taking the preselected assets out of the settled count and adding them to the
 * remaining room. The language is decided once from the given table and then used for the counter
 * and the pages' own texts as well.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { isPersianTable, pickText } from '../../../l10n/text-selection';
import type { LibraryAsset, LibraryRequestType } from '../../../platform/photo-library/photo-library';
import type { MultipleMediaPickerMediaType } from '../domain/picked-media-item';

/** What the gallery pages show and allow, made for one opening. */
export interface InAppGalleryConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly confirmLabel: string;
  readonly limitedAccessNotice: string;
  readonly settingsLabel: string;
  readonly backLabel: string;
  readonly selectLabel: string;
  readonly phoneGalleryLabel: string;
  /** Field items that did not come from this gallery, counted ahead of the selection. */
  readonly countOffset: number;
  /**
   * The whole field's maximum, shown in the counter; ticking is limited by `maximumSelectable`
   * instead.
   */
  readonly maximumShown: number;
  readonly countText: (count: number, maximum: number) => string;
  readonly phoneGalleryAction: () => void;
  readonly pageWrapper: (page: ReactNode) => ReactNode;
  /**
   * Seeds the selection when the page mounts. A list that is not empty also lets the user confirm
   * after unticking everything.
   */
  readonly preselectedAssets: readonly LibraryAsset[];
  readonly maximumSelectable: number;
  /**
   * The grid asks for page 0 of the first album with this size.
   */
  readonly pageSize: number;
  readonly gridThumbnailSize: number;
  readonly albumThumbnailSize: number;
  readonly requestType: LibraryRequestType;
  readonly columns: number;
  /** "fa" or "en": the language of the pages' own texts. */
  readonly language: 'fa' | 'en';
}

export interface InAppGalleryConfigInput {
  readonly texts: AppLocalizations;
  readonly mediaType: MultipleMediaPickerMediaType;
  /**
   * Must include the preselected assets, because the builder subtracts them to get `countOffset`.
   */
  readonly settledCount: number;
  readonly maximum: number;
  /**
   * Room left while the preselected assets still hold their places; the builder adds those places
   * back, since the assets can be unticked.
   */
  readonly remaining: number;
  readonly preselectedAssets: readonly LibraryAsset[];
  readonly requestType: LibraryRequestType;
  readonly phoneGalleryAction: () => void;
  readonly pageWrapper: (page: ReactNode) => ReactNode;
}

export function buildInAppGalleryConfig(input: InAppGalleryConfigInput): InAppGalleryConfig {
  const { texts } = input;
  const t = (english: string, persian: string) => pickText(texts, english, persian);
  const persian = isPersianTable(texts);
  const subtitles: Record<MultipleMediaPickerMediaType, string> = {
    video: t('Select the video you want.', 'ویدیو مورد نظر خود را انتخاب کنید.'),
    image: t('Select the photo you want.', 'عکس مورد نظر خود را انتخاب کنید.'),
    all: t('Select the photo or video you want.', 'عکس یا ویدیو مورد نظر خود را انتخاب کنید.'),
  };
  const counts = lookupPexoraLocalizations(persian ? 'fa' : 'en');
  // With a maximum of 10, 4 settled items of which 3 are preselected, and 6 remaining,
  // `countOffset` is 4 - 3 = 1 and `maximumSelectable` is 6 + 3 = 9. The counter opens at 1 + 3 =
  // 4 of 10, and a full selection of 9 brings it to exactly 10 of 10.
  return {
    title: t('Select media', 'انتخاب رسانه'),
    subtitle: subtitles[input.mediaType],
    confirmLabel: t('Continue', 'ادامه'),
    limitedAccessNotice: t(
      "The app only has access to part of the device's media. To see all photos and videos, go to system settings and give the app access.",
      'برنامه فقط به بخشی از رسانههای دستگاه دسترسی دارد. برای مشاهده همه تصاویر و ویدیوها میتوانید به تنظیمات سیستم بروید و به برنامه دسترسی بدهید.',
    ),
    settingsLabel: t('Open phone settings', 'باز کردن تنظیمات گوشی'),
    backLabel: t('Back', 'بازگشت'),
    selectLabel: t('Select', 'انتخاب'),
    phoneGalleryLabel: t('Use phone gallery', 'استفاده از گالری گوشی'),
    countOffset: input.settledCount - input.preselectedAssets.length,
    maximumShown: input.maximum,
    countText: (count, maximum) => counts.selectedCount(count, maximum),
    phoneGalleryAction: input.phoneGalleryAction,
    pageWrapper: input.pageWrapper,
    preselectedAssets: input.preselectedAssets,
    maximumSelectable: input.remaining + input.preselectedAssets.length,
    pageSize: 60,
    gridThumbnailSize: 200,
    albumThumbnailSize: 80,
    requestType: input.requestType,
    columns: 3,
    language: persian ? 'fa' : 'en',
  };
}

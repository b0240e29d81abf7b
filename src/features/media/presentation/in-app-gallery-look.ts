import type { PexoraColorScheme } from '../../../design-system/tokens/pexora-color-scheme';

/** The gallery's own texts, those the config does not replace. */
export interface GalleryTextSet {
  readonly languageCode: 'fa' | 'en';
  readonly emptyList: string;
  readonly video: string;
  readonly image: string;
}

const persianTexts: GalleryTextSet = { languageCode: 'fa', emptyList: 'رسانه‌ای نیست', video: 'ویدیو', image: 'تصویر' };
const englishTexts: GalleryTextSet = { languageCode: 'en', emptyList: 'Nothing here', video: 'Video', image: 'Image' };

/** The Persian set for the language code "fa", the English one otherwise. */
export function galleryTextSet(languageCode: string | null | undefined): GalleryTextSet {
  return languageCode === 'fa' ? persianTexts : englishTexts;
}

export interface GalleryTheme {
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
  readonly surface: string;
  readonly border: string;
}

/** The pages' colours: the brand orange as primary and secondary, the theme's background, surface and border. */
export function galleryTheme(palette: PexoraColorScheme): GalleryTheme {
  return {
    primary: '#EC5E1C',
    secondary: '#EC5E1C',
    background: palette.backgroundColor.css,
    surface: palette.surfaceSecondaryColor.css,
    border: palette.borderColor.css,
  };
}

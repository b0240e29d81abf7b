/*
 * Renders the small pieces around a media field's grid: the tips notice, the error row, the option
 * and retry sheets, and a tile's action button. The pieces hold no state. Texts and flags come in
 * through props, and a press goes back out through a callback, so the owner decides what each
 * choice does. The tips are worked out separately from their display: one function picks the
 * wording for a media type, and the notice draws whatever content it is given.
 */
import type { ReactNode, SyntheticEvent } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraSheet } from '../../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import type { PexoraLocalizations } from '../../../../l10n/pexora-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { MultipleMediaPickerMediaType } from '../../domain/picked-media-item';
import styles from './media-field.module.css';
import type { MediaFieldTexts } from './media-field-texts';

/**
 * An empty `subtitle` leaves its line out of the notice. The rules are drawn in array order.
 */
export interface ImageRulesNoticeContent {
  readonly title: string;
  readonly subtitle: string;
  readonly rules: readonly string[];
}

/** The tips shown under the source sheet's rows, by the field's media type. */
export function imageRulesNoticeFor(
  type: MultipleMediaPickerMediaType,
  table: PexoraLocalizations | undefined,
): ImageRulesNoticeContent {
  // Binds the language table once, so each text below needs only its English and Persian wording.
  const t = (english: string, persian: string) => pickText(table, english, persian);
  // Display text only: nothing here measures a file, so a changed limit must be edited in both
  // languages by hand.
  const videoRule = t('Video size must be less than 300 MB.', 'حجم ویدیو باید کمتر از ۳۰۰ مگابایت باشد.');
  const imageRules = [
    t('The image aspect ratio must not exceed 3:1.', 'نسبت طول به عرض تصویر نباید بیشتر از ۳ به ۱ باشد.'),
    t('Use real and high-quality images.', 'از تصاویر واقعی و باکیفیت استفاده کنید.'),
    t('Images must be relevant to the product or service.', 'تصاویر باید با کالا یا خدمات مرتبط باشند.'),
    t('Take photos from all angles of the product.', 'از تمامی زوایای کالا عکس بگیرید.'),
  ];
  // A video field gets the size rule alone, since the other four speak of images.
  if (type === MultipleMediaPickerMediaType.video) {
    return {
      title: t('Ad Video Tips', 'نکات ویدئوی آگهی'),
      subtitle: t(
        'For better performance, we recommend using videos with the following conditions:',
        'پیشنهاد میکنیم برای بازدهی بیشتر، در آگهیهایتان از ویدئو با شرایط زیر استفاده کنید.',
      ),
      rules: [videoRule],
    };
  }
  if (type === MultipleMediaPickerMediaType.image) {
    return {
      title: t('Ad Image Tips', 'نکات عکس آگهی'),
      subtitle: t(
        'For better performance, we recommend using images with the following conditions:',
        'پیشنهاد میکنیم برای بازدهی بیشتر، در آگهیهایتان از تصویر با شرایط زیر استفاده کنید.',
      ),
      rules: imageRules,
    };
  }
  // Reached by any type that is neither video nor image, which includes `all`. The video rule
  // comes first, then the four image rules, five lines in total.
  return {
    title: t('Image and Video Tips', 'نکات عکس و ویدئو آگهی'),
    subtitle: t(
      'For better performance, we recommend using photos and videos with the following conditions:',
      'پیشنهاد میکنیم برای بازدهی بیشتر، در آگهیهایتان از تصویر و ویدئو با شرایط زیر استفاده کنید.',
    ),
    rules: [videoRule, ...imageRules],
  };
}

/**
 * Each rule's text doubles as its React key, so two identical rules in one list would clash. The
 * bullet is added here, so the rules should come without one.
 */
export function ImageRulesNotice(props: ImageRulesNoticeContent): ReactNode {
  return (
    <section className={styles.notice} data-testid="image-rules-notice">
      <PexoraText text={props.title} sizeToken="text_sm" weightToken="demi_bold" />
      <div className={styles.noticeGap} />
      {props.subtitle !== '' && <PexoraText text={props.subtitle} sizeToken="text_sm" />}
      {props.rules.map((rule) => (
        <PexoraText key={rule} text={`\u2022 ${rule}`} sizeToken="text_sm" />
      ))}
    </section>
  );
}

/** One item message, or the minimum's, above the grid. */
export function MediaFieldErrorRow(props: { readonly message: string }): ReactNode {
  // The `alert` role lets assistive technology announce the message when the row appears, without
  // moving focus.
  return (
    <div className={styles.errorRow} role="alert">
      <PexoraIcon name="danger-linear" sizeToken="text_xl" colorToken="text/primary/negative" />
      <PexoraText text={props.message} sizeToken="text_sm" weightToken="medium" colorToken="text/primary/negative" />
    </div>
  );
}

/**
 * These are the answers of the options sheet. The retry sheet has its own pair, so 'retry' can't
 * reach a handler typed for this union.
 */
export type MediaItemOption = 'show' | 'main' | 'edit' | 'delete';

/** A sheet row's leading icon. */
export const optionIcon = (name: string) => (
  <PexoraIcon name={name} sizeToken="text_xl" colorToken="text/neutral/secondary" />
);

/** The options of one tile; the sheet answers the chosen entry through `choose`. */
export function MediaItemOptionsSheet(props: {
  readonly texts: MediaFieldTexts;
  /**
   * When false, the row is left out rather than disabled. With this and `canEdit` both false, only
   * show and delete remain.
   */
  readonly canSetMain: boolean;
  readonly canEdit: boolean;
  /**
   * Called with the tapped row's option and nothing else; the sheet doesn't know which item it was
   * opened for, so the owner must keep track of that.
   */
  readonly choose: (option: MediaItemOption) => void;
}): ReactNode {
  const { texts, choose } = props;
  return (
    <PexoraSheet title={texts.options} closeIcon="close-linear">
      <PexoraMenuRow title={texts.show} leading={optionIcon('eye-linear')} onTap={() => choose('show')} />
      {props.canSetMain && (
        <PexoraMenuRow
          title={texts.setAsMain}
          leading={optionIcon('tick-square-linear')}
          onTap={() => choose('main')}
        />
      )}
      {props.canEdit && (
        <PexoraMenuRow title={texts.edit} leading={optionIcon('pencil-linear')} onTap={() => choose('edit')} />
      )}
      <PexoraMenuRow title={texts.delete} leading={optionIcon('trash-linear')} onTap={() => choose('delete')} />
      <div className={styles.sheetFoot} />
    </PexoraSheet>
  );
}

/** A failed tile's choices. */
export function MediaRetrySheet(props: {
  readonly texts: MediaFieldTexts;
  /**
   * Narrower than `MediaItemOption`: a failed tile offers no viewing, editing or promotion to main
   * from here.
   */
  readonly choose: (option: 'retry' | 'delete') => void;
}): ReactNode {
  const { texts, choose } = props;
  // Unlike the options sheet, this one passes no title, only a label for closing.
  return (
    <PexoraSheet closingLabel={texts.close} closeIcon="close-linear">
      <PexoraMenuRow title={texts.retry} leading={optionIcon('reload-linear')} onTap={() => choose('retry')} />
      <PexoraMenuRow title={texts.delete} leading={optionIcon('trash-linear')} onTap={() => choose('delete')} />
      <div className={styles.sheetFoot} />
    </PexoraSheet>
  );
}

/** The small icon buttons on a tile. */
const keepFromTile = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The press reaches the button first and then bubbles to the wrapper, which stops it there, so
 * `onPressed` still runs while the tile's handler does not. Key presses are stopped as well,
 * because a tile that reacts to the keyboard would otherwise answer the same keystroke.
 */
export function PexoraTileActionButton(props: {
  /**
   * Also forms the button's key, so 'trash-linear' gives 'MultipleMediaPickerAction-trash-linear'.
   * Renaming an icon changes that key for whatever looks it up.
   */
  readonly icon: string;
  /**
   * The button has no visible text, so this serves both as the hover title and as its accessible
   * name.
   */
  readonly label: string;
  readonly onPressed: () => void;
}): ReactNode {
  return (
    // The press is the button's alone: reaching the tile, it would run the tile's own tap too
    // (a second delete, the options sheet over the viewer).
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper only keeps the press from the tile
    <span title={props.label} className={styles.tileAction} onClick={keepFromTile} onKeyDown={keepFromTile}>
      <PexoraButton
        buttonKey={`MultipleMediaPickerAction-${props.icon}`}
        startIcon={props.icon}
        semanticLabel={props.label}
        color={ButtonColor.overlay}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="min"
        onPressed={props.onPressed}
      />
    </span>
  );
}

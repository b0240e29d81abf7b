/*
 * Renders a sheet with two rows, one for the gallery and one for the camera, followed by the image
 * rules notice. A tap on a row passes the matching source to the caller's callback, and the
 * component keeps no state. It neither opens a picker nor closes the sheet itself, so both are up
 * to the code behind that callback.
 */
import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { PickerSource } from '../domain/picker-source';
import styles from './media-field/media-field.module.css';
import { ImageRulesNotice, type ImageRulesNoticeContent } from './media-field/media-field-notices';

const rowIcon = (name: string) => <PexoraIcon name={name} sizeToken="text_xl" colorToken="text/neutral/secondary" />;

/** Where one image comes from: the library or the camera, with the tips under the rows. */
export function MediaSourceSheet(props: {
  readonly texts: AppLocalizations | undefined;
  readonly notice: ImageRulesNoticeContent;
  /**
   * The type leaves out PickerSource.video, which systemPickRequestOf turns into a video capture,
   * so a caller's handler has just the two image sources to deal with.
   */
  readonly onPick: (source: PickerSource.gallery | PickerSource.camera) => void;
}): ReactNode {
  const { texts, onPick } = props;
  return (
    <PexoraSheet title={pickText(texts, 'Image', 'تصویر')} closeIcon="close-linear">
      <PexoraMenuRow
        title={pickText(texts, 'Select from gallery', 'انتخاب از گالری')}
        leading={rowIcon('gallery-linear')}
        onTap={() => onPick(PickerSource.gallery)}
      />
      <PexoraMenuRow
        title={pickText(texts, 'Take photo', 'گرفتن عکس')}
        leading={rowIcon('camera-linear')}
        onTap={() => onPick(PickerSource.camera)}
      />
      <ImageRulesNotice {...props.notice} />
      <div className={styles.sheetFoot} />
    </PexoraSheet>
  );
}

/*
 * Offers the ways to add media as rows of a sheet and reports the tapped one to the caller. The
 * field's media type decides both the title and the rows, and the notice with the image rules
 * follows them. The sheet keeps no state and does not close itself here; that is left to the
 * choose callback.
 */
import type { ReactNode } from 'react';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import { PexoraSheet } from '../../../../design-system/components/sheet/pexora-sheet';
import { MultipleMediaPickerMediaType } from '../../domain/picked-media-item';
import { PickerSource } from '../../domain/picker-source';
import styles from './media-field.module.css';
import { ImageRulesNotice, type ImageRulesNoticeContent, optionIcon } from './media-field-notices';
import type { MediaFieldTexts } from './media-field-texts';

/** The sources a field of this media type offers, in their order. */
export function offeredSources(type: MultipleMediaPickerMediaType): PickerSource[] {
  // The gallery is offered for any type. The two tests exclude rather than include: an image field
  // gets gallery and camera, a video field gets gallery and video, and a field for both passes
  // both tests and gets the three in this order.
  const sources = [PickerSource.gallery];
  if (type !== MultipleMediaPickerMediaType.video) sources.push(PickerSource.camera);
  if (type !== MultipleMediaPickerMediaType.image) sources.push(PickerSource.video);
  return sources;
}

/** Where new media come from: the gallery, and the camera for what the field accepts; then the tips. */
export function MediaSourceSheet(props: {
  readonly mediaType: MultipleMediaPickerMediaType;
  readonly texts: MediaFieldTexts;
  readonly notice: ImageRulesNoticeContent;
  readonly choose: (source: PickerSource) => void;
}): ReactNode {
  const { texts, mediaType, choose } = props;
  const title =
    mediaType === MultipleMediaPickerMediaType.video
      ? texts.video
      : mediaType === MultipleMediaPickerMediaType.image
        ? texts.image
        : texts.imageAndVideo;
  // The record type requires an entry for each picker source, so a new source without a title and
  // icon fails the type check instead of breaking the lookup below.
  const rows: Record<PickerSource, { readonly title: string; readonly icon: string }> = {
    [PickerSource.gallery]: { title: texts.fromGallery, icon: 'gallery-linear' },
    [PickerSource.camera]: { title: texts.takePhoto, icon: 'camera-linear' },
    [PickerSource.video]: { title: texts.recordVideo, icon: 'camera-linear' },
  };
  return (
    <PexoraSheet title={title} closeIcon="close-linear">
      {offeredSources(mediaType).map((source) => (
        <PexoraMenuRow
          key={source}
          title={rows[source].title}
          leading={optionIcon(rows[source].icon)}
          onTap={() => choose(source)}
        />
      ))}
      <ImageRulesNotice {...props.notice} />
      <div className={styles.sheetFoot} />
    </PexoraSheet>
  );
}

/*
 * Lets the owner mark one of the ad's images and hands that image on when generation is asked for.
 * The view holds the marked id, each tile reports a press back to it, and the marked image is
 * looked up again on every render. A tile shows the image's local bytes through a temporary object
 * URL when there are any, and otherwise loads the remote address.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import type { AdImageSource } from '../../domain/ad-image-source';
import styles from './ad-media-enhancement.module.css';
import { EnhancementPageFrame } from './enhancement-page-frame';
import type { EnhancementTexts } from './enhancement-texts';

/** An address for the image's own bytes while the tile is shown, else its remote address. */
function useImageAddress(image: AdImageSource): string | undefined {
  // Stays undefined until the effect has run, so a tile with bytes is first rendered without its
  // picture.
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (image.bytes === undefined) return;
    // Made in an effect rather than during render, so that every URL created has a clean-up to
    // match it. The effect depends on the identity of the byte array: a new array with equal
    // content makes a new URL.
    const made = URL.createObjectURL(new Blob([image.bytes as BlobPart]));
    setObjectUrl(made);
    // An object URL keeps its blob in memory until it is revoked; this runs when the bytes change
    // and when the tile goes away.
    return () => URL.revokeObjectURL(made);
  }, [image.bytes]);
  // Bytes win over the remote address, which isn't used as a stopgap while the object URL is being
  // made.
  return image.bytes === undefined ? image.url : objectUrl;
}

/**
 * A toggle-like button whose state belongs to the parent. Without an address it still renders and
 * can be marked, only with no picture in it. The img has an empty alt because the button already
 * carries the image's name as its label.
 */
function ChoiceTile(props: {
  readonly image: AdImageSource;
  readonly marked: boolean;
  readonly onMark: () => void;
}): ReactNode {
  const { image, marked } = props;
  const src = useImageAddress(image);
  return (
    <button
      type="button"
      className={`${styles.tile} ${marked ? styles.tileMarked : ''}`}
      data-testid={`ai-image-selection-tile-${image.mediaId}`}
      aria-pressed={marked}
      aria-label={image.name}
      onClick={props.onMark}
    >
      {src ? <img className={styles.tileImage} src={src} alt="" /> : null}
      {marked ? (
        <span className={styles.tileCheck} data-testid={`ai-image-selection-selected-${image.mediaId}`}>
          <PexoraIcon name="tick-single-linear" sizeToken="text_md" />
        </span>
      ) : null}
    </button>
  );
}

/**
 * The choice of the one image the AI works from. The mark lives here, so leaving for the
 * introduction and coming back starts with none.
 */
export function MediaEnhancementPreviewView(props: {
  readonly t: EnhancementTexts;
  readonly images: readonly AdImageSource[];
  readonly onBack: () => void;
  readonly onGenerate: (image: AdImageSource) => void;
}): ReactNode {
  const { t, images } = props;
  // The id is kept rather than the image, so the mark survives a new list of image objects as long
  // as the id is still in it. Pressing another tile moves the mark; pressing the marked one leaves
  // it.
  const [markedId, setMarkedId] = useState<string | undefined>(undefined);
  // If the marked image has left the list nothing is found, and the generate button is disabled
  // just as it is before a choice.
  const marked = images.find((image) => image.mediaId === markedId);
  return (
    <EnhancementPageFrame
      view="preview"
      back={{ label: t.back, onPressed: props.onBack }}
      actionsKey="ai-image-selection-actions"
      actions={{
        primary: {
          label: t.pick('Generate image (Free)', 'تولید تصویر (رایگان)'),
          onPressed: marked ? () => props.onGenerate(marked) : undefined,
        },
        secondary: { label: t.back, onPressed: props.onBack },
      }}
    >
      <PexoraText
        text={t.pick('Choose one product image', 'یکی از تصاویر محصول را انتخاب کنید')}
        sizeToken="text_md"
        weightToken="medium"
      />
      <PexoraText
        text={t.pick(
          'Which image should AI use to create a professional photo for you?',
          'میخواهید هوش مصنوعی از روی کدام تصویر برای شما یک عکس حرفهای بسازد؟',
        )}
        colorToken="text/neutral/secondary"
      />
      {images.length === 0 ? (
        <PexoraText text={t.pick('No results found.', 'موردی یافت نشد.')} colorToken="text/neutral/secondary" />
      ) : (
        <div className={styles.grid} data-part="ai-image-grid">
          {images.map((image) => (
            <ChoiceTile
              key={image.mediaId}
              image={image}
              marked={image.mediaId === markedId}
              onMark={() => setMarkedId(image.mediaId)}
            />
          ))}
        </div>
      )}
    </EnhancementPageFrame>
  );
}

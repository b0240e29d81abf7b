import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { DesignImage } from '../../images/design-image';
import { AvatarSize, AvatarType } from '../../theme/design-enumerations';
import { usePexoraTheme } from '../../theme/pexora-theme-provider';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import { pexoraTextStyle } from '../../typography/text-style';
import { useFullScreenPages } from '../full-screen-page/use-full-screen-pages';
import { MediaMimeType } from '../media-gallery/media-gallery-items';
import { openMediaGallery } from '../media-gallery/open-media-gallery';
import { identityColor } from './identity-color';
import styles from './pexora-avatar.module.css';
import { PexoraAvatarImage } from './pexora-avatar-image';

export type AvatarSizeValue = (typeof AvatarSize.values)[number];
export type AvatarTypeValue = (typeof AvatarType.values)[number];

export interface PexoraAvatarProps {
  readonly imageUrl?: string | null | undefined;
  /** A short text, such as an initial, shown in a coloured circle when there is no picture. */
  readonly text?: string | null | undefined;
  readonly type?: AvatarTypeValue | undefined;
  readonly size?: AvatarSizeValue | undefined;
  /** A design image: "user", "business-placeholder", "ad-placeholder". */
  readonly placeholder: string;
  readonly colorIndex?: number | null | undefined;
  readonly zoomable?: boolean | undefined;
  /** The full-size picture shown when zooming; the image URL when absent. */
  readonly zoomImageUrl?: string | null | undefined;
  /** A side in pixels other than the size's own (a page header's larger picture). */
  readonly side?: number | undefined;
}

export const avatarSide = (size: AvatarSizeValue) => (size === AvatarSize.lg ? 48 : 20);
export const avatarCornerRadius = (type: AvatarTypeValue, size: AvatarSizeValue) =>
  type === AvatarType.circle ? avatarSide(size) / 2 : 8;

const backgroundBorder = `1px solid ${paletteCssVar(P.surfaceContainer)}`;

/**
 * A person, business or ad as a small picture: the network image when there is one, else
 * the text in a circle of its identity colour, else the placeholder design image.
 */
export function PexoraAvatar(props: PexoraAvatarProps): ReactNode {
  const { type = AvatarType.circle, size = AvatarSize.lg, text, placeholder: placeholderName, colorIndex } = props;
  const fullScreen = useFullScreenPages();
  const side = props.side ?? avatarSide(size);
  const radius = avatarCornerRadius(type, size);
  const color = identityColor(colorIndex, text);
  const dark = usePexoraTheme().brightness === 'dark';

  const placeholder = () => {
    const image = (
      <span
        className={dark ? `${styles.box} ${styles.dimmed}` : styles.box}
        data-part="avatar-placeholder"
        style={{ width: side, height: side, borderRadius: radius }}
      >
        <DesignImage name={placeholderName} width={side} height={side} fit="cover" style={{ borderRadius: radius }} />
      </span>
    );
    if (colorIndex === null || colorIndex === undefined || !color) return image;
    return (
      <span
        className={styles.box}
        data-part="avatar-circle"
        style={{
          width: side,
          height: side,
          borderRadius: side / 2,
          background: paletteCssVar(color),
          border: backgroundBorder,
        }}
      >
        {image}
      </span>
    );
  };

  if (isPresentText(props.imageUrl)) {
    const zoomUrl = isPresentText(props.zoomImageUrl) ? props.zoomImageUrl : props.imageUrl;
    return (
      <>
        <PexoraAvatarImage
          imageUrl={props.imageUrl}
          side={side}
          cornerRadius={radius}
          border={size === AvatarSize.sm ? backgroundBorder : undefined}
          zoomable={props.zoomable === true}
          placeholder={placeholder}
          onZoom={() =>
            void openMediaGallery(
              fullScreen.pages,
              [{ url: zoomUrl, previewUrl: zoomUrl, kind: MediaMimeType.image }],
              0,
            )
          }
        />
        {fullScreen.layers}
      </>
    );
  }
  if (isPresentText(text)) {
    return (
      <span
        className={[styles.box, styles.text].join(' ')}
        data-part="avatar-text"
        style={{
          width: side,
          height: side,
          borderRadius: side / 2,
          background: color ? paletteCssVar(color) : undefined,
          border: backgroundBorder,
          fontFamily: pexoraTextFontStack,
          color: paletteCssVar(P.textNeutralDefault),
          ...pexoraTextStyle(PexoraFontSize.textXss, PexoraFontWeight.regular),
        }}
      >
        {text}
      </span>
    );
  }
  return placeholder();
}

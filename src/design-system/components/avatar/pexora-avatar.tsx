import { type ReactNode, useState } from 'react';
import { isPresentText } from '../../../core/text';
import { DesignImage } from '../../images/design-image';
import { AvatarSize, AvatarType } from '../../theme/design-enumerations';
import { pexoraTextFontStack } from '../../typography/text-font';
import styles from './pexora-avatar.module.css';

export interface PexoraAvatarProps {
  readonly imageUrl?: string | null | undefined;
  readonly type?: AvatarTypeValue | undefined;
  readonly size?: AvatarSizeValue | undefined;
  /** The design image shown without a picture, or when the picture cannot be loaded. */
  readonly placeholder: string;
  /** Without a picture, its first character stands in for the placeholder. */
  readonly text?: string | null | undefined;
  /** Picks the text avatar's background. */
  readonly colorIndex?: number | undefined;
}

// Backgrounds of text avatars, picked by the caller's colour index.
const textBackgrounds = ['#FBE1CB', '#D6E9FF', '#DDF3E4', '#F4DDF7', '#FFF1C2', '#E6E6E5'];

type AvatarSizeValue = (typeof AvatarSize.values)[number];
type AvatarTypeValue = (typeof AvatarType.values)[number];

const sidePx = (size: AvatarSizeValue) => (size === AvatarSize.lg ? 48 : 32);

/** A person's or a business's picture, round or square, with a placeholder image. */
export function PexoraAvatar({
  imageUrl,
  type = AvatarType.circle,
  size = AvatarSize.lg,
  placeholder,
  text,
  colorIndex = 0,
}: PexoraAvatarProps): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const side = sidePx(size);
  const shape = type === AvatarType.square ? styles.square : styles.circle;
  const url = isPresentText(imageUrl) && imageUrl !== failedUrl ? imageUrl : undefined;
  const letter = url === undefined && isPresentText(text) ? Array.from(text.trim())[0] : undefined;
  if (letter !== undefined) {
    return (
      <span
        className={`${styles.avatar} ${shape}`}
        style={{
          width: side,
          height: side,
          background: textBackgrounds[Math.abs(colorIndex) % textBackgrounds.length],
          color: '#151514',
          fontFamily: pexoraTextFontStack,
          fontSize: Math.round(side * 0.55),
          lineHeight: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-part="avatar-text"
      >
        {letter}
      </span>
    );
  }
  return (
    <span className={`${styles.avatar} ${shape}`} style={{ width: side, height: side }} data-part="avatar">
      {url === undefined ? (
        <DesignImage name={placeholder} width={side} height={side} fit="cover" />
      ) : (
        <img src={url} alt="" width={side} height={side} className={styles.picture} onError={() => setFailedUrl(url)} />
      )}
    </span>
  );
}

import { type ReactNode, useState } from 'react';
import { isPresentText } from '../../../core/text';
import { DesignImage } from '../../images/design-image';
import { AvatarSize, AvatarType } from '../../theme/design-enumerations';
import styles from './pexora-avatar.module.css';

export interface PexoraAvatarProps {
  readonly imageUrl?: string | null | undefined;
  readonly type?: AvatarTypeValue | undefined;
  readonly size?: AvatarSizeValue | undefined;
  /** The design image shown without a picture, or when the picture cannot be loaded. */
  readonly placeholder: string;
}

type AvatarSizeValue = (typeof AvatarSize.values)[number];
type AvatarTypeValue = (typeof AvatarType.values)[number];

const sidePx = (size: AvatarSizeValue) => (size === AvatarSize.lg ? 48 : 32);

/** A person's or a business's picture, round or square, with a placeholder image. */
export function PexoraAvatar({
  imageUrl,
  type = AvatarType.circle,
  size = AvatarSize.lg,
  placeholder,
}: PexoraAvatarProps): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const side = sidePx(size);
  const shape = type === AvatarType.square ? styles.square : styles.circle;
  const url = isPresentText(imageUrl) && imageUrl !== failedUrl ? imageUrl : undefined;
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

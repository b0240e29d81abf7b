import type { CSSProperties, ReactNode } from 'react';
import { useDesignAssets } from '../design-assets';

/** How an image is placed in its box, as CSS `object-fit` names it. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface DesignImageProps {
  readonly name: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: ImageFit | undefined;
  readonly style?: CSSProperties;
}

/** A design image drawn from the bytes held in memory, at scale 1. */
export function DesignImage({ name, width, height, fit, style }: DesignImageProps): ReactNode {
  const url = useDesignAssets().images.designImageUrl(name);
  return (
    <img
      data-testid="design-image"
      data-image={name}
      src={url}
      alt=""
      width={width}
      height={height}
      style={{ objectFit: fit ?? 'scale-down', display: 'block', ...style }}
    />
  );
}

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isPresentText } from '../../../core/text';
import { useDesignAssets } from '../../design-assets';
import { BadgeColor, BadgeSize, BadgeStyle } from '../../theme/design-enumerations';
import { PexoraBadge } from '../badge/pexora-badge';

/**
 * The three fields of the ad card model that the tile reads. The feed's full ad model has
 * them under the same names, so it is passed as it is.
 */
export interface AdImageTileModel {
  readonly imageUrl?: string | null | undefined;
  /** Icon names such as "camcorder-linear" and "gallery-linear", in the order shown. */
  readonly badges?: readonly string[] | null | undefined;
  readonly mediaCount?: number | null | undefined;
}

const placeholderName = 'ad-placeholder';
const galleryIcon = 'gallery-linear';

type ImageSource = { readonly kind: 'network'; readonly url: string } | { readonly kind: 'placeholder' };

function initialSource(model: AdImageTileModel): ImageSource {
  return isPresentText(model.imageUrl) ? { kind: 'network', url: model.imageUrl } : { kind: 'placeholder' };
}

/** The first two badges of an ad over its picture, which falls back once to the placeholder. */
export function PexoraAdImageTile({ model }: { readonly model: AdImageTileModel }): ReactNode {
  // The source is chosen when the tile is made and changes only once, after a failed load.
  const [source, setSource] = useState<ImageSource>(() => initialSource(model));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const assets = useDesignAssets();
  const onError = () => {
    if (source.kind !== 'network') return;
    // On the next turn, and only while the tile is still shown.
    setTimeout(() => {
      if (shown.current) setSource({ kind: 'placeholder' });
    }, 0);
  };

  const url = source.kind === 'network' ? source.url : assets.images.designImageUrl(placeholderName);
  const badges = (model.badges ?? []).slice(0, 2);
  return (
    <div
      data-testid="pexora-ad-image-tile"
      data-image-source={source.kind === 'network' ? 'network' : placeholderName}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 132,
        height: 132,
        padding: 8,
        borderRadius: 8,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <img
        data-part="tile-image"
        src={url}
        alt=""
        decoding="async"
        onError={onError}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
      />
      {badges.length > 0 ? (
        // Left to right at the top-left corner whatever the reading direction.
        <div
          data-part="tile-badges"
          dir="ltr"
          style={{ position: 'relative', display: 'flex', flexDirection: 'row', gap: 4, justifyContent: 'flex-start' }}
        >
          {badges.map((icon, index) => (
            <PexoraBadge
              // biome-ignore lint/suspicious/noArrayIndexKey: the same icon may stand twice; its place is its identity.
              key={index}
              badgeKey={`tile-badge-${index}`}
              icon={icon}
              label={icon === galleryIcon && Number.isInteger(model.mediaCount) ? String(model.mediaCount) : undefined}
              style={BadgeStyle.solid}
              size={BadgeSize.sm}
              color={BadgeColor.secondary}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

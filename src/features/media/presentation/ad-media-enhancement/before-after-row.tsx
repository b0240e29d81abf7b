/*
 * Draws two equal squares with an arrow between them, sized from the row's own measured width. The
 * width goes from the DOM into state, beforeAfterSquareSide turns it into a side, and both images
 * and their boxes take that side.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { PexoraNetworkImage } from '../../../../design-system/images/pexora-network-image';
import { typographyTokenByName } from '../../../../design-system/typography/pexora-font-size';
import styles from './ad-media-enhancement.module.css';
import { beforeAfterSquareSide } from './ai-gradient';

/**
 * Used both for the icon that is drawn and for the width subtracted from the row, so the two must
 * stay the same token.
 */
const iconToken = 'display_lg';

/** A showcase pair: the enhanced image, an arrow from the original to it, and the original. */
export function BeforeAfterRow(props: {
  readonly beforeUrl: string;
  readonly afterUrl: string;
  readonly direction: 'ltr' | 'rtl';
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the squares of side 0 from the first
  // render aren't seen.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Where ResizeObserver is missing, the first measurement stays for the life of the row.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const side = beforeAfterSquareSide(width, typographyTokenByName(iconToken).fontSize);
  // The row starts where a line starts, so the arrow points from the original to the result.
  const arrow = props.direction === 'ltr' ? 'arrow-left-linear' : 'arrow-right-linear';
  return (
    <div ref={row} className={styles.beforeAfter} data-part="before-after-row">
      <span className={styles.square} style={{ width: side, height: side }}>
        <PexoraNetworkImage url={props.afterUrl} width={side} height={side} fit="cover" />
      </span>
      <PexoraIcon name={arrow} sizeToken={iconToken} colorToken="text/neutral/secondary" />
      <span className={styles.square} style={{ width: side, height: side }}>
        <PexoraNetworkImage url={props.beforeUrl} width={side} height={side} fit="cover" />
      </span>
    </div>
  );
}

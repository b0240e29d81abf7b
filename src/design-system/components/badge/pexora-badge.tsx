/*
 * Draws a badge as nested spans. Layout helpers first derive the content kind, the horizontal
 * inset and a background and foreground pair from the props. One of three shapes is then built: an
 * icon slot with no size token, a sized icon box, or a row holding whichever of icon and label is
 * present. The outer span sets height, padding and background inline and exposes the chosen kind
 * and options as data attributes.
 */
import type { ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize } from '../../typography/pexora-font-size';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import { pexoraTextStyle } from '../../typography/text-style';
import {
  type BadgeColorValue,
  type BadgeSizeValue,
  type BadgeStyleValue,
  badgeColors,
  badgeContentKind,
  badgeHeight,
  badgeInset,
} from './badge-layout';
import styles from './pexora-badge.module.css';

export interface PexoraBadgeProps {
  /** Identity of the badge for screens and tests that look for it (rendered as its test id). */
  readonly badgeKey?: string | undefined;
  readonly label?: string | null | undefined;
  /** An icon name of the registry. */
  readonly icon?: string | null | undefined;
  readonly style: BadgeStyleValue;
  readonly size: BadgeSizeValue;
  readonly color: BadgeColorValue;
}

/** A compact coloured label with an optional icon; it keeps no state. */
export function PexoraBadge(props: PexoraBadgeProps): ReactNode {
  const { label, icon, style, size, color } = props;
  // Both icon branches below cast icon to a string, which checks nothing at run time, so they rely
  // on 'svg' and 'icon' being returned only when an icon name is present.
  const kind = badgeContentKind(label, icon);
  const inset = badgeInset({ label, icon, style, size, color });
  const { background, foreground } = badgeColors(color, style);
  // The icon takes its colour as a token name and the label as a CSS variable; both come from the
  // same foreground, so the two match.
  const colorToken = foreground.wireName;
  // Affects only the label's type style: md gets textSm regular, whatever else is passed gets
  // textXss medium.
  const md = size.name === 'md';

  let content: ReactNode;
  if (kind === 'svg') {
    content = (
      <span className={styles.svgSlot} data-part="badge-icon">
        <PexoraIcon name={icon as string} colorToken={colorToken} />
      </span>
    );
  } else if (kind === 'icon') {
    content = (
      <span className={styles.iconBox} data-part="badge-icon">
        <PexoraIcon name={icon as string} sizeToken="text_md" colorToken={colorToken} />
      </span>
    );
  } else {
    // Each part is tested on its own, and the icon gets its gap class only when a label follows
    // it. Should both be missing, the row is empty and the coloured badge is still drawn.
    const hasIcon = isPresentText(icon);
    const hasLabel = isPresentText(label);
    content = (
      <span className={styles.row}>
        {hasIcon ? (
          <span className={[styles.iconBox, hasLabel ? styles.gap : ''].join(' ')} data-part="badge-icon">
            <PexoraIcon name={icon} sizeToken="text_md" colorToken={colorToken} />
          </span>
        ) : null}
        {hasLabel ? (
          <span
            className={styles.label}
            data-part="badge-label"
            style={{
              fontFamily: pexoraTextFontStack,
              color: paletteCssVar(foreground),
              ...(md
                ? pexoraTextStyle(PexoraFontSize.textSm, PexoraFontWeight.regular)
                : pexoraTextStyle(PexoraFontSize.textXss, PexoraFontWeight.medium)),
            }}
          >
            {label}
          </span>
        ) : null}
      </span>
    );
  }

  return (
    <span
      className={styles.badge}
      data-testid={props.badgeKey}
      data-badge-kind={kind}
      data-badge-color={color.wireName}
      data-badge-style={style.wireName}
      data-badge-size={size.wireName}
      style={{
        height: badgeHeight(size),
        paddingLeft: inset,
        paddingRight: inset,
        background: paletteCssVar(background),
      }}
    >
      {content}
    </span>
  );
}

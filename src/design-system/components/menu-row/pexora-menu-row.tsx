/*
 * Draws one row as a card around a tap area around a padded box, which holds the leading content,
 * a column of title, subtitle and extra, and the trailing content. Token names from the props
 * become CSS colours, sizes and weights, with a default for each absent name. The margin lies
 * outside the tap area and the inset inside it, so a tap on the padding counts and one on the
 * margin does not. Without a callback the row is plain content, with no role and no tab stop.
 */
import type { CSSProperties, ReactNode } from 'react';
import { isPresentText } from '../../../core/text';
import { PexoraColorPaletteMapper as P, paletteTokenByName } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraFontSize, typographyTokenByName } from '../../typography/pexora-font-size';
import { fontWeightByName, PexoraFontWeight } from '../../typography/pexora-font-weight';
import { pexoraTextFontStack } from '../../typography/text-font';
import { pexoraTextStyle } from '../../typography/text-style';
import { tapOnActivationKeys } from '../tap-area/tap-area-keys';
import { PexoraText, type PexoraTextOverflow, textLineLayout } from '../text/pexora-text';
import styles from './pexora-menu-row.module.css';

/** Insets in logical directions: start and end follow the reading direction. */
export interface EdgeInsets {
  /**
   * Plain numbers, which React writes as pixels.
   */
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

/** A title style by tokens; an absent token keeps the row's default. */
export interface MenuRowTitleStyle {
  /** A type-scale wire name such as "text_md". */
  readonly sizeToken?: string | undefined;
  /** A weight wire name such as "medium". */
  readonly weightToken?: string | undefined;
  /** A palette wire name such as "text/primary/negative". */
  readonly colorToken?: string | undefined;
}

export type MenuRowAlignment = 'center' | 'start' | 'end';

export interface PexoraMenuRowProps {
  /**
   * Required by the type even where titleSpan is drawn in its place.
   */
  readonly title: string;
  /** Rich content that replaces the title text. */
  readonly titleSpan?: ReactNode;
  /**
   * Null or undefined leaves the subtitle out; an empty string still renders its element.
   */
  readonly subtitle?: string | null | undefined;
  /** Placed under the subtitle. */
  readonly extra?: ReactNode;
  readonly titleStyle?: MenuRowTitleStyle | undefined;
  /**
   * Tested for truth, as trailing is, so 0 or an empty string draws no wrapper.
   */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Its presence alone gives the row its button role, focus and key handling.
   */
  readonly onTap?: (() => void) | undefined;
  readonly alignment?: MenuRowAlignment | undefined;
  readonly titleOverflow?: PexoraTextOverflow | undefined;
  readonly titleMaxLines?: number | undefined;
  /**
   * Set on both the card and the tap area, so their corners match; 0 when absent.
   */
  readonly cornerRadius?: number | undefined;
  /**
   * Replaces the default as a whole, so a caller changing one side must give all four.
   */
  readonly innerInset?: EdgeInsets | undefined;
  readonly outerMargin?: EdgeInsets | undefined;
  /** A palette wire name; default "surface/container". */
  readonly backgroundToken?: string | undefined;
  /** Appends the required mark " *" to the title. */
  readonly required?: boolean | undefined;
  /** Rendered as the row's test id. */
  readonly rowKey?: string | undefined;
}

const defaultInnerInset: EdgeInsets = { start: 16, top: 8, end: 16, bottom: 8 };
/**
 * In a flex column, where margins do not collapse, two rows with this default stand 0.5 + 0.5 = 1
 * pixel apart.
 */
const defaultOuterMargin: EdgeInsets = { start: 0, top: 0.5, end: 0, bottom: 0.5 };

/**
 * Keyed by the whole union, so a new alignment without an entry here does not compile.
 */
const alignItems: Record<MenuRowAlignment, CSSProperties['alignItems']> = {
  center: 'center',
  start: 'flex-start',
  end: 'flex-end',
};

/**
 * Resolves each token on its own, so a style with only the weight "medium" keeps the default size
 * and colour. The line height is returned beside the CSS because the line layout needs it as a
 * number.
 */
function titleTextStyle(style: MenuRowTitleStyle | undefined): { css: CSSProperties; lineHeight: number } {
  const size = isPresentText(style?.sizeToken) ? typographyTokenByName(style.sizeToken) : PexoraFontSize.textSm;
  // Falls back to regular for an absent name and also for one the lookup returns nothing for; the
  // size and colour defaults cover only absent names.
  const weight = (isPresentText(style?.weightToken) && fontWeightByName(style.weightToken)) || PexoraFontWeight.regular;
  const color = isPresentText(style?.colorToken) ? paletteTokenByName(style.colorToken) : P.textNeutralDefault;
  // The text style is spread last, so it wins over the family and colour if it sets them too.
  return {
    css: { fontFamily: pexoraTextFontStack, color: paletteCssVar(color), ...pexoraTextStyle(size, weight) },
    lineHeight: size.lineHeight,
  };
}

/** The tappable row of every menu and option list: at least 56 high. */
export function PexoraMenuRow(props: PexoraMenuRowProps): ReactNode {
  const inner = props.innerInset ?? defaultInnerInset;
  const outer = props.outerMargin ?? defaultOuterMargin;
  const radius = props.cornerRadius ?? 0;
  const background = paletteTokenByName(
    isPresentText(props.backgroundToken) ? props.backgroundToken : 'surface/container',
  );
  const title = titleTextStyle(props.titleStyle);
  // Needs the resolved title style first, since the layout is worked out from that style's line
  // height, not from a fixed one.
  const lines = textLineLayout(props.titleOverflow, props.titleMaxLines, title.lineHeight);
  const onTap = props.onTap;

  // The line layout is spread after the title's CSS and so wins where both set a property. The
  // required mark sits inside the title element: it follows a titleSpan as well as a plain title
  // and falls under the same line limits.
  return (
    <div
      className={styles.card}
      data-testid={props.rowKey}
      data-part="menu-row"
      style={{
        borderRadius: radius,
        background: paletteCssVar(background),
        marginInlineStart: outer.start,
        marginInlineEnd: outer.end,
        marginTop: outer.top,
        marginBottom: outer.bottom,
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the role is set when the row is tappable */}
      <div
        className={[styles.tapArea, onTap ? styles.tappable : ''].join(' ')}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        style={{ borderRadius: radius }}
        onClick={onTap}
        onKeyDown={tapOnActivationKeys(onTap)}
      >
        <div
          className={styles.box}
          data-part="menu-row-box"
          style={{
            paddingInlineStart: inner.start,
            paddingInlineEnd: inner.end,
            paddingTop: inner.top,
            paddingBottom: inner.bottom,
          }}
        >
          <div className={styles.row} style={{ alignItems: alignItems[props.alignment ?? 'center'] }}>
            {props.leading ? (
              <span className={styles.leading} data-part="menu-row-leading">
                {props.leading}
              </span>
            ) : null}
            <div className={styles.column}>
              <span
                className={[styles.title, lines.className].filter(Boolean).join(' ')}
                data-part="menu-row-title"
                style={{ ...title.css, ...lines.style }}
              >
                {props.titleSpan ?? props.title}
                {props.required ? (
                  <span data-part="required-mark" style={{ color: paletteCssVar(P.textPrimaryNegative) }}>
                    {' *'}
                  </span>
                ) : null}
              </span>
              {props.subtitle !== undefined && props.subtitle !== null ? (
                <span data-part="menu-row-subtitle">
                  <PexoraText text={props.subtitle} colorToken={P.textNeutralNormal.wireName} />
                </span>
              ) : null}
              {props.extra}
            </div>
            {props.trailing ? (
              <span className={styles.trailing} data-part="menu-row-trailing">
                {props.trailing}
              </span>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}

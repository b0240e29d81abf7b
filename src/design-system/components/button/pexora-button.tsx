import type { CSSProperties, ReactNode } from 'react';
import { entryOf } from '../../../core/map-entry';
import { isPresentText } from '../../../core/text';
import { PexoraIcon } from '../../icons/pexora-icon';
import { PexoraColor } from '../../tokens/pexora-color';
import { PexoraFontWeight } from '../../typography/pexora-font-weight';
import {
  paletteBackgroundClassName,
  paletteBorderColorClassName,
  paletteColorClassName,
  textTypeClassName,
} from '../../typography/text-classes';
import hitArea from '../hit-area/hit-area.module.css';
import { LoadingDots } from '../loading/loading-dots';
import {
  type ButtonColorValue,
  type ButtonDesignValue,
  type ButtonStates,
  busyIndicatorPaint,
  buttonBackground,
  buttonBorder,
  buttonForeground,
  paintCss,
} from './button-colors';
import { type ButtonMetrics, type ButtonSizeValue, buttonMetrics } from './button-metrics';
import { ButtonSpinner } from './button-spinner';
import styles from './pexora-button.module.css';
import { useInteractionStates } from './use-interaction-states';

/** min: as wide as the content; max: the content row takes all the width offered. */
export type ButtonWidthMode = 'min' | 'max';

export interface PexoraButtonProps {
  /** Identity of the button for screens and tests that look for it (rendered as its test id). */
  readonly buttonKey?: string | undefined;
  readonly label?: string | null | undefined;
  /** An icon name, drawn after the label (on the left in right to left). */
  readonly endIcon?: string | null | undefined;
  /** An icon name, drawn before the label (on the right in right to left). */
  readonly startIcon?: string | null | undefined;
  readonly color: ButtonColorValue;
  readonly size: ButtonSizeValue;
  readonly design: ButtonDesignValue;
  readonly widthMode: ButtonWidthMode;
  /** Without a callback the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  /** While busy the button shows only its indicator and ignores every touch, in its enabled colours. */
  readonly busy?: boolean | undefined;
  /** The name read out for an icon-only button, which shows no text of its own. */
  readonly semanticLabel?: string | null | undefined;
}

/** The heights the sizes give, as classes: a page may hold many buttons. An icon-only button is as wide. */
const heightClassNames: Readonly<Record<number, string | undefined>> = {
  32: styles.height32,
  36: styles.height36,
  48: styles.height48,
};

interface ButtonLook {
  readonly metrics: ButtonMetrics;
  readonly className: string;
  readonly style: CSSProperties | undefined;
  readonly labelClassName: string;
}

/** What a button's look depends on. */
interface LookInputs {
  readonly color: ButtonColorValue;
  readonly design: ButtonDesignValue;
  readonly size: ButtonSizeValue;
  readonly widthMode: ButtonWidthMode;
  readonly hasLabel: boolean;
  readonly busy: boolean;
  readonly states: ButtonStates;
}

/** The look of a button: its metrics, its classes and what little it writes inline. */
function makeLook({ color, design, size, widthMode, hasLabel, busy, states }: LookInputs): ButtonLook {
  const metrics = buttonMetrics(size, design, busy);
  const border = buttonBorder(color, design, states);
  const background = buttonBackground(color, design, states);
  const foreground = buttonForeground(color, design, states);

  // Token colours and the usual heights are classes; only a fixed colour (white on a fill)
  // and a height without a class of its own are inline.
  const heightClass = heightClassNames[metrics.height];
  const inline: CSSProperties = {
    ...(heightClass ? {} : { height: metrics.height }),
    ...(background instanceof PexoraColor ? { backgroundColor: background.css } : {}),
    ...(foreground instanceof PexoraColor ? { color: foreground.css } : {}),
    ...(border instanceof PexoraColor ? { borderColor: border.css } : {}),
    ...(hasLabel || heightClass ? {} : { width: metrics.height, minWidth: metrics.height, maxWidth: metrics.height }),
  };
  const className = [
    styles.button,
    hitArea.target,
    heightClass ?? '',
    widthMode === 'max' ? styles.max : '',
    hasLabel ? '' : styles.iconOnly,
    design.name === 'outline' ? styles.outline : '',
    color.name === 'overlay' ? styles.overlay : '',
    busy ? styles.busy : '',
    background instanceof PexoraColor ? '' : paletteBackgroundClassName(background),
    foreground instanceof PexoraColor ? '' : paletteColorClassName(foreground),
    border === undefined || border instanceof PexoraColor ? '' : paletteBorderColorClassName(border),
  ]
    .filter(Boolean)
    .join(' ');
  return {
    metrics,
    className,
    style: Object.keys(inline).length > 0 ? inline : undefined,
    labelClassName: `${styles.label} ${textTypeClassName(metrics.labelSize, PexoraFontWeight.demiBold)}`,
  };
}

// A page may hold many buttons in a few looks: each look is worked out once and its class
// texts handed out again, the same strings, which the browser takes from its own cache.
const looks = new Map<ButtonColorValue, Map<ButtonDesignValue, Map<ButtonSizeValue, Map<number, ButtonLook>>>>();

function buttonLook(inputs: LookInputs): ButtonLook {
  const { widthMode, hasLabel, busy, states } = inputs;
  const bySize = entryOf(
    entryOf(looks, inputs.color, () => new Map()),
    inputs.design,
    () => new Map(),
  );
  const byFlags = entryOf(bySize, inputs.size, () => new Map());
  const flags =
    (widthMode === 'max' ? 1 : 0) |
    (hasLabel ? 2 : 0) |
    (busy ? 4 : 0) |
    (states.hovered ? 8 : 0) |
    (states.pressed ? 16 : 0) |
    (states.disabled ? 32 : 0);
  return entryOf(byFlags, flags, () => makeLook(inputs));
}

/**
 * The design system's one button. It keeps no state beyond hover and press: colours come
 * from the tables in button-colors.ts for the current states, as theme custom properties.
 */
export function PexoraButton(props: PexoraButtonProps): ReactNode {
  const { color, design, size, widthMode, onPressed } = props;
  const busy = props.busy === true;
  const enabled = onPressed !== undefined;
  const [interaction, handlers] = useInteractionStates(enabled && !busy);
  const states: ButtonStates = { ...interaction, disabled: !enabled };
  const hasLabel = isPresentText(props.label);
  const startIcon = isPresentText(props.startIcon) ? props.startIcon : undefined;
  const endIcon = isPresentText(props.endIcon) ? props.endIcon : undefined;
  const { metrics, className, style, labelClassName } = buttonLook({
    color,
    design,
    size,
    widthMode,
    hasLabel,
    busy,
    states,
  });
  // The drawn content is replaced while busy: the name stays the label's.
  const name = hasLabel
    ? busy
      ? props.label
      : undefined
    : isPresentText(props.semanticLabel)
      ? props.semanticLabel
      : undefined;

  const label = hasLabel ? (
    <span className={labelClassName} data-part="label">
      {props.label}
    </span>
  ) : null;
  let content: ReactNode;
  if (busy) {
    const indicator = paintCss(busyIndicatorPaint(color, design));
    content = hasLabel ? (
      <LoadingDots color={indicator} label={null} />
    ) : (
      <ButtonSpinner color={indicator} side={metrics.iconSize.fontSize} />
    );
  } else if (hasLabel && !startIcon && !endIcon) {
    // A label alone needs no row around it: the button centres it the same way, and a
    // page of buttons draws one element fewer for each.
    content = label;
  } else {
    content = (
      <span className={styles.row}>
        {startIcon ? (
          <span className={[styles.icon, hasLabel ? styles.gapAfter : ''].join(' ')} data-part="start-icon">
            <PexoraIcon name={startIcon} sizeToken={metrics.iconSize.wireName} />
          </span>
        ) : null}
        {label}
        {endIcon ? (
          <span className={[styles.icon, hasLabel ? styles.gapBefore : ''].join(' ')} data-part="end-icon">
            <PexoraIcon name={endIcon} sizeToken={metrics.iconSize.wireName} />
          </span>
        ) : null}
      </span>
    );
  }

  return (
    <button
      type="button"
      className={className}
      style={style}
      disabled={!enabled}
      aria-label={name ?? undefined}
      aria-busy={busy || undefined}
      data-testid={props.buttonKey}
      onClick={busy ? undefined : onPressed}
      {...handlers}
    >
      {content}
    </button>
  );
}

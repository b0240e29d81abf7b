/*
 * Draws bar values as an SVG as wide as its container, with a tooltip for the touched bar.
 * viewsChartGeometry supplies the scale, ticks and label choice; xOf and yOf turn them into
 * positions shared by the grid, rods, hit areas and tooltip. The measured width and the touched
 * index are the state behind redraws. The SVG has no viewBox, so its units are CSS pixels and the
 * tooltip can reuse its coordinates.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { amountText } from '../../../l10n/format/amount-text';
import { PexoraColorPaletteMapper as P } from '../../tokens/palette';
import { paletteCssVar } from '../../tokens/palette-css';
import { PexoraText } from '../text/pexora-text';
import styles from './views-bar-chart.module.css';
import { type ChartBar, viewsChartGeometry } from './views-chart-geometry';

export interface ViewsBarChartProps {
  readonly bars: readonly ChartBar[];
}

const height = 243;
/**
 * Room under the axis for the bar labels, which start 8 below it; the axis itself sits at 243 - 22
 * = 221.
 */
const bottomReserve = 22;
const topSpace = 8;
const lastLabelSpace = 24;
const rodWidth = 4;
const rodRadius = 2;
/**
 * Widens a thin rod's hit area to at least 4 + 2 × 4 = 12. With 30 bars on a plot 294 wide a slot
 * is 9.8, so neighbouring areas overlap and the later bar, drawn on top, takes the pointer there.
 */
const touchSlop = 4;

/** A rod from the axis up to `top`, its two upper corners rounded. */
function rodPath(x: number, top: number, bottom: number): string {
  const left = x - rodWidth / 2;
  const right = x + rodWidth / 2;
  // A rod shorter than the radius has no room for corners, since its curves would start below the
  // axis. It becomes a plain rectangle, of zero height for a value of 0.
  if (bottom - top <= rodRadius) return `M${left},${bottom}V${top}H${right}V${bottom}Z`;
  return `M${left},${bottom}V${top + rodRadius}Q${left},${top} ${left + rodRadius},${top}H${right - rodRadius}Q${right},${top} ${right},${top + rodRadius}V${bottom}Z`;
}

/**
 * The daily views of an ad as bars: a grid line and a left label every step, the bars'
 * labels under the axis every k-th bar, and the touched bar's label and value in a tooltip.
 */
export function ViewsBarChart({ bars }: ViewsBarChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // 358 serves until the first measurement, and again whenever the container reports a width of 0.
  const [width, setWidth] = useState(358);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // container's width. Without ResizeObserver that one measurement stays in use.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || 358);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const geometry = viewsChartGeometry(bars);
  const left = geometry.leftReserve;
  const right = width - lastLabelSpace;
  const bottom = height - bottomReserve;
  // With a left reserve of 40 and a width of 358, 7 bars get slots of (334 - 40) / 7 = 42, and the
  // first is centred at 40 + 21 = 61.
  const slot = bars.length > 0 ? (right - left) / bars.length : 0;
  const xOf = (index: number) => left + slot * (index + 0.5);
  // SVG y grows downwards: 0 maps to 221 and the maximum to 8. The geometry replaces a maximum of
  // 0 by 100, so this does not divide by 0.
  const yOf = (value: number) => bottom - ((bottom - topSpace) * value) / geometry.max;
  const grid = paletteCssVar(P.borderDisable);
  const label = paletteCssVar(P.textNeutralSecondary);
  // Undefined too when bars has shrunk below the touched index; the tooltip is then not drawn.
  const touchedBar = touched === undefined ? undefined : bars[touched];

  return (
    <div ref={box} className={styles.chart} style={{ height }} data-testid="views-bar-chart" dir="ltr">
      <svg width={width} height={height} role="img" aria-label="views" className={styles.svg}>
        {geometry.ticks.map((tick) => (
          <g key={tick} data-part="grid-line">
            <line x1={left} x2={right} y1={yOf(tick)} y2={yOf(tick)} stroke={grid} strokeWidth={1} />
            <text
              x={left - 8}
              y={yOf(tick)}
              textAnchor="end"
              dominantBaseline="middle"
              fill={label}
              className={styles.label}
            >
              {amountText(String(tick))}
            </text>
          </g>
        ))}
        <line x1={left} x2={right} y1={bottom} y2={bottom} stroke={grid} strokeWidth={1} />
        {bars.map((bar, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its place on the axis; labels may repeat
          <g key={index} data-part="bar">
            <path
              className={styles.rod}
              d={rodPath(xOf(index), yOf(bar.value), bottom)}
              fill={paletteCssVar(P.textPrimaryDefault)}
            />
            {geometry.labelled[index] ? (
              <text
                x={xOf(index)}
                y={bottom + 8}
                textAnchor="middle"
                dominantBaseline="hanging"
                fill={label}
                className={styles.label}
                data-part="bar-label"
              >
                {bar.label}
              </text>
            ) : null}
            <rect
              x={xOf(index) - Math.max(rodWidth / 2 + touchSlop, slot / 2)}
              y={topSpace - touchSlop}
              width={Math.max(rodWidth + 2 * touchSlop, slot)}
              height={bottom - topSpace + 2 * touchSlop}
              fill="transparent"
              onPointerEnter={() => setTouched(index)}
              onPointerDown={() => setTouched(index)}
              onPointerLeave={() => setTouched((at) => (at === index ? undefined : at))}
            />
          </g>
        ))}
      </svg>
      {touchedBar && touched !== undefined ? (
        <div
          className={styles.tooltip}
          data-testid="views-tooltip"
          style={{
            left: xOf(touched),
            bottom: height - yOf(touchedBar.value) + 16,
            background: paletteCssVar(P.surfaceFundamental),
            borderColor: grid,
          }}
        >
          <PexoraText text={touchedBar.label} sizeToken="text_sm" colorToken="text/neutral/secondary" />
          <PexoraText
            text={amountText(String(Math.round(touchedBar.value)))}
            sizeToken="text_lg"
            weightToken="demi_bold"
            colorToken="text/neutral/secondary"
          />
        </div>
      ) : null}
    </div>
  );
}

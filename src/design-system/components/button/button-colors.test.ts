/*
 * Checks the button colour functions against tables of expected CSS colours. A table row names a
 * colour and a design and holds one cell for each interaction state; the rows are flattened into
 * single cases, and names are looked up in the enumerations. Each paint is resolved for the light
 * and the darkClassic style and compared with the pair read from its cell. Since resolved values
 * are compared and not token names, changing a palette value can fail these tests as well.
 */
import { describe, expect, it } from 'vitest';
import { ButtonColor, ButtonDesign } from '../../theme/design-enumerations';
import { PexoraColor } from '../../tokens/pexora-color';
import { PexoraThemeStyle } from '../../tokens/pexora-theme-style';
import { resolvePaletteColorForStyle } from '../../tokens/resolve-palette-color';
import {
  type ButtonColorValue,
  type ButtonDesignValue,
  type ButtonPaint,
  type ButtonStates,
  busyIndicatorPaint,
  buttonBackground,
  buttonBorder,
  buttonForeground,
} from './button-colors';

type StateName = 'rest' | 'hovered' | 'pressed' | 'disabled';
/**
 * At most one flag is set in each entry, so the priority between hover and press does not matter
 * here; a separate table below covers both at once.
 */
const stateOf: Record<StateName, ButtonStates> = {
  rest: { hovered: false, pressed: false, disabled: false },
  hovered: { hovered: true, pressed: false, disabled: false },
  pressed: { hovered: false, pressed: true, disabled: false },
  disabled: { hovered: false, pressed: false, disabled: true },
};

/** "light / dark" or one value meaning both, as the design tables write them. */
function both(cell: string): [string, string] {
  // '#D65118 / #F2955C' splits into its two colours, while '#EC5E1C' has no second part and is
  // used for both styles. The separator includes its spaces, and the commas inside an rgba cell do
  // not matter.
  const [light, dark] = cell.split(' / ');
  return [light!, dark ?? light!];
}

/** The colour a paint has in a style. */
function paintColor(paint: ButtonPaint, style: PexoraThemeStyle): PexoraColor {
  // A fixed colour ignores the style and gives the same value twice; only a palette token is
  // resolved.
  return paint instanceof PexoraColor ? paint : resolvePaletteColorForStyle(paint, style);
}

function colours(paint: ButtonPaint | undefined): [string, string] | undefined {
  // buttonBorder returns undefined outside the outline design. Passing that through makes a
  // missing paint fail as a plain mismatch instead of an error while resolving.
  if (!paint) return undefined;
  return [paintColor(paint, PexoraThemeStyle.light).css, paintColor(paint, PexoraThemeStyle.darkClassic).css];
}

/**
 * The assertion hides a failed lookup: a misspelt name in a table gives undefined here and only
 * breaks once the colour functions read its name.
 */
const c = (name: string): ButtonColorValue => ButtonColor.values.find((v) => v.name === name)!;
const d = (name: string): ButtonDesignValue => ButtonDesign.values.find((v) => v.name === name)!;

// colour, design, rest, hovered, pressed, disabled
const backgrounds: [string, string, string, string, string, string][] = [
  ['primary', 'fill', '#EC5E1C', '#D65118 / #F2955C', '#B33E10 / #F7C8A6', '#D4D4D3 / #434342'],
  ['secondary', 'fill', '#151514 / #FAFAFA', '#434342 / #D4D4D3', '#434342 / #D4D4D3', '#D4D4D3 / #434342'],
  ['negative', 'fill', '#F04438', '#D92D20', '#912018', '#F5F5F4 / #434342'],
  ['primary', 'ghost', '#FFFAF5 / #450F02', '#FDF5ED / #6B1D05', '#FBE1CB / #8F2B0A', '#F5F5F4 / #1C1C1C'],
  ['secondary', 'ghost', '#F5F5F4 / #1C1C1C', '#E6E6E5 / #292928', '#D4D4D3 / #434342', '#F5F5F4 / #1C1C1C'],
  ['negative', 'ghost', '#FED8D6 / #4A1E1D', '#FEEDEC / #351817', '#FED8D6 / #4A1E1D', '#F5F5F4 / #1C1C1C'],
  ['primary', 'outline', '#FFFFFF / #000000', '#FDF5ED / #6B1D05', '#FBE1CB / #8F2B0A', '#FFFFFF / #000000'],
  ['secondary', 'outline', '#FFFFFF / #000000', '#F5F5F4 / #1C1C1C', '#E6E6E5 / #292928', '#FFFFFF / #000000'],
  ['negative', 'outline', '#FFFBFA / #241313', '#FEEDEC / #351817', '#FED8D6 / #4A1E1D', '#F5F5F4 / #191817'],
  ...(['fill', 'ghost', 'outline', 'text'] as const).map(
    (design) =>
      [
        'overlay',
        design,
        'rgba(0,0,0,0.5) / rgba(0,0,0,0.75)',
        'rgba(0,0,0,0.15)',
        'rgba(0,0,0,0.5) / rgba(0,0,0,0.75)',
        'rgba(0,0,0,0.15)',
      ] as [string, string, string, string, string, string],
  ),
  ...(['primary', 'secondary', 'negative'] as const).map(
    (colour) =>
      [colour, 'text', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0)'] as [
        string,
        string,
        string,
        string,
        string,
        string,
      ],
  ),
];

/**
 * Cells shared by the foreground rows, in the same light / dark form. N is also the disabled cell
 * of the three filled buttons that are not overlay.
 */
const N = '#151514 / #FAFAFA';
/**
 * The disabled cell of the primary, secondary and negative rows outside the fill design.
 */
const ND = '#D4D4D3 / #434342';
/**
 * Primary text when hovered or pressed outside the fill design; the ghost design shows it at rest
 * too.
 */
const PD = '#D65118 / #F2955C';
/**
 * Negative text outside the fill design, the same at rest, hovered and pressed.
 */
const NEG = '#D92D20 / #FA7D74';
/**
 * Columns run as in the background table. Overlay has rows for two designs only, and its
 * foreground does not depend on the design.
 */
const foregrounds: [string, string, string, string, string, string][] = [
  ['primary', 'fill', '#FFFFFF', '#FFFFFF', '#FFFFFF', N],
  ['primary', 'outline', '#EC5E1C', PD, PD, ND],
  ['primary', 'text', '#EC5E1C', PD, PD, ND],
  ['primary', 'ghost', PD, PD, PD, ND],
  ['secondary', 'fill', '#FAFAFA / #151514', '#FAFAFA / #151514', '#FAFAFA / #151514', N],
  ['secondary', 'outline', N, N, N, ND],
  ['secondary', 'ghost', N, N, N, ND],
  ['secondary', 'text', N, '#575756 / #A6A6A5', N, ND],
  ['negative', 'fill', '#FFFFFF', '#FFFFFF', '#FFFFFF', N],
  ['negative', 'outline', NEG, NEG, NEG, ND],
  ['negative', 'text', NEG, NEG, NEG, ND],
  ['negative', 'ghost', NEG, NEG, NEG, ND],
  ['overlay', 'fill', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  ['overlay', 'text', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
];

/**
 * Must keep the order of the table columns, because expand pairs a state with its cell by
 * position; swapping two names would test the wrong cells.
 */
const stateNames: StateName[] = ['rest', 'hovered', 'pressed', 'disabled'];
/**
 * Turns each row into four cases: the primary fill background row yields primary, fill, rest,
 * '#EC5E1C', then primary, fill, hovered, '#D65118 / #F2955C', and so on. The 14 foreground rows
 * become 56 cases.
 */
const expand = (rows: [string, string, string, string, string, string][]) =>
  rows.flatMap(([colour, design, ...cells]) =>
    stateNames.map((state, i) => [colour, design, state, cells[i]!] as const),
  );

describe('button colour tables', () => {
  it.each(expand(backgrounds))('%s %s background when %s is %s', (colour, design, state, cell) => {
    expect(colours(buttonBackground(c(colour), d(design), stateOf[state]))).toEqual(both(cell));
  });

  it.each(expand(foregrounds))('%s %s foreground when %s is %s', (colour, design, state, cell) => {
    expect(colours(buttonForeground(c(colour), d(design), stateOf[state]))).toEqual(both(cell));
  });

  // A mouse held down on a button is hovered and pressed at once: fill, ghost and the
  // foreground look at hover first, outline and overlay at press first.
  it.each([
    ['primary', 'fill', 'background', '#D65118 / #F2955C'],
    ['negative', 'ghost', 'background', '#FEEDEC / #351817'],
    ['primary', 'outline', 'background', '#FBE1CB / #8F2B0A'],
    ['negative', 'outline', 'background', '#FED8D6 / #4A1E1D'],
    ['overlay', 'fill', 'background', 'rgba(0,0,0,0.5) / rgba(0,0,0,0.75)'],
    ['secondary', 'text', 'foreground', '#575756 / #A6A6A5'],
  ])('%s %s hovered and pressed: %s %s', (colour, design, part, cell) => {
    // The expected cell shows which state won: negative ghost gives its hovered '#FEEDEC', while
    // primary outline gives its pressed '#FBE1CB' and not the hovered '#FDF5ED'.
    const states = { hovered: true, pressed: true, disabled: false };
    const paint = part === 'background' ? buttonBackground : buttonForeground;
    expect(colours(paint(c(colour), d(design), states))).toEqual(both(cell));
  });

  // Hover and press leave the border as it is at rest; only disabled changes it, to one colour
  // whatever the button's own. Overlay shares the secondary border.
  it.each([
    ['primary', 'rest', '#EC5E1C'],
    ['negative', 'pressed', '#D92D20 / #FA7D74'],
    ['secondary', 'hovered', '#151514 / #FAFAFA'],
    ['overlay', 'rest', '#151514 / #FAFAFA'],
    ['primary', 'disabled', '#E6E6E5 / #292928'],
    ['overlay', 'disabled', '#E6E6E5 / #292928'],
  ] as const)('outline border of %s when %s is %s', (colour, state, cell) => {
    expect(colours(buttonBorder(c(colour), d('outline'), stateOf[state]))).toEqual(both(cell));
  });

  it('draws no border outside the outline design', () => {
    // One colour at rest is enough, since the design is checked before the colour or the states
    // are looked at.
    for (const design of ['fill', 'ghost', 'text']) {
      expect(buttonBorder(c('primary'), d(design), stateOf.rest)).toBeUndefined();
    }
  });

  // The indicator takes no states. On a filled button it follows the theme, white in light and
  // black in dark, while on overlay it is a fixed white. Outside fill, secondary and negative
  // share the neutral colour and primary keeps its own.
  it.each([
    ['overlay', 'text', '#FFFFFF'],
    ['primary', 'fill', '#FFFFFF / #000000'],
    ['primary', 'ghost', '#D65118 / #F2955C'],
    ['secondary', 'fill', '#FFFFFF / #000000'],
    ['negative', 'fill', '#FFFFFF / #000000'],
    ['negative', 'outline', '#151514 / #FAFAFA'],
    ['secondary', 'text', '#151514 / #FAFAFA'],
  ])('busy indicator of %s %s is %s', (colour, design, cell) => {
    expect(colours(busyIndicatorPaint(c(colour), d(design)))).toEqual(both(cell));
  });
});

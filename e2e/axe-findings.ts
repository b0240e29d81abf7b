import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Colour pairs of the design's own palette that fall short of the 4.5:1 text contrast; the
 * tables of the design system fix them, so the accessibility checks let exactly these pass
 * (foreground on background, as axe reports them).
 */
export const designPairs: readonly (readonly [string, string])[] = [
  // The brand orange ("surface/normal", "button/primary/fill/default") under white labels,
  ['#ffffff', '#ec5e1c'],
  // and as the text colour ("text/primary/normal") on white and black surfaces.
  ['#ec5e1c', '#ffffff'],
  ['#ec5e1c', '#000000'],
  // The negative ghost button at rest ("text/primary/negative" on "button/negative/ghost/active").
  ['#d92d20', '#fed8d6'],
  // The selected chip's label ("text/primary/normal") on its "surface/minimal" fill, light and dark.
  ['#ec5e1c', '#fdf5ed'],
  ['#ec5e1c', '#6b1d05'],
  // The contact card's value ("text/primary/default") on white.
  ['#d65118', '#ffffff'],
  // The description note's text ("text/neutral/normal") on its "surface/fundamental" box.
  ['#777674', '#f5f5f4'],
  ['#777674', '#1c1c1c'],
  // The pin page's accented "5 times" (#EC5E1C) and its notes' titles ("text/primary/default") on the page.
  ['#ec5e1c', '#f5f5f4'],
  ['#d65118', '#f5f5f4'],
  // A Dolmeni message's time ("text/neutral/secondary", dark) on the brand's dark bubble ("#8F2B0A").
  ['#a6a6a5', '#8f2b0a'],
  // An own ad's status ("text/primary/positive", light) on the page's "surface/fundamental".
  ['#099250', '#f5f5f4'],
];

export function isDesignPair(data: unknown): boolean {
  const colours = data as { fgColor?: string; bgColor?: string } | undefined;
  return designPairs.some(([fg, bg]) => colours?.fgColor === fg && colours?.bgColor === bg);
}

export interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly target: string;
  readonly summary: string;
}

const impacts = ['minor', 'moderate', 'serious', 'critical'];

/**
 * What axe finds on the page at the given impact or above, less the design's own colour
 * pairs. The app's screens are held to moderate; the test-only entry page's component cases
 * (no screen, so no landmarks of their own) to serious.
 */
export async function axeFindings(page: Page, least: 'moderate' | 'serious'): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => impacts.indexOf(violation.impact ?? 'minor') >= impacts.indexOf(least))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !node.any.some((check) => isDesignPair(check.data)))
        .map((node) => ({
          rule: violation.id,
          impact: node.impact,
          target: node.target.join(' '),
          summary: node.failureSummary?.split('\n')[1]?.trim() ?? '',
        })),
    );
}

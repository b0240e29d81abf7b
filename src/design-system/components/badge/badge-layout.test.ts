import { describe, expect, it } from 'vitest';
import { BadgeColor, BadgeSize, BadgeStyle } from '../../theme/design-enumerations';
import { badgeColors, badgeContentKind, badgeInset } from './badge-layout';

describe('badge content', () => {
  it.each([
    ['', 'gallery-linear', 'icon'],
    ['null', 'gallery-linear', 'icon'],
    [undefined, 'svg-verified', 'svg'],
    ['تازه', 'svg-verified', 'row'],
    ['تازه', undefined, 'row'],
    [undefined, undefined, 'row'],
    [undefined, 'NULL', 'row'],
  ] as const)('label %j with icon %j draws as %s', (label, icon, kind) => {
    expect(badgeContentKind(label, icon)).toBe(kind);
  });
});

describe('badge inset', () => {
  const { md, sm } = BadgeSize;
  const { fill, solid } = BadgeStyle;
  const { primary, secondary, success } = BadgeColor;
  it.each([
    ['svg-only md', undefined, 'svg-zuvo-logo', fill, md, primary, 2],
    ['svg-only sm', undefined, 'svg-zuvo-logo', fill, sm, primary, 4],
    ['icon-only md', '', 'gallery-linear', solid, md, secondary, 4],
    ['icon-only sm', '', 'gallery-linear', solid, sm, secondary, 2],
    ['empty md', undefined, undefined, fill, md, primary, 4],
    ['empty sm', undefined, undefined, fill, sm, primary, 2],
    ['md fill primary label', 'فوری', undefined, fill, md, primary, 4],
    ['md fill primary label and icon', 'فوری', 'gallery-linear', fill, md, primary, 2],
    ['md solid label', 'فوری', undefined, solid, md, primary, 2],
    ['md fill secondary label', 'فوری', undefined, fill, md, secondary, 2],
    ['md fill success label', 'فوری', undefined, fill, md, success, 4],
    ['sm fill secondary label', 'فوری', undefined, fill, sm, secondary, 2],
    ['sm solid secondary label', '۳', 'gallery-linear', solid, sm, secondary, 4],
    ['sm fill primary label with icon', 'فوری', 'gallery-linear', fill, sm, primary, 4],
  ] as const)('%s: %i', (_name, label, icon, style, size, color, inset) => {
    expect(badgeInset({ label, icon, style, size, color })).toBe(inset);
  });
});

describe('badge colours', () => {
  it('a success badge has the same green background whatever the style', () => {
    for (const style of BadgeStyle.values) {
      const { background, foreground } = badgeColors(BadgeColor.success, style);
      expect([background.wireName, foreground.wireName]).toEqual([
        'surface/positive/contrast',
        'text/primary/positive',
      ]);
      expect(background.light.css).toBe(background.dark.css);
    }
  });

  it.each([
    [BadgeColor.primary, BadgeStyle.fill, 'surface/contrast', 'text/primary/heavy'],
    [BadgeColor.secondary, BadgeStyle.fill, 'surface/fundamental', 'text/neutral/normal'],
    [BadgeColor.primary, BadgeStyle.solid, 'surface/normal', 'text/primary/invert'],
    [BadgeColor.secondary, BadgeStyle.solid, 'surface/container', 'text/neutral/default'],
  ])('%s %s', (color, style, background, foreground) => {
    const colors = badgeColors(color, style);
    expect([colors.background.wireName, colors.foreground.wireName]).toEqual([background, foreground]);
  });
});

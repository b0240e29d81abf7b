/*
 * Pins the editor configuration and its labels as exact values, so a change to a tool, an order,
 * an icon or a text has to be made here too. Most checks read one configuration built with the
 * light palette and the Persian table; the English labels and the dark palette are built where a
 * comparison needs them.
 */
import { describe, expect, it } from 'vitest';
import { PexoraColorScheme } from '../../../design-system/tokens/pexora-color-scheme';
import { PexoraThemeStyle } from '../../../design-system/tokens/pexora-theme-style';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { buildImageEditorConfig, buildImageEditorLabels } from './image-editor-config';

/**
 * Two palettes, so that the colours can be shown to follow the theme instead of being fixed.
 */
const light = new PexoraColorScheme(PexoraThemeStyle.light);
const dark = new PexoraColorScheme(PexoraThemeStyle.darkClassic);

describe('buildImageEditorConfig', () => {
  // Built once for the whole group; the tests only read it.
  const config = buildImageEditorConfig(light, new AppLocalizationsFa(), 'rtl');

  it('offers the five tools, thirteen paint modes from freestyle, and the seven untranslated ratios', () => {
    expect(config.tools).toEqual(['paint', 'cropRotate', 'text', 'tune', 'blur']);
    // The length and both ends are checked, not the full list, so a swap among the middle modes
    // would pass.
    expect(config.paintModes).toHaveLength(13);
    expect(config.paintModes.slice(0, 3)).toEqual(['moveAndZoom', 'freestyle', 'arrow']);
    expect(config.paintModes.at(-1)).toBe('eraser');
    expect(config.initialPaintMode).toBe('freestyle');
    const en = buildImageEditorLabels(new AppLocalizationsEn());
    // Each adjustment is looked up under "tune." plus its own name, which checks the order and
    // also that every name has a label: a missing one would come out as undefined.
    expect(config.tuneAdjustments.map((a) => [en[`tune.${a}`], config.labels[`tune.${a}`]])).toEqual([
      ['Brightness', 'روشنایی'],
      ['Contrast', 'کنتراست'],
      ['Saturation', 'اشباع'],
      ['Exposure', 'نوردهی'],
      ['Hue', 'رنگ'],
      ['Temperature', 'دما'],
      ['Sharpness', 'وضوح'],
      ['Fade', 'محو کردن'],
      ['Luminance', 'درخشندگی'],
    ]);
    expect(config.cropActions).toEqual(['rotate', 'flip', 'ratio', 'reset']);
    // The number is the first figure over the second, so '16*9' goes with 16 / 9 and '9*16' with
    // its inverse, while the first two entries carry words instead.
    expect(config.cropRatios.map((r) => [r.label, r.ratio])).toEqual([
      ['Free', 'free'],
      ['Original', 'original'],
      ['1*1', 1],
      ['4*3', 4 / 3],
      ['3*4', 3 / 4],
      ['16*9', 16 / 9],
      ['9*16', 9 / 16],
    ]);
    expect(config.result).toEqual({
      mimeType: 'image/jpeg',
      quality: 1,
      chromaSubsampling: '4:4:4',
      maxWidth: 2000,
      maxHeight: 2000,
    });
  });

  it('lays out the four bars from the start edge, undo and redo mirrored and dimmed to alpha 80', () => {
    // Reduces a bar to the kinds of its items, so that order is tested apart from icons and
    // tooltips.
    const kinds = (bar: { items: readonly { kind: string }[] }) => bar.items.map((i) => i.kind);
    expect(kinds(config.bars.main)).toEqual(['cancel', 'space', 'redo', 'undo', 'done']);
    // The one tool bar with items of its own in the middle, and so the one with two spaces.
    expect(kinds(config.bars.paint)).toEqual([
      'back',
      'space',
      'lineWidth',
      'fillToggle',
      'opacity',
      'space',
      'redo',
      'undo',
      'done',
    ]);
    expect(kinds(config.bars.cropRotate)).toEqual(['back', 'space', 'redo', 'undo', 'done']);
    expect(kinds(config.bars.tune)).toEqual(['back', 'space', 'redo', 'undo', 'done']);
    // Keyed by kind, which works because the main bar has no kind twice; in the paint bar one
    // space would replace the other.
    const main = Object.fromEntries(config.bars.main.items.map((i) => [i.kind, i]));
    expect(main.cancel).toMatchObject({ codePoints: [0xf647], tooltip: 'لغو', mirroredInRtl: false });
    expect(main.redo).toMatchObject({ codePoints: [0xe68c], tooltip: 'بازانجام', mirroredInRtl: true });
    expect(main.undo).toMatchObject({ codePoints: [0xe512], tooltip: 'بازگشت به عقب', mirroredInRtl: true });
    expect(main.done).toMatchObject({ codePoints: [0xe1f6], tooltip: 'تأیید', iconSize: 28 });
    // The toggle carries two code points where the other buttons have one, and their order counts.
    expect(config.bars.paint.items.find((i) => i.kind === 'fillToggle')?.codePoints).toEqual([0xe2b2, 0xe2b1]);
    expect([config.bars.height, config.bars.itemPadding, config.bars.disabledAlpha]).toEqual([56, 8, 80]);
  });

  it('takes the bar colours of the current theme and the brand orange for accents', () => {
    const darkConfig = buildImageEditorConfig(dark, new AppLocalizationsFa(), 'rtl');
    expect(config.colors).toEqual({
      background: light.backgroundColor.css,
      foreground: light.foregroundColor.css,
      accent: '#EC5E1C',
    });
    expect(darkConfig.colors.background).toBe(dark.backgroundColor.css);
    // Without this check, a palette whose background were the same in both themes would let the
    // test pass on a fixed colour.
    expect(darkConfig.colors.background).not.toBe(config.colors.background);
  });
});

describe('buildImageEditorLabels', () => {
  it('is English under the English table and Persian otherwise, with the listed labels kept English', () => {
    const en = buildImageEditorLabels(new AppLocalizationsEn());
    const fa = buildImageEditorLabels(new AppLocalizationsFa());
    expect([en['paint.title'], fa['paint.title']]).toEqual(['Paint', 'نقاشی']);
    expect([en['crop.title'], fa['crop.title']]).toEqual(['Crop & Rotate', 'برش و چرخش']);
    expect([en['general.applyingChanges'], fa['general.applyingChanges']]).toEqual([
      'Applying changes',
      'تغییرات در حال اعمال میباشد',
    ]);
    // A sample of the labels that ignore the language. Comparing the two tables alone would also
    // pass if a key were absent from both, so one text is then checked literally.
    for (const key of ['text.text', 'text.done', 'text.inputHint', 'paint.hexagon', 'layer.rotateScale', 'dialog.ok']) {
      expect(fa[key]).toBe(en[key]);
    }
    expect(fa['text.inputHint']).toBe('Enter text');
    // No table at all gives Persian, not English.
    expect(buildImageEditorLabels(undefined)['tune.title']).toBe('تنظیمات');
  });
});

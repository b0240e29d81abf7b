/*
 * Builds the complete configuration of the image editor as plain data from a palette, a text table
 * and a direction. The labels come first, from two lists of keys, and the bars then take their
 * tooltips from those labels, so a button and the label table can't disagree. Small helpers
 * assemble the bars from shared pieces: a back button, a flexible middle and the closing group of
 * redo, undo and done. Nothing is cached, so a change of theme or language needs a new call.
 */
import type { PexoraColorScheme } from '../../../design-system/tokens/pexora-color-scheme';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isPersianTable } from '../../../l10n/text-selection';
import type {
  EditorBar,
  EditorBarItem,
  EditorBarItemKind,
  ImageEditorConfig,
  ImageEditorLabels,
} from '../../../platform/image-editor/image-editor';

/** The brand orange of selections and accents in the editor. */
export const imageEditorAccent = '#EC5E1C';

// [key, English, Persian]
const translated: readonly (readonly [string, string, string])[] = [
  ['general.initializing', 'Initializing', 'در حال راهاندازی'],
  ['general.cancel', 'Cancel', 'لغو'],
  ['general.undo', 'Undo', 'بازگشت به عقب'],
  ['general.redo', 'Redo', 'بازانجام'],
  ['general.done', 'Done', 'تأیید'],
  ['general.remove', 'Remove', 'حذف'],
  ['general.applyingChanges', 'Applying changes', 'تغییرات در حال اعمال میباشد'],
  ['paint.title', 'Paint', 'نقاشی'],
  ['paint.moveAndZoom', 'Move & Zoom', 'حرکت و بزرگنمایی'],
  ['paint.freestyle', 'Freestyle', 'قلم آزاد'],
  ['paint.arrow', 'Arrow', 'پیکان'],
  ['paint.line', 'Line', 'خط'],
  ['paint.rectangle', 'Rectangle', 'مستطیل'],
  ['paint.circle', 'Circle', 'دایره'],
  ['paint.dashLine', 'Dash Line', 'خط چین'],
  ['paint.eraser', 'Eraser', 'پاک کن'],
  ['paint.lineWidth', 'Line Width', 'ضخامت خط'],
  ['paint.toggleFill', 'Toggle Fill', 'پر کردن'],
  ['paint.changeOpacity', 'Change Opacity', 'تغییر شفافیت'],
  ['paint.undo', 'Undo', 'بازگشت به عقب'],
  ['paint.redo', 'Redo', 'بازانجام'],
  ['paint.done', 'Done', 'تأیید'],
  ['paint.back', 'Back', 'بازگشت'],
  ['paint.more', 'More', 'بیشتر'],
  ['crop.title', 'Crop & Rotate', 'برش و چرخش'],
  ['crop.rotate', 'Rotate', 'چرخش'],
  ['crop.flip', 'Flip', 'برعکس'],
  ['crop.ratio', 'Ratio', 'نسبت'],
  ['crop.reset', 'Reset', 'بازنشانی'],
  ['crop.back', 'Back', 'بازگشت'],
  ['crop.cancel', 'Cancel', 'لغو'],
  ['crop.done', 'Done', 'تأیید'],
  ['crop.undo', 'Undo', 'بازگشت به عقب'],
  ['crop.redo', 'Redo', 'بازانجام'],
  ['crop.more', 'More', 'بیشتر'],
  ['tune.title', 'Tune', 'تنظیمات'],
  ['tune.brightness', 'Brightness', 'روشنایی'],
  ['tune.contrast', 'Contrast', 'کنتراست'],
  ['tune.saturation', 'Saturation', 'اشباع'],
  ['tune.exposure', 'Exposure', 'نوردهی'],
  ['tune.hue', 'Hue', 'رنگ'],
  ['tune.temperature', 'Temperature', 'دما'],
  ['tune.sharpness', 'Sharpness', 'وضوح'],
  ['tune.fade', 'Fade', 'محو کردن'],
  ['tune.luminance', 'Luminance', 'درخشندگی'],
  ['tune.back', 'Back', 'بازگشت'],
  ['tune.done', 'Done', 'تأیید'],
  ['tune.undo', 'Undo', 'بازگشت به عقب'],
  ['tune.redo', 'Redo', 'بازانجام'],
  ['blur.title', 'Blur', 'مات کردن'],
  ['blur.back', 'Back', 'بازگشت'],
  ['blur.done', 'Done', 'تأیید'],
];

// Shown in English whatever the language.
const englishOnly: readonly (readonly [string, string])[] = [
  ['paint.freestyleArrowStart', 'Freestyle arrow start'],
  ['paint.freestyleArrowEnd', 'Freestyle arrow end'],
  ['paint.freestyleArrowStartEnd', 'Freestyle arrow start-end'],
  ['paint.dashDotLine', 'Dash-dot line'],
  ['paint.hexagon', 'Hexagon'],
  ['paint.polygon', 'Polygon'],
  ['paint.blur', 'Blur'],
  ['paint.pixelate', 'Pixelate'],
  ['paint.custom1', 'Custom 1'],
  ['paint.custom2', 'Custom 2'],
  ['paint.custom3', 'Custom 3'],
  ['paint.opacity', 'Opacity'],
  ['paint.color', 'Color'],
  ['paint.strokeWidth', 'Stroke Width'],
  ['paint.fill', 'Fill'],
  ['paint.cancel', 'Cancel'],
  ['layer.remove', 'Remove'],
  ['layer.edit', 'Edit'],
  ['layer.rotateScale', 'Rotate and Scale'],
  ['text.inputHint', 'Enter text'],
  ['text.text', 'Text'],
  ['text.done', 'Done'],
  ['text.back', 'Back'],
  ['text.align', 'Align text'],
  ['text.fontScale', 'Font scale'],
  ['text.backgroundMode', 'Background mode'],
  ['text.more', 'More'],
  ['dialog.pleaseWait', 'Please wait...'],
  ['dialog.closeTitle', 'Close Image Editor?'],
  ['dialog.closeMessage', 'Are you sure you want to close the Image Editor? Your changes will not be saved.'],
  ['dialog.ok', 'OK'],
  ['dialog.cancel', 'Cancel'],
];

/** The editor's texts: English under the English table, Persian otherwise; some stay English. */
export function buildImageEditorLabels(texts: AppLocalizations | null | undefined): ImageEditorLabels {
  // English needs a table that is present and isn't the Persian one. Null and undefined both give
  // Persian, and a table for some further language would give English.
  const english = texts !== null && texts !== undefined && !isPersianTable(texts);
  // Keys have the form "scope.name", for example 'crop.undo'. The type promises a string for every
  // key, but one that is in neither list gives undefined at run time.
  const labels: Record<string, string> = {};
  for (const [key, en, fa] of translated) labels[key] = english ? en : fa;
  // Runs after the translated list, so a key present in both would end up in English. The lists
  // share no key at present; to translate a label, move its entry to the other list instead of
  // copying it.
  for (const [key, en] of englishOnly) labels[key] = en;
  return labels;
}

/**
 * One place for the defaults of a bar item: not mirrored in right-to-left text and 24 in size.
 * Code points are a list because an item may need more than one, as the fill toggle does, or none,
 * as a space does.
 */
function item(
  kind: EditorBarItemKind,
  codePoints: number[],
  tooltip: string,
  mirroredInRtl = false,
  iconSize = 24,
): EditorBarItem {
  return { kind, codePoints, tooltip, mirroredInRtl, iconSize };
}

/**
 * The same object is used in every bar, and twice in the paint bar, so it must not be changed in
 * place.
 */
const space = item('space', [], '');

/**
 * The closing group of every bar, with redo before undo. The scope picks the tooltips of those
 * two, so 'paint' reads 'paint.redo' and 'paint.undo'. Done takes 'general.done' in every bar, so
 * editing 'paint.done' or 'tune.done' changes no tooltip here. It is also larger, at 28, and isn't
 * mirrored, whereas the two history arrows are.
 */
function historyItems(labels: ImageEditorLabels, scope: string): EditorBarItem[] {
  return [
    item('redo', [0xe68c], labels[`${scope}.redo`] ?? '', true),
    item('undo', [0xe512], labels[`${scope}.undo`] ?? '', true),
    item('done', [0xe1f6], labels['general.done'] ?? '', false, 28),
  ];
}

/**
 * A tool's bar: back at the start, the tool's own items in the middle, the closing group at the
 * end. The scope is the prefix of the label keys, not the name of the tool: the cropRotate bar
 * passes 'crop'. A scope without a matching 'back', 'undo' or 'redo' label gives an empty tooltip,
 * not an error.
 */
function toolBar(labels: ImageEditorLabels, scope: string, middle: EditorBarItem[] = []): EditorBar {
  const back = item('back', [0xe092], labels[`${scope}.back`] ?? '', true);
  // The second space is added only when there are middle items, which then stand between two
  // spaces; without them, two spaces would be side by side. Paint's three items give nine in all:
  // back, space, lineWidth, fillToggle, opacity, space, redo, undo, done. With an empty middle
  // there are five.
  return { items: [back, space, ...middle, ...(middle.length > 0 ? [space] : []), ...historyItems(labels, scope)] };
}

/**
 * What the app decides about the editor, from the current theme's colours and text table:
 * its tools, paint modes, crop ratios, result format, colours, labels and top bars.
 */
export function buildImageEditorConfig(
  palette: PexoraColorScheme,
  texts: AppLocalizations | null | undefined,
  direction: 'rtl' | 'ltr',
): ImageEditorConfig {
  // Built before anything else because every bar below reads its tooltips from it; the same object
  // is also returned, for the editor's other texts.
  const labels = buildImageEditorLabels(texts);
  // The order of the lists is part of the configuration, and the tests pin it. Tune adjustments
  // share their names with the label keys, so 'hue' has 'tune.hue', but paint modes don't all do
  // so: 'rect' has its text under 'paint.rectangle'. Direction is passed through and doesn't
  // reorder the bars, whose items are listed from the start edge; only the items flagged for it
  // are mirrored. The text and blur tools have no bar here, although both are among the tools.
  return {
    direction,
    tools: ['paint', 'cropRotate', 'text', 'tune', 'blur'],
    paintModes: [
      'moveAndZoom',
      'freestyle',
      'arrow',
      'line',
      'rect',
      'circle',
      'dashLine',
      'dashDotLine',
      'hexagon',
      'polygon',
      'pixelate',
      'blur',
      'eraser',
    ],
    initialPaintMode: 'freestyle',
    tuneAdjustments: [
      'brightness',
      'contrast',
      'saturation',
      'exposure',
      'hue',
      'temperature',
      'sharpness',
      'fade',
      'luminance',
    ],
    cropActions: ['rotate', 'flip', 'ratio', 'reset'],
    cropShape: 'rectangle',
    cropRatios: [
      { label: 'Free', ratio: 'free' },
      { label: 'Original', ratio: 'original' },
      { label: '1*1', ratio: 1 },
      { label: '4*3', ratio: 4 / 3 },
      { label: '3*4', ratio: 3 / 4 },
      { label: '16*9', ratio: 16 / 9 },
      { label: '9*16', ratio: 9 / 16 },
    ],
    result: { mimeType: 'image/jpeg', quality: 1, chromaSubsampling: '4:4:4', maxWidth: 2000, maxHeight: 2000 },
    colors: {
      background: palette.backgroundColor.css,
      foreground: palette.foregroundColor.css,
      accent: imageEditorAccent,
    },
    bars: {
      height: 56,
      itemPadding: 8,
      disabledAlpha: 80,
      main: {
        items: [item('cancel', [0xf647], labels['general.cancel'] ?? ''), space, ...historyItems(labels, 'general')],
      },
      paint: toolBar(labels, 'paint', [
        item('lineWidth', [0xf857], labels['paint.lineWidth'] ?? ''),
        item('fillToggle', [0xe2b2, 0xe2b1], labels['paint.toggleFill'] ?? ''),
        item('opacity', [0xe459], labels['paint.changeOpacity'] ?? ''),
      ]),
      cropRotate: toolBar(labels, 'crop'),
      tune: toolBar(labels, 'tune'),
    },
    labels,
  };
}

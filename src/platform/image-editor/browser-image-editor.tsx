// The browser's image editor: the editor library's canvas and tool options, inside the
// app's own bars. Only what the library cannot be configured to do is written here: the
// bars, the tool strips, leaving a tool without applying it, the result's size limit, the
// paint modes it has no drawing tool for and the tune adjustments it has no finetune for.
import * as ReactModule from 'react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type * as FilerobotLibrary from 'react-filerobot-image-editor';
import type { FilerobotImageEditorConfig } from 'react-filerobot-image-editor';
import styles from './browser-image-editor.module.css';
import { EditorBarIcon } from './editor-bar-icon';
import type {
  EditorBar,
  EditorBarItem,
  ImageEditorConfig,
  ImageEditorProps,
  ImageEditorSource,
  ImageEditorTool,
  PaintMode,
  TuneAdjustment,
} from './image-editor';
import { attachPaintGesture, type PaintGestureMode } from './paint-gestures';
import type { TuneFilter } from './tune-filters';

// Three of the library's views (its history buttons and tab lists) use a global React that
// they never import; they render only after this module ran.
(globalThis as { React?: typeof ReactModule }).React ??= ReactModule;

// The library (with its canvas and styling packages) is the heaviest part of the editor, so
// it loads on its own, once, when the editor first opens.
let library: typeof FilerobotLibrary;

/** The editor, once its library is in. */
export async function loadBrowserImageEditor(): Promise<typeof BrowserImageEditor> {
  // Callers that arrive during the first load also pass this check, but a repeated import yields
  // the same modules, so nothing is loaded twice.
  if (!library) {
    // Our own finetunes need the canvas library the editor library brings: they load with it.
    const [loaded, tunes] = await Promise.all([import('react-filerobot-image-editor'), import('./tune-filters')]);
    ownTuneFilters = { exposure: tunes.exposureFilter, sharpness: tunes.sharpnessFilter, fade: tunes.fadeFilter };
    // Set before the component is handed out, because the component reads `library` directly while
    // rendering.
    library = loaded;
  }
  return BrowserImageEditor;
}

/**
 * Where one of the app's tools lives in the library: the tab to open and the tool to select on it.
 */
interface ToolTarget {
  readonly tabId: string;
  readonly toolId: string;
}

/**
 * A function rather than a constant, because `library` has no value until the loader has run.
 * `paintTools` and `tuneTools` are functions for the same reason.
 */
const toolTargets = (): Readonly<Record<ImageEditorTool, ToolTarget>> => {
  const { TABS, TOOLS } = library;
  return {
    paint: { tabId: TABS.ANNOTATE, toolId: TOOLS.PEN },
    cropRotate: { tabId: TABS.ADJUST, toolId: TOOLS.CROP },
    text: { tabId: TABS.ANNOTATE, toolId: TOOLS.TEXT },
    tune: { tabId: TABS.FINETUNE, toolId: TOOLS.BRIGHTNESS },
    blur: { tabId: TABS.FINETUNE, toolId: TOOLS.BLUR },
  };
};

/** A tool id the library does not know: none of its tools draws or shows options. */
const noLibraryTool = 'None';

/** The library's drawing tools for the paint modes it has (dashes and sides set in its options). */
const paintTools = (): Partial<Record<PaintMode, string>> => {
  // The gesture modes have no entry, so their lookup gives undefined and callers fall back to
  // `noLibraryTool`, which leaves the canvas to the pointer gestures.
  const { TOOLS } = library;
  return {
    freestyle: TOOLS.PEN,
    arrow: TOOLS.ARROW,
    line: TOOLS.LINE,
    rect: TOOLS.RECT,
    circle: TOOLS.ELLIPSE,
    dashLine: TOOLS.LINE,
    dashDotLine: TOOLS.LINE,
    hexagon: TOOLS.POLYGON,
    polygon: TOOLS.POLYGON,
  };
};

/**
 * Exactly the paint modes that `paintTools` lacks. A mode in neither list would draw nothing, and
 * a mode in both would have two handlers for one pointer.
 */
const gestureModes: readonly PaintMode[] = ['moveAndZoom', 'pixelate', 'blur', 'eraser'];
const isGestureMode = (mode: PaintMode): mode is PaintGestureMode => gestureModes.includes(mode);

/**
 * The full Record makes the type checker demand a label key for a newly added paint mode, while
 * the partial tool tables rely on a fallback.
 */
const paintLabelKeys: Readonly<Record<PaintMode, string>> = {
  moveAndZoom: 'paint.moveAndZoom',
  freestyle: 'paint.freestyle',
  arrow: 'paint.arrow',
  line: 'paint.line',
  rect: 'paint.rectangle',
  circle: 'paint.circle',
  dashLine: 'paint.dashLine',
  dashDotLine: 'paint.dashDotLine',
  hexagon: 'paint.hexagon',
  polygon: 'paint.polygon',
  pixelate: 'paint.pixelate',
  blur: 'paint.blur',
  eraser: 'paint.eraser',
};

/** The line's dash pattern in the dashed modes, in steps of the line's width. */
export function dashPattern(mode: PaintMode, strokeWidth: number): number[] | undefined {
  // A width below 1 counts as 1, so the dashes cannot shrink to zero length.
  const w = Math.max(1, strokeWidth);
  // Width 4 gives [16, 8]: a dash of 16, then a gap of 8.
  if (mode === 'dashLine') return [4 * w, 2 * w];
  // Width 4 gives [16, 8, 4, 8]: dash, gap, dot, gap.
  if (mode === 'dashDotLine') return [4 * w, 2 * w, w, 2 * w];
  return undefined;
}

/** The library's finetunes for the adjustments it has (hue, saturation and luminance share one). */
const tuneTools = (): Partial<Record<TuneAdjustment, string>> => {
  // Adjustments without an entry here, such as exposure, get no library tool; OwnTuneView draws
  // their slider instead.
  const { TOOLS } = library;
  return {
    brightness: TOOLS.BRIGHTNESS,
    contrast: TOOLS.CONTRAST,
    saturation: TOOLS.HSV,
    hue: TOOLS.HSV,
    luminance: TOOLS.HSV,
    temperature: TOOLS.WARMTH,
  };
};

/**
 * Empty until `loadBrowserImageEditor` fills it, since the filters come from a module that is
 * loaded together with the library.
 */
let ownTuneFilters: Partial<Record<TuneAdjustment, TuneFilter>> = {};

/**
 * Used both for the tool buttons of the main screen and for the accessible name of an open tool's
 * bar.
 */
const toolLabelKeys: Readonly<Record<ImageEditorTool, string>> = {
  paint: 'paint.title',
  cropRotate: 'crop.title',
  text: 'text.text',
  tune: 'tune.title',
  blur: 'blur.title',
};

/** The library's text keys, by our label keys. */
const libraryTextKeys: Readonly<Record<string, readonly string[]>> = {
  'general.initializing': ['loading'],
  'general.cancel': ['cancel'],
  'general.undo': ['undoTitle'],
  'general.redo': ['redoTitle'],
  'general.applyingChanges': ['importing'],
  'paint.title': ['annotateTabLabel'],
  'paint.freestyle': ['penTool'],
  'paint.arrow': ['arrowTool'],
  'paint.line': ['lineTool'],
  'paint.rectangle': ['rectangleTool'],
  'paint.circle': ['ellipseTool'],
  'paint.polygon': ['polygonTool'],
  'paint.opacity': ['opacity', 'transparency'],
  'paint.strokeWidth': ['stroke'],
  'crop.title': ['adjustTab'],
  'crop.rotate': ['rotateTool'],
  'crop.flip': ['flipX', 'unFlipX', 'flipY', 'unFlipY'],
  // The free ratio is the library's "custom" one: the ratio control names it.
  'crop.ratio': ['cropTool', 'custom'],
  'crop.cancel': ['discardChanges'],
  'tune.title': ['finetuneTab'],
  'tune.brightness': ['brightnessTool', 'brightness'],
  'tune.contrast': ['contrastTool'],
  'tune.hue': ['hsvTool', 'hue'],
  'tune.saturation': ['saturation'],
  'tune.temperature': ['warmthTool'],
  'tune.luminance': ['value'],
  'blur.title': ['blurTool', 'blur'],
  'text.text': ['textTool'],
  'text.align': ['textAlignment'],
  'dialog.ok': ['confirm'],
};

/**
 * One app label can feed several library texts: "crop.flip" supplies the texts for flipping and
 * unflipping on both axes.
 */
function libraryTranslations(config: ImageEditorConfig): Record<string, string> {
  const translations: Record<string, string> = {};
  for (const [key, libraryKeys] of Object.entries(libraryTextKeys)) {
    const text = config.labels[key];
    // A label the app does not supply is left out, so no undefined text is handed to the library.
    if (text !== undefined) for (const libraryKey of libraryKeys) translations[libraryKey] = text;
  }
  // `libraryConfig` passes a ratio's label as its `titleKey`, so the label is mapped to itself to
  // come out unchanged.
  for (const ratio of config.cropRatios) translations[ratio.label] = ratio.label;
  return translations;
}

/**
 * The paint settings the app's own bars change. A change is made by building a new object, which
 * in turn leads to a new library configuration and a fresh choice of the drawing tool.
 */
interface PaintStyle {
  /**
   * The slider gives 1 to 40.
   */
  readonly strokeWidth: number;
  readonly filled: boolean;
  /**
   * The slider gives 0.1 to 1, so a stroke cannot be made wholly invisible.
   */
  readonly opacity: number;
}

/**
 * Translates the app's settings into the library's configuration. Paint style and mode are part of
 * it because the library takes dashes, sides, width, fill and opacity from its options, not from
 * the tool selection.
 */
function libraryConfig(
  config: ImageEditorConfig,
  source: string,
  paint: PaintStyle,
  mode: PaintMode,
): FilerobotImageEditorConfig {
  const { background, foreground, accent } = config.colors;
  // Common to the drawing tools. An unfilled shape gets a fully transparent fill, so `fill` has a
  // value in both cases.
  const shape = {
    stroke: accent,
    fill: paint.filled ? accent : 'rgba(0,0,0,0)',
    strokeWidth: paint.strokeWidth,
    opacity: paint.opacity,
  };
  // Modes that share a library tool are told apart here: a polygon gets 6 sides for "hexagon" and
  // otherwise 3, and a line gets its dash pattern. The library's save button and leave alert are
  // off because the app's bars do that work, with `finish` exporting and `cancel` asking through
  // `onCloseWarning`.
  return {
    source,
    theme: {
      palette: {
        'bg-primary': background,
        'bg-secondary': background,
        'bg-stateless': background,
        'bg-primary-active': background,
        'bg-hover': background,
        'txt-primary': foreground,
        'txt-secondary': foreground,
        'icons-primary': foreground,
        'icons-secondary': foreground,
        'accent-primary': accent,
        'accent-primary-hover': accent,
        'accent-primary-active': accent,
        'accent-stateless': accent,
        'link-primary': accent,
        'borders-item': foreground,
      },
      typography: { fontFamily: 'inherit' },
    } as FilerobotImageEditorConfig['theme'],
    tabsIds: [library.TABS.ANNOTATE, library.TABS.ADJUST, library.TABS.FINETUNE],
    annotationsCommon: shape,
    Pen: { ...shape, strokeWidth: paint.strokeWidth },
    // The library hands a line's other canvas attributes (the dash among them) to its node.
    Line: { ...shape, dash: dashPattern(mode, paint.strokeWidth) } as FilerobotImageEditorConfig['Line'],
    Arrow: shape,
    Rect: shape,
    Ellipse: shape,
    Polygon: { ...shape, sides: mode === 'hexagon' ? 6 : 3 },
    Rotate: { componentType: 'buttons', angle: 90 },
    Crop: {
      ratio: 'custom',
      noPresets: false,
      presetsItems: config.cropRatios.map((ratio) => ({
        titleKey: ratio.label,
        ratio: ratio.ratio === 'free' ? 'custom' : ratio.ratio,
      })),
    },
    translations: libraryTranslations(config),
    language: 'en',
    useBackendTranslations: false,
    avoidChangesNotSavedAlertOnLeave: true,
    removeSaveButton: true,
    defaultSavedImageType: 'jpeg',
    defaultSavedImageQuality: config.result.quality,
    savingPixelRatio: 1,
    previewPixelRatio: window.devicePixelRatio || 1,
  };
}

/** The edited canvas scaled down (never up) into the result's bounds, encoded as configured. */
async function encodeResult(canvas: HTMLCanvasElement, result: ImageEditorConfig['result']): Promise<Uint8Array> {
  // A 4000 by 3000 canvas with bounds of 2000 by 2000 gives min(1, 0.5, 0.67) = 0.5, so the output
  // is 2000 by 1500.
  const scale = Math.min(1, result.maxWidth / canvas.width, result.maxHeight / canvas.height);
  let output = canvas;
  // A canvas already within the bounds is encoded directly, without a redraw that would resample
  // it.
  if (scale < 1) {
    output = document.createElement('canvas');
    // Rounding could give 0 for a very narrow image, and a canvas without area cannot be encoded:
    // a side of 1 at scale 0.2 is lifted back to 1.
    output.width = Math.max(1, Math.round(canvas.width * scale));
    output.height = Math.max(1, Math.round(canvas.height * scale));
    const context = output.getContext('2d');
    if (!context) throw new Error('No 2D context for the edited image');
    // Affects later draws only, so it has to come before `drawImage`.
    context.imageSmoothingQuality = 'high';
    context.drawImage(canvas, 0, 0, output.width, output.height);
  }
  // `toBlob` reports failure by passing null instead of throwing, so the null is turned into an
  // error below.
  const blob = await new Promise<Blob | null>((resolve) => output.toBlob(resolve, result.mimeType, result.quality));
  if (!blob) throw new Error('The edited image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Each item with a key of its kind and how many of that kind came before it. */
function withKeys(items: readonly EditorBarItem[]): { item: EditorBarItem; key: string }[] {
  // A bar may hold the same kind more than once. Two spaces become "space-0" and "space-1", which
  // keeps the React keys unique within the bar.
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.kind) ?? 0;
    seen.set(item.kind, count + 1);
    return { item, key: `${item.kind}-${count}` };
  });
}

/**
 * Draws one bar from its list of items. It keeps no state and decides nothing about a click;
 * `onItem` in EditorShell does that.
 */
function EditorBarView({
  bar,
  config,
  canUndo,
  canRedo,
  paint,
  onItem,
  label,
}: {
  readonly bar: EditorBar;
  readonly config: ImageEditorConfig;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly paint: PaintStyle;
  readonly onItem: (item: EditorBarItem) => void;
  readonly label: string;
}): ReactNode {
  const { height, itemPadding, disabledAlpha } = config.bars;
  // `disabledAlpha` is on a scale of 0 to 255: 128 gives 50% of the foreground colour, mixed with
  // transparent.
  const dimmed = `color-mix(in srgb, ${config.colors.foreground} ${Math.round((disabledAlpha / 255) * 100)}%, transparent)`;
  return (
    <div
      className={styles.bar}
      role="toolbar"
      aria-label={label}
      style={{ height, background: config.colors.background, color: config.colors.foreground }}
    >
      {withKeys(bar.items).map(({ item, key }) => {
        if (item.kind === 'space') return <span key={key} className={styles.space} />;
        // Undo and redo are dimmed but stay clickable; `onItem` checks the same two flags, so a
        // click on a dimmed one has no effect.
        const off = (item.kind === 'undo' && !canUndo) || (item.kind === 'redo' && !canRedo);
        // The fill toggle carries two glyphs, the first for filled and the second for unfilled.
        // Other kinds show their first glyph.
        const codePoint =
          item.kind === 'fillToggle' ? (paint.filled ? item.codePoints[0] : item.codePoints[1]) : item.codePoints[0];
        // React leaves out attributes whose value is undefined, so the pressed state appears on
        // the fill toggle alone and `data-dimmed` on dimmed items alone.
        return (
          <button
            key={key}
            type="button"
            className={styles.barItem}
            title={item.tooltip}
            aria-label={item.tooltip}
            data-item={item.kind}
            data-dimmed={off ? 'true' : undefined}
            aria-pressed={item.kind === 'fillToggle' ? paint.filled : undefined}
            style={{ paddingInline: itemPadding, color: off ? dimmed : undefined }}
            onClick={() => onItem(item)}
          >
            <EditorBarIcon
              codePoint={codePoint ?? 0}
              size={item.iconSize}
              mirrored={item.mirroredInRtl && config.direction === 'rtl'}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Which paint slider is open; undefined means none. A single value ensures that the two are not
 * open together.
 */
type PaintChoice = 'lineWidth' | 'opacity' | undefined;

/**
 * One range input serves both settings: line width runs from 1 to 40 in steps of 1, opacity from
 * 0.1 to 1 in steps of 0.1.
 */
function PaintChoiceView({
  choice,
  paint,
  config,
  onChange,
}: {
  readonly choice: PaintChoice;
  readonly paint: PaintStyle;
  readonly config: ImageEditorConfig;
  readonly onChange: (paint: PaintStyle) => void;
}): ReactNode {
  if (!choice) return null;
  const lineWidth = choice === 'lineWidth';
  return (
    <div className={styles.choice} style={{ background: config.colors.background, color: config.colors.foreground }}>
      <label className={styles.choiceLabel}>
        {lineWidth ? config.labels['paint.lineWidth'] : config.labels['paint.changeOpacity']}
        <input
          type="range"
          min={lineWidth ? 1 : 0.1}
          max={lineWidth ? 40 : 1}
          step={lineWidth ? 1 : 0.1}
          value={lineWidth ? paint.strokeWidth : paint.opacity}
          style={{ accentColor: config.colors.accent }}
          onChange={(event) => {
            const value = Number(event.target.value);
            // The other paint fields are copied along, because the receiver replaces the whole
            // style.
            onChange(lineWidth ? { ...paint, strokeWidth: value } : { ...paint, opacity: value });
          }}
        />
      </label>
    </div>
  );
}

/** A row of choices under the canvas: the paint modes or the tune adjustments. */
function ChoiceStrip<T extends string>({
  name,
  choices,
  chosen,
  labelKey,
  config,
  onChoose,
}: {
  /** The tool the choices are of. */
  readonly name: 'paint' | 'tune';
  readonly choices: readonly T[];
  readonly chosen: T;
  /**
   * Answers a key into `config.labels`, not the text to show.
   */
  readonly labelKey: (choice: T) => string;
  readonly config: ImageEditorConfig;
  readonly onChoose: (choice: T) => void;
}): ReactNode {
  return (
    <div className={styles.strip} data-choices={name} style={{ background: config.colors.background }}>
      {choices.map((choice) => (
        <button
          key={choice}
          type="button"
          className={styles.tool}
          data-choice={choice}
          aria-pressed={choice === chosen}
          style={{ color: choice === chosen ? config.colors.accent : config.colors.foreground }}
          onClick={() => onChoose(choice)}
        >
          {config.labels[labelKey(choice)]}
        </button>
      ))}
    </div>
  );
}

/** The slider of a tune adjustment the library has no finetune for. */
function OwnTuneView({
  adjustment,
  config,
}: {
  readonly adjustment: TuneAdjustment;
  readonly config: ImageEditorConfig;
}): ReactNode {
  // The value lives in the library's store rather than in state here, so the slider follows any
  // change made to it there. This needs the library's provider above the component.
  const { dispatch, finetunesProps } = library.useStore();
  const own = ownTuneFilters[adjustment];
  // Adjustments the library covers have no filter of our own, so no second slider appears for
  // them.
  if (!own) return null;
  // An attribute that has not been set yet counts as 0.
  const value = Number(finetunesProps?.[own.attribute] ?? 0);
  return (
    <div className={styles.choice} style={{ background: config.colors.background, color: config.colors.foreground }}>
      <label className={styles.choiceLabel}>
        {config.labels[`tune.${adjustment}`]}
        <input
          type="range"
          min={own.min}
          max={own.max}
          step={own.step}
          value={value}
          style={{ accentColor: config.colors.accent }}
          onChange={(event) =>
            dispatch({
              type: 'SET_FINETUNE',
              payload: { finetune: own.filter, finetuneProps: { [own.attribute]: Number(event.target.value) } },
            })
          }
        />
      </label>
    </div>
  );
}

/** The bars and tool strip around the library's view, inside its store. */
function EditorShell({
  config,
  props,
  paint,
  setPaint,
  mode,
  setMode,
}: {
  readonly config: ImageEditorConfig;
  readonly props: ImageEditorProps;
  readonly paint: PaintStyle;
  readonly setPaint: (paint: PaintStyle) => void;
  readonly mode: PaintMode;
  readonly setMode: (mode: PaintMode) => void;
}): ReactNode {
  // The store can be read below the library's provider, which is why the shell is a component
  // apart from BrowserImageEditor.
  const store = library.useStore();
  const transform = library.useTransformedImgData();
  // Undefined stands for the main screen, where the tool buttons are shown.
  const [tool, setTool] = useState<ImageEditorTool | undefined>(undefined);
  const [choice, setChoice] = useState<PaintChoice>(undefined);
  // An empty list of adjustments falls back to brightness, so there is a valid choice in any case.
  const [adjustment, setAdjustment] = useState<TuneAdjustment>(config.tuneAdjustments[0] ?? 'brightness');
  const [busy, setBusy] = useState(false);
  // Length of the undo history when the current tool was opened, the point `leave` goes back to
  // when changes are dropped. It is a ref because nothing on screen depends on it.
  const historyAtEntry = useRef(0);
  const history = store.pastDesignStates?.length ?? 0;
  const canUndo = store.hasUndo === true;
  const canRedo = store.hasRedo === true;
  const { dispatch, designLayer } = store;
  // Gesture handlers stay attached across renders, so they read the store through this ref. A
  // store captured when they were attached would soon be out of date.
  const storeNow = useRef(store);
  storeNow.current = store;

  // The library opens on a tab of its own; the main editor shows none until a tool is picked.
  useEffect(() => {
    dispatch({ type: 'UPDATE_STATE', payload: { tabId: null, toolId: null } });
  }, [dispatch]);

  // The library's drawing tool reads its settings (dashes, sides, width, fill, opacity) when it
  // is chosen, so a changed mode or style chooses no tool first, then the mode's one.
  const paintKey = `${mode}|${paint.strokeWidth}|${paint.filled}|${paint.opacity}`;
  const [paintChosen, setPaintChosen] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Other tools select their library tool themselves; without this check the effect would
    // replace their choice.
    if (tool !== 'paint') return;
    // First of two passes. Changing the width from 4 to 10 turns the key "freestyle|4|false|1"
    // into "freestyle|10|false|1", which deselects the tool and stores the new key. That state
    // change renders again, and the effect then finds equal keys and selects the mode's tool.
    if (paintChosen !== paintKey) {
      dispatch({ type: 'SELECT_TOOL', payload: { toolId: noLibraryTool } });
      setPaintChosen(paintKey);
      return;
    }
    dispatch({ type: 'SELECT_TOOL', payload: { toolId: paintTools()[mode] ?? noLibraryTool } });
  }, [tool, paintKey, paintChosen, mode, dispatch]);

  // Painted areas are images made here; their addresses live as long as the editor.
  const areaUrls = useRef<string[]>([]);
  // The empty dependency list puts the cleanup at unmount. An address revoked earlier could no
  // longer be loaded if its image were needed again.
  useEffect(
    () => () => {
      for (const url of areaUrls.current) URL.revokeObjectURL(url);
    },
    [],
  );
  const gesture = tool === 'paint' && isGestureMode(mode) ? mode : undefined;
  useEffect(() => {
    // The canvas may not be there on the first render; `designLayer` is a dependency so that the
    // effect runs again when it appears.
    const container = designLayer?.getStage()?.container();
    if (!gesture || !container) return undefined;
    // The returned value is the effect's cleanup, so the old gesture is detached before another
    // mode attaches its own.
    return attachPaintGesture(container, {
      mode: gesture,
      store: () => storeNow.current,
      imageToolId: library.TOOLS.IMAGE,
      accent: config.colors.accent,
      keepUrl: (url) => areaUrls.current.push(url),
    });
  }, [gesture, designLayer, config.colors.accent]);

  // Keeps two places in step: the state here marks the chosen button and picks our own slider,
  // while the dispatch makes the library show its finetune or, for our own adjustments, none.
  const chooseAdjustment = (next: TuneAdjustment) => {
    setAdjustment(next);
    dispatch({ type: 'SELECT_TOOL', payload: { toolId: tuneTools()[next] ?? noLibraryTool } });
  };
  const enter = (next: ImageEditorTool) => {
    // Has to be noted before the tool can change the design, or dropping the tool's changes would
    // leave some of them in place.
    historyAtEntry.current = history;
    setTool(next);
    const target = toolTargets()[next];
    // Paint opens in the configured mode at each entry, while width, fill and opacity keep their
    // last values.
    if (next === 'paint') setMode(config.initialPaintMode);
    const first = config.tuneAdjustments[0] ?? 'brightness';
    if (next === 'tune') setAdjustment(first);
    // Worked out from the configuration because the state set just above is not visible until the
    // next render; `mode` and `adjustment` still hold the old values here. The tool id in `target`
    // serves crop, text and blur.
    const toolId =
      next === 'paint'
        ? (paintTools()[config.initialPaintMode] ?? noLibraryTool)
        : next === 'tune'
          ? (tuneTools()[first] ?? noLibraryTool)
          : target.toolId;
    dispatch({ type: 'UPDATE_STATE', payload: { tabId: target.tabId, toolId } });
  };
  const leave = (apply: boolean) => {
    // With 2 past states at entry and 5 now, this dispatches three undos. `history` is the value
    // of this render and does not move during the loop, so the loop keeps its own count.
    if (!apply) for (let step = history; step > historyAtEntry.current; step--) dispatch({ type: 'UNDO' });
    setTool(undefined);
    setChoice(undefined);
    // Clearing the key makes the next visit to paint go through both selection passes again, even
    // when the style has not changed.
    setPaintChosen(undefined);
    dispatch({ type: 'UPDATE_STATE', payload: { tabId: null, toolId: null } });
  };
  const finish = async () => {
    // A second press while the result is being made is ignored.
    if (busy) return;
    setBusy(true);
    try {
      // Nothing but the canvas is taken from the library's export. The final format and size come
      // from `encodeResult`, so "jpeg" here does not decide the type of the result.
      const { imageData } = transform({ name: 'edited', extension: 'jpeg', quality: config.result.quality }, 1);
      if (!imageData.imageCanvas) throw new Error('The editor gave no image');
      props.onDone(await encodeResult(imageData.imageCanvas, config.result));
    } finally {
      // Runs after a failure as well, so the user can press done again.
      setBusy(false);
    }
  };
  const cancel = async () => {
    // Asks first if the library reports unsaved changes or there is something to undo; an
    // untouched image closes at once.
    if (store.haveNotSavedChanges || canUndo) {
      // Any answer other than yes keeps the editor open with the edits in place.
      if (!(await props.onCloseWarning())) return;
    }
    props.onClose();
  };
  const onItem = (item: EditorBarItem) => {
    switch (item.kind) {
      case 'cancel':
        return void cancel();
      case 'back':
        // Back undoes what was done in the tool, unlike done, which keeps it.
        return leave(false);
      case 'undo':
        return canUndo ? dispatch({ type: 'UNDO' }) : undefined;
      case 'redo':
        return canRedo ? dispatch({ type: 'REDO' }) : undefined;
      case 'done':
        // Done has two meanings: inside a tool it keeps the changes and returns to the main
        // screen, and on the main screen it exports the image.
        return tool ? leave(true) : void finish();
      case 'lineWidth':
      case 'opacity': {
        const kind = item.kind;
        // Pressing the same item again closes its slider; pressing the other one switches to it.
        return setChoice((open) => (open === kind ? undefined : kind));
      }
      case 'fillToggle':
        return setPaint({ ...paint, filled: !paint.filled });
      default:
        return undefined;
    }
  };

  // Paint, crop and tune have configured bars, while text and blur get one derived by
  // `standardBar`.
  const bar: EditorBar =
    tool === undefined
      ? config.bars.main
      : tool === 'paint' || tool === 'cropRotate' || tool === 'tune'
        ? config.bars[tool]
        : standardBar(config, tool);
  // Unused slots above the canvas hold null, so the canvas keeps its position among the children
  // and React does not remount the library's view when the tool changes.
  return (
    <div className={styles.shell} data-tool={tool ?? 'main'} dir={config.direction}>
      <EditorBarView
        bar={bar}
        config={config}
        canUndo={canUndo}
        canRedo={canRedo}
        paint={paint}
        onItem={onItem}
        label={config.labels[tool ? toolLabelKeys[tool] : 'general.initializing'] ?? ''}
      />
      {tool === 'paint' ? <PaintChoiceView choice={choice} paint={paint} config={config} onChange={setPaint} /> : null}
      {tool === 'tune' ? <OwnTuneView adjustment={adjustment} config={config} /> : null}
      <div className={styles.canvas} data-busy={busy ? 'true' : undefined}>
        <library.App />
      </div>
      {tool === undefined ? (
        <div className={styles.tools} style={{ background: config.colors.background }}>
          {config.tools.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.tool}
              data-tool-name={name}
              style={{ color: config.colors.foreground }}
              onClick={() => enter(name)}
            >
              {config.labels[toolLabelKeys[name]]}
            </button>
          ))}
        </div>
      ) : tool === 'paint' ? (
        <ChoiceStrip
          name="paint"
          choices={config.paintModes}
          chosen={mode}
          labelKey={(choice) => paintLabelKeys[choice]}
          config={config}
          onChoose={setMode}
        />
      ) : tool === 'tune' ? (
        <ChoiceStrip
          name="tune"
          choices={config.tuneAdjustments}
          chosen={adjustment}
          labelKey={(choice) => `tune.${choice}`}
          config={config}
          onChoose={chooseAdjustment}
        />
      ) : null}
    </div>
  );
}

/** The blur and text tools keep a plain bar of their own: back and done. */
function standardBar(config: ImageEditorConfig, tool: 'text' | 'blur'): EditorBar {
  // Back and done are borrowed from the tune bar, so their glyphs and sizes match the configured
  // ones.
  const from = config.bars.tune.items;
  const back = from.find((item) => item.kind === 'back');
  const done = from.find((item) => item.kind === 'done');
  // Gives a list of one item or none, so a tune bar without a back or done item just yields a
  // shorter bar. The tooltip becomes the tool's own label, such as "blur.back", or stays as it was
  // if there is no such label.
  const labelled = (item: EditorBarItem | undefined, key: string): EditorBarItem[] =>
    item ? [{ ...item, tooltip: config.labels[key] ?? item.tooltip }] : [];
  return {
    items: [
      ...labelled(back, `${tool}.back`),
      { kind: 'space', codePoints: [], tooltip: '', mirroredInRtl: false, iconSize: 0 },
      ...labelled(done, `${tool}.done`),
    ],
  };
}

/**
 * Turns the source into an object URL for the library. The answer is empty while the image loads,
 * then holds either `url` or `error`.
 */
function useSourceUrl(source: ImageEditorSource): { readonly url?: string; readonly error?: string } {
  const [state, setState] = useState<{ url?: string; error?: string }>({});
  useEffect(() => {
    let url: string | undefined;
    // Turns false at cleanup, so a load that ends later sets no state and creates no address that
    // nobody would revoke.
    let live = true;
    const open = async () => {
      // A remote photo is fetched as a plain GET: no credentials, no referrer, no API headers.
      const blob =
        source.kind === 'url'
          ? await (await fetch(source.url, { credentials: 'omit', referrerPolicy: 'no-referrer' })).blob()
          : new Blob([source.bytes as Uint8Array<ArrayBuffer>]);
      if (!live) return;
      url = URL.createObjectURL(blob);
      setState({ url });
    };
    open().catch((error: unknown) => live && setState({ error: String(error) }));
    // Runs at unmount and when `source` becomes a different object. Callers should therefore pass
    // the same object across renders, since an equal copy would load the image again.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source]);
  return state;
}

/**
 * Must be rendered after `loadBrowserImageEditor` has resolved, because it uses the library's
 * provider without checking for it. It waits for the image address before mounting the provider.
 */
export function BrowserImageEditor(props: ImageEditorProps): ReactNode {
  const { config } = props;
  const { url, error } = useSourceUrl(props.source);
  // Style and mode are held above the provider because `libraryConfig` needs them as input, while
  // EditorShell, below it, changes them.
  const [paint, setPaint] = useState<PaintStyle>({ strokeWidth: 4, filled: false, opacity: 1 });
  const [mode, setMode] = useState<PaintMode>(config.initialPaintMode);
  // Keeps the same configuration object until one of its four inputs changes, so unrelated renders
  // do not hand the library a new one.
  const libraryProps = useMemo(
    () => (url ? libraryConfig(config, url, paint, mode) : undefined),
    [config, url, paint, mode],
  );
  // An error takes precedence over the editor; with neither an error nor an address yet, a busy
  // placeholder is shown.
  return (
    <div className={styles.root} dir={config.direction} style={{ background: config.colors.background }}>
      {error ? (
        <p role="alert" className={styles.error} style={{ color: config.colors.foreground }}>
          {error}
        </p>
      ) : libraryProps ? (
        <library.FilerobotImageEditorProvider {...libraryProps}>
          <EditorShell config={config} props={props} paint={paint} setPaint={setPaint} mode={mode} setMode={setMode} />
        </library.FilerobotImageEditorProvider>
      ) : (
        <div className={styles.opening} aria-busy="true" />
      )}
    </div>
  );
}

// The browser's image editor: the editor library's canvas and tool options, inside the
// app's own bars. Only what the library cannot be configured to do is written here: the
// bars, the tool strip, leaving a tool without applying it, and the result's size limit.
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
} from './image-editor';

// Three of the library's views (its history buttons and tab lists) use a global React that
// they never import; they render only after this module ran.
(globalThis as { React?: typeof ReactModule }).React ??= ReactModule;

// The library (with its canvas and styling packages) is the heaviest part of the editor, so
// it loads on its own, once, when the editor first opens.
let library: typeof FilerobotLibrary;

/** The editor, once its library is in. */
export async function loadBrowserImageEditor(): Promise<typeof BrowserImageEditor> {
  library ??= await import('react-filerobot-image-editor');
  return BrowserImageEditor;
}

interface ToolTarget {
  readonly tabId: string;
  readonly toolId: string;
}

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

/** The library's drawing tools for the paint modes it has; the others are not offered. */
const paintTools = (): Partial<Record<PaintMode, string>> => {
  const { TOOLS } = library;
  return {
    freestyle: TOOLS.PEN,
    arrow: TOOLS.ARROW,
    line: TOOLS.LINE,
    rect: TOOLS.RECT,
    circle: TOOLS.ELLIPSE,
    polygon: TOOLS.POLYGON,
  };
};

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

function libraryTranslations(config: ImageEditorConfig): Record<string, string> {
  const translations: Record<string, string> = {};
  for (const [key, libraryKeys] of Object.entries(libraryTextKeys)) {
    const text = config.labels[key];
    if (text !== undefined) for (const libraryKey of libraryKeys) translations[libraryKey] = text;
  }
  for (const ratio of config.cropRatios) translations[ratio.label] = ratio.label;
  return translations;
}

interface PaintStyle {
  readonly strokeWidth: number;
  readonly filled: boolean;
  readonly opacity: number;
}

function libraryConfig(config: ImageEditorConfig, source: string, paint: PaintStyle): FilerobotImageEditorConfig {
  const { background, foreground, accent } = config.colors;
  const shape = {
    stroke: accent,
    fill: paint.filled ? accent : 'rgba(0,0,0,0)',
    strokeWidth: paint.strokeWidth,
    opacity: paint.opacity,
  };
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
    Line: shape,
    Arrow: shape,
    Rect: shape,
    Ellipse: shape,
    Polygon: shape,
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
  const scale = Math.min(1, result.maxWidth / canvas.width, result.maxHeight / canvas.height);
  let output = canvas;
  if (scale < 1) {
    output = document.createElement('canvas');
    output.width = Math.max(1, Math.round(canvas.width * scale));
    output.height = Math.max(1, Math.round(canvas.height * scale));
    const context = output.getContext('2d');
    if (!context) throw new Error('No 2D context for the edited image');
    context.imageSmoothingQuality = 'high';
    context.drawImage(canvas, 0, 0, output.width, output.height);
  }
  const blob = await new Promise<Blob | null>((resolve) => output.toBlob(resolve, result.mimeType, result.quality));
  if (!blob) throw new Error('The edited image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Each item with a key of its kind and how many of that kind came before it. */
function withKeys(items: readonly EditorBarItem[]): { item: EditorBarItem; key: string }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const count = seen.get(item.kind) ?? 0;
    seen.set(item.kind, count + 1);
    return { item, key: `${item.kind}-${count}` };
  });
}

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
        const off = (item.kind === 'undo' && !canUndo) || (item.kind === 'redo' && !canRedo);
        const codePoint =
          item.kind === 'fillToggle' ? (paint.filled ? item.codePoints[0] : item.codePoints[1]) : item.codePoints[0];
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

type PaintChoice = 'lineWidth' | 'opacity' | undefined;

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
            onChange(lineWidth ? { ...paint, strokeWidth: value } : { ...paint, opacity: value });
          }}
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
}: {
  readonly config: ImageEditorConfig;
  readonly props: ImageEditorProps;
  readonly paint: PaintStyle;
  readonly setPaint: (paint: PaintStyle) => void;
}): ReactNode {
  const store = library.useStore();
  const transform = library.useTransformedImgData();
  const [tool, setTool] = useState<ImageEditorTool | undefined>(undefined);
  const [choice, setChoice] = useState<PaintChoice>(undefined);
  const [busy, setBusy] = useState(false);
  const historyAtEntry = useRef(0);
  const history = store.pastDesignStates?.length ?? 0;
  const canUndo = store.hasUndo === true;
  const canRedo = store.hasRedo === true;
  const { dispatch } = store;

  // The library opens on a tab of its own; the main editor shows none until a tool is picked.
  useEffect(() => {
    dispatch({ type: 'UPDATE_STATE', payload: { tabId: null, toolId: null } });
  }, [dispatch]);

  const enter = (next: ImageEditorTool) => {
    historyAtEntry.current = history;
    setTool(next);
    const target = toolTargets()[next];
    const toolId = next === 'paint' ? (paintTools()[config.initialPaintMode] ?? target.toolId) : target.toolId;
    dispatch({ type: 'UPDATE_STATE', payload: { tabId: target.tabId, toolId } });
  };
  const leave = (apply: boolean) => {
    if (!apply) for (let step = history; step > historyAtEntry.current; step--) dispatch({ type: 'UNDO' });
    setTool(undefined);
    setChoice(undefined);
    dispatch({ type: 'UPDATE_STATE', payload: { tabId: null, toolId: null } });
  };
  const finish = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const { imageData } = transform({ name: 'edited', extension: 'jpeg', quality: config.result.quality }, 1);
      if (!imageData.imageCanvas) throw new Error('The editor gave no image');
      props.onDone(await encodeResult(imageData.imageCanvas, config.result));
    } finally {
      setBusy(false);
    }
  };
  const cancel = async () => {
    if (store.haveNotSavedChanges || canUndo) {
      if (!(await props.onCloseWarning())) return;
    }
    props.onClose();
  };
  const onItem = (item: EditorBarItem) => {
    switch (item.kind) {
      case 'cancel':
        return void cancel();
      case 'back':
        return leave(false);
      case 'undo':
        return canUndo ? dispatch({ type: 'UNDO' }) : undefined;
      case 'redo':
        return canRedo ? dispatch({ type: 'REDO' }) : undefined;
      case 'done':
        return tool ? leave(true) : void finish();
      case 'lineWidth':
      case 'opacity': {
        const kind = item.kind;
        return setChoice((open) => (open === kind ? undefined : kind));
      }
      case 'fillToggle':
        return setPaint({ ...paint, filled: !paint.filled });
      default:
        return undefined;
    }
  };

  const bar: EditorBar =
    tool === undefined
      ? config.bars.main
      : tool === 'paint' || tool === 'cropRotate' || tool === 'tune'
        ? config.bars[tool]
        : standardBar(config, tool);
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
      ) : null}
    </div>
  );
}

/** The blur and text tools keep a plain bar of their own: back and done. */
function standardBar(config: ImageEditorConfig, tool: 'text' | 'blur'): EditorBar {
  const from = config.bars.tune.items;
  const back = from.find((item) => item.kind === 'back');
  const done = from.find((item) => item.kind === 'done');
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

function useSourceUrl(source: ImageEditorSource): { readonly url?: string; readonly error?: string } {
  const [state, setState] = useState<{ url?: string; error?: string }>({});
  useEffect(() => {
    let url: string | undefined;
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
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [source]);
  return state;
}

export function BrowserImageEditor(props: ImageEditorProps): ReactNode {
  const { config } = props;
  const { url, error } = useSourceUrl(props.source);
  const [paint, setPaint] = useState<PaintStyle>({ strokeWidth: 4, filled: false, opacity: 1 });
  const libraryProps = useMemo(() => (url ? libraryConfig(config, url, paint) : undefined), [config, url, paint]);
  return (
    <div className={styles.root} dir={config.direction} style={{ background: config.colors.background }}>
      {error ? (
        <p role="alert" className={styles.error} style={{ color: config.colors.foreground }}>
          {error}
        </p>
      ) : libraryProps ? (
        <library.FilerobotImageEditorProvider {...libraryProps}>
          <EditorShell config={config} props={props} paint={paint} setPaint={setPaint} />
        </library.FilerobotImageEditorProvider>
      ) : (
        <div className={styles.opening} aria-busy="true" />
      )}
    </div>
  );
}

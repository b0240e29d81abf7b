import type { ComponentType } from 'react';
import { LoadOnce } from '../../core/load-once';

/** A tool of the main editor. */
export type ImageEditorTool = 'paint' | 'cropRotate' | 'text' | 'tune' | 'blur';

export type PaintMode =
  | 'moveAndZoom'
  | 'freestyle'
  | 'arrow'
  | 'line'
  | 'rect'
  | 'circle'
  | 'dashLine'
  | 'dashDotLine'
  | 'hexagon'
  | 'polygon'
  | 'pixelate'
  | 'blur'
  | 'eraser';

export type TuneAdjustment =
  'brightness' | 'contrast' | 'saturation' | 'exposure' | 'hue' | 'temperature' | 'sharpness' | 'fade' | 'luminance';

export type CropAction = 'rotate' | 'flip' | 'ratio' | 'reset';

/** A fixed crop ratio, or none ("free"), or the image's own ("original"). */
export interface CropRatio {
  readonly label: string;
  readonly ratio: number | 'free' | 'original';
}

export type EditorBarItemKind =
  'cancel' | 'back' | 'space' | 'redo' | 'undo' | 'done' | 'lineWidth' | 'fillToggle' | 'opacity';

/** One item of a top bar: its icon by code point (two for a toggle: on, then off). */
export interface EditorBarItem {
  readonly kind: EditorBarItemKind;
  readonly codePoints: readonly number[];
  readonly tooltip: string;
  readonly mirroredInRtl: boolean;
  readonly iconSize: number;
}

export interface EditorBar {
  /** From the start edge. */
  readonly items: readonly EditorBarItem[];
}

/** Everything the app decides about the editor; its drawing and history are the editor's. */
export interface ImageEditorConfig {
  readonly direction: 'rtl' | 'ltr';
  readonly tools: readonly ImageEditorTool[];
  readonly paintModes: readonly PaintMode[];
  readonly initialPaintMode: PaintMode;
  readonly tuneAdjustments: readonly TuneAdjustment[];
  readonly cropActions: readonly CropAction[];
  readonly cropShape: 'rectangle';
  readonly cropRatios: readonly CropRatio[];
  readonly result: {
    readonly mimeType: 'image/jpeg';
    /** 0 to 1. */
    readonly quality: number;
    readonly chromaSubsampling: '4:4:4';
    readonly maxWidth: number;
    readonly maxHeight: number;
  };
  readonly colors: {
    /** CSS colours. */
    readonly background: string;
    readonly foreground: string;
    readonly accent: string;
  };
  readonly bars: {
    readonly height: number;
    readonly itemPadding: number;
    /** The alpha (of 255) of undo and redo while there is no step to take. */
    readonly disabledAlpha: number;
    readonly main: EditorBar;
    readonly paint: EditorBar;
    readonly cropRotate: EditorBar;
    readonly tune: EditorBar;
  };
  /** Texts by the editor's label keys (see `ImageEditorLabels`). */
  readonly labels: ImageEditorLabels;
}

/** The editor's texts: the app's keys ("paint.freestyle", "general.done", …) to what is shown. */
export type ImageEditorLabels = Readonly<Record<string, string>>;

export type ImageEditorSource =
  { readonly kind: 'url'; readonly url: string } | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

export interface ImageEditorProps {
  readonly source: ImageEditorSource;
  readonly config: ImageEditorConfig;
  /** The edited image, in the configured result format. */
  readonly onDone: (bytes: Uint8Array) => void;
  /** Asked before closing with unsaved changes; true closes. */
  readonly onCloseWarning: () => Promise<boolean>;
  /** The editor closed without a result. */
  readonly onClose: () => void;
}

export type ImageEditorView = ComponentType<ImageEditorProps>;

const editorModule = new LoadOnce(() =>
  import('./browser-image-editor').then((module) => module.loadBrowserImageEditor()),
);

/** The editor's module, loaded on first use in a chunk of its own; a failed load is tried again next time. */
export function loadImageEditor(): Promise<ImageEditorView> {
  return editorModule.get();
}

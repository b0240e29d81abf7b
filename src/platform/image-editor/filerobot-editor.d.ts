// The parts of the editor library that its own type file leaves out: the provider, the app
// view and the store hooks we compose our own bars around.
import type Konva from 'konva';
import type { ComponentType, ReactNode } from 'react';

/**
 * The imports above make this a module, so the block merges into the library's own types instead
 * of replacing them; that is how the config and image-data types named below resolve.
 */
declare module 'react-filerobot-image-editor' {
  export interface FilerobotStore {
    /**
     * The action type is a plain string, so the compiler catches neither a misspelt action nor a
     * wrong payload.
     */
    readonly dispatch: (action: { readonly type: string; readonly payload?: unknown }) => void;
    readonly hasUndo?: boolean;
    readonly hasRedo?: boolean;
    readonly haveNotSavedChanges?: boolean;
    readonly pastDesignStates?: readonly unknown[];
    readonly tabId?: string | null;
    readonly toolId?: string | null;
    readonly isLoadingGlobally?: boolean;
    readonly originalSource?: HTMLImageElement | null;
    readonly designLayer?: Konva.Layer | null;
    readonly shownImageDimensions?: { readonly width: number; readonly height: number } | null;
    /**
     * Keyed by layer id: the eraser climbs from the node it hits until a node's id is a key here.
     */
    readonly annotations?: Readonly<Record<string, unknown>>;
    /**
     * A missing factor is read as 1. Panning at factor 2 on a canvas 400 wide keeps x between -400
     * and 0.
     */
    readonly zoom?: { readonly factor?: number; readonly x?: number | null; readonly y?: number | null };
    readonly canvasWidth?: number;
    readonly canvasHeight?: number;
    readonly adjustments?: { readonly isFlippedX?: boolean; readonly isFlippedY?: boolean };
    readonly finetunesProps?: Readonly<Record<string, unknown>>;
  }
  export const FilerobotImageEditorProvider: ComponentType<FilerobotImageEditorConfig & { children?: ReactNode }>;
  export const App: ComponentType;
  export function useStore(): FilerobotStore;
  export function useTransformedImgData(): getCurrentImgDataFunction;
}

// The parts of the editor library that its own type file leaves out: the provider, the app
// view and the store hooks we compose our own bars around.
import type { ComponentType, ReactNode } from 'react';

declare module 'react-filerobot-image-editor' {
  export interface FilerobotStore {
    readonly dispatch: (action: { readonly type: string; readonly payload?: unknown }) => void;
    readonly hasUndo?: boolean;
    readonly hasRedo?: boolean;
    readonly haveNotSavedChanges?: boolean;
    readonly pastDesignStates?: readonly unknown[];
    readonly tabId?: string | null;
    readonly toolId?: string | null;
    readonly isLoadingGlobally?: boolean;
    readonly originalSource?: { readonly width: number; readonly height: number } | null;
  }
  export const FilerobotImageEditorProvider: ComponentType<FilerobotImageEditorConfig & { children?: ReactNode }>;
  export const App: ComponentType;
  export function useStore(): FilerobotStore;
  export function useTransformedImgData(): getCurrentImgDataFunction;
}

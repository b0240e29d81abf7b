import { serviceKey } from '../../core/service-locator';
import type { ImageEditorView } from './image-editor';

/** Loads the editor view of the host the app runs in. */
export type ImageEditorLoader = () => Promise<ImageEditorView>;

export const ImageEditorLoaderKey = serviceKey<ImageEditorLoader>('ImageEditorLoader');

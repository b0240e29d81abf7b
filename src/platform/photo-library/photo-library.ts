import type { FileReference } from '../files/file-reference';

export type LibraryRequestType = 'images' | 'videos' | 'both';

export type LibraryPermissionState = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export function isLibraryOpen(state: LibraryPermissionState): boolean {
  return state === 'authorized' || state === 'limited';
}

export interface LibraryAsset {
  readonly id: string;
  readonly kind: 'image' | 'video';
  /** The name the user knows it by, when the listing carries it. */
  readonly title?: string;
  readonly mimeType?: string;
  /** Seconds; 0 for images. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
}

export interface LibraryAlbum {
  readonly id: string;
  readonly name: string;
  readonly count: number;
}

/** The phone's photo library. */
export interface PhotoLibrary {
  /** False where the platform has none the app may list (a browser): its picker is the way in. */
  readonly available: boolean;
  /** With read and write access, for the request type. */
  permissionState(type: LibraryRequestType): Promise<LibraryPermissionState>;
  /** Told of every later change of the state; answers the function that stops it. */
  listenToPermissionState(listener: (state: LibraryPermissionState) => void): () => void;
  albums(type: LibraryRequestType): Promise<readonly LibraryAlbum[]>;
  /** One page of an album's assets, newest first. */
  assets(albumId: string, page: number, size: number, type: LibraryRequestType): Promise<readonly LibraryAsset[]>;
  /** The asset's file, or undefined when it has none on the device. */
  file(asset: LibraryAsset): Promise<FileReference | undefined>;
  title(asset: LibraryAsset): Promise<string | undefined>;
  mimeType(asset: LibraryAsset): Promise<string | undefined>;
  /** An address a thumbnail of about this size can be drawn from. */
  thumbnailUrl(asset: LibraryAsset, width: number, height: number): Promise<string | undefined>;
  /** The library's own settings (which part of it the app may see). */
  openSettings(): Promise<void>;
}

/** A browser has no photo library the app may read: every state is denied and nothing is listed. */
export class BrowserPhotoLibrary implements PhotoLibrary {
  readonly available = false;

  async permissionState(): Promise<LibraryPermissionState> {
    return 'denied';
  }
  listenToPermissionState(): () => void {
    return () => {};
  }
  async albums(): Promise<readonly LibraryAlbum[]> {
    return [];
  }
  async assets(): Promise<readonly LibraryAsset[]> {
    return [];
  }
  async file(): Promise<FileReference | undefined> {
    return undefined;
  }
  async title(): Promise<string | undefined> {
    return undefined;
  }
  async mimeType(): Promise<string | undefined> {
    return undefined;
  }
  async thumbnailUrl(): Promise<string | undefined> {
    return undefined;
  }
  async openSettings(): Promise<void> {
    throw new Error('A browser has no photo library settings');
  }
}

/*
 * Serves a fixed array of assets through the photo-library interface, all from memory. Listing,
 * paging and counting go through one filter by request type, while file, title and MIME type are
 * looked up by asset id in the unfiltered array. The permission state is held in a field that the
 * caller changes; it is reported but does not gate the listing, so assets are still returned under
 * "denied".
 */
import { FileReference } from '../files/file-reference';
import type {
  LibraryAlbum,
  LibraryAsset,
  LibraryPermissionState,
  LibraryRequestType,
  PhotoLibrary,
} from './photo-library';

export interface FixtureAsset extends LibraryAsset {
  /** The file's own name on the device (often not its title). */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** A photo library of given assets, for tests and the test-only page; the Android shell brings the real one. */
export class FixturePhotoLibrary implements PhotoLibrary {
  readonly available = true;

  private readonly listeners = new Set<(state: LibraryPermissionState) => void>();
  /**
   * Ids passed to file(), in call order and with repeats, so a caller can check which files were
   * fetched.
   */
  readonly fileRequests: string[] = [];

  constructor(
    readonly fixtures: readonly FixtureAsset[],
    private state: LibraryPermissionState = 'authorized',
  ) {}

  setPermissionState(state: LibraryPermissionState): void {
    // Stored before the listeners run, so one that calls permissionState() in response reads the
    // new value.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  async permissionState(): Promise<LibraryPermissionState> {
    return this.state;
  }
  listenToPermissionState(listener: (state: LibraryPermissionState) => void): () => void {
    // The listener is not called with the current state, only on later changes. A Set holds the
    // same function once, so adding it twice still gives one call per change.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private ofType(type: LibraryRequestType): FixtureAsset[] {
    // Anything other than "both" or "images" selects the assets that are not images: for "videos"
    // the left side is false, which matches when the kind is "video".
    return this.fixtures.filter((a) => type === 'both' || (type === 'images') === (a.kind === 'image'));
  }
  async albums(type: LibraryRequestType): Promise<readonly LibraryAlbum[]> {
    return [{ id: 'all', name: 'Recent', count: this.ofType(type).length }];
  }
  async assets(_album: string, page: number, size: number, type: LibraryRequestType): Promise<readonly LibraryAsset[]> {
    // Pages count from 0: page 1 of size 20 is items 20 to 39. A page past the end is empty, and
    // the array's own order is kept.
    return this.ofType(type).slice(page * size, (page + 1) * size);
  }
  async file(asset: LibraryAsset): Promise<FileReference | undefined> {
    // Recorded before the lookup, so a request for an unknown id is logged too.
    this.fileRequests.push(asset.id);
    const fixture = this.fixtures.find((a) => a.id === asset.id);
    if (!fixture) return undefined;
    const file = new File([fixture.bytes as Uint8Array<ArrayBuffer>], fixture.fileName);
    return FileReference.fromFile(file, `library/${fixture.fileName}`);
  }
  async title(asset: LibraryAsset): Promise<string | undefined> {
    return this.fixtures.find((a) => a.id === asset.id)?.title;
  }
  async mimeType(asset: LibraryAsset): Promise<string | undefined> {
    return this.fixtures.find((a) => a.id === asset.id)?.mimeType;
  }
  async thumbnailUrl(): Promise<string | undefined> {
    return undefined;
  }
  async openSettings(): Promise<void> {}
}

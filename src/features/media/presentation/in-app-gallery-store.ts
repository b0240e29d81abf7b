/*
 * Runs a pick from the in-app gallery and remembers enough of it to show the same assets ticked at
 * the next opening. A pick first forgets assets the field no longer holds, turns the remaining
 * settled names into preselected assets, opens the pages, and resolves the confirmed assets to
 * files that carry their titles. The names of those files are then recorded against their assets,
 * which is what the next pick looks up. Failures are logged and reduced to an undefined result or
 * a missing file, so callers need not catch them. Disposal is final: it empties the memory,
 * deletes the temporary folder and makes later picks return undefined.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { type AppLocalizations, lookupAppLocalizations } from '../../../l10n/app-localizations';
import { FileReference } from '../../../platform/files/file-reference';
import { isPathInside, type TemporaryFiles } from '../../../platform/files/temporary-files';
import {
  isLibraryOpen,
  type LibraryAsset,
  type LibraryRequestType,
  type PhotoLibrary,
} from '../../../platform/photo-library/photo-library';
import type { GalleryAccess } from '../domain/gallery-access';
import { fileNameWithoutExtension } from '../domain/media-file-names';
import { MultipleMediaPickerMediaType } from '../domain/picked-media-item';
import { buildInAppGalleryConfig, type InAppGalleryConfig } from './in-app-gallery-config';
import { galleryFolderPrefix } from './media-processing';

const log = (message: string, error?: unknown) => logger.error('InAppGallery', message, error);

function baseName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole string comes
  // back.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every name a library file may carry in a field: itself, and for HEIC/HEIF its ".jpg" and ".webp" forms. */
export function mediaAlternateNames(fileName: string): Set<string> {
  const name = baseName(fileName);
  // These cannot serve as file names, and an empty set simply matches nothing in the lookups.
  if (name === '' || name === '.' || name === '..') return new Set();
  // A set keeps insertion order, so searches over the result try the exact name before the
  // converted forms.
  const names = new Set([name]);
  const lower = name.toLowerCase();
  // The widening goes one way: IMG_5.HEIC yields IMG_5.jpg, but IMG_5.jpg does not yield
  // IMG_5.HEIC. That suffices because a pick is recorded under every form at once. Only the
  // extension test ignores case; the stem keeps its own.
  if (lower.endsWith('.heic') || lower.endsWith('.heif')) {
    const stem = fileNameWithoutExtension(name);
    names.add(`${stem}.jpg`);
    names.add(`${stem}.webp`);
  }
  return names;
}

export interface InAppGalleryResult {
  readonly files: readonly FileReference[];
  /** The names that stand for the current choice. */
  readonly currentNames: ReadonlySet<string>;
  /** The field's names that were selected when the gallery opened. */
  readonly preselectedNames: ReadonlySet<string>;
}

export interface InAppGalleryPick {
  readonly isMounted: () => boolean;
  readonly texts: AppLocalizations | null | undefined;
  readonly maximum: number;
  readonly pageWrapper: (page: ReactNode) => ReactNode;
  readonly mediaType: MultipleMediaPickerMediaType;
  readonly phoneGalleryAction: () => void;
  readonly remaining: number;
  /** Names of the field's settled items. */
  readonly settledNames: readonly string[];
}

/** Opens the gallery pages with a config; answers the assets confirmed, or undefined when closed. */
export type OpenGalleryPages = (config: InAppGalleryConfig) => Promise<readonly LibraryAsset[] | undefined>;

/**
 * The add-media button's memory of the gallery: which library asset each field name came
 * from, and the copy made for each asset under the name the user knows it by.
 */
export class InAppGalleryStore {
  /**
   * Several names may lead to one asset, as with the three forms of a HEIC file. A later pick with
   * the same name takes the name over.
   */
  private readonly assetByName = new Map<string, LibraryAsset>();
  /**
   * An entry can outlive its file, since dropping an asset deletes the copy but not the entry, so
   * the path is checked before reuse. It may also hold the library's own file, when no copy was
   * needed.
   */
  private readonly copyByAssetId = new Map<string, FileReference>();
  private folder: string | undefined;
  /**
   * Grows with each attempted copy and is not reset, so a folder number is not used twice.
   */
  private copyCounter = 0;
  private disposed = false;

  constructor(
    private readonly library: PhotoLibrary,
    private readonly files: TemporaryFiles,
    private readonly access: GalleryAccess,
    private readonly openPages: OpenGalleryPages,
  ) {}

  /**
   * Undefined means that nothing was chosen: the store is disposed, the field has no room, the
   * caller has gone, opening failed or the user closed the pages. A confirmed empty choice gives a
   * result with empty lists instead, which lets the caller see earlier picks as unticked.
   */
  async pickFromInAppGallery(pick: InAppGalleryPick): Promise<InAppGalleryResult | undefined> {
    if (this.disposed || pick.remaining <= 0) return undefined;
    // Runs before the lookup, so an item removed from the field since the last pick is no longer
    // remembered. Names that never came from the gallery match nothing and do no harm.
    this.syncGallerySelection(pick.settledNames.flatMap((name) => [...mediaAlternateNames(name)]));
    const preselected: LibraryAsset[] = [];
    const nameByAssetId = new Map<string, string>();
    for (const name of pick.settledNames) {
      const alternate = [...mediaAlternateNames(name)].find((n) => this.assetByName.has(n));
      const asset = alternate === undefined ? undefined : this.assetByName.get(alternate);
      // Two settled names can lead to the same asset. It is preselected once, and the first name
      // stands for it in the result.
      if (asset && !nameByAssetId.has(asset.id)) {
        preselected.push(asset);
        nameByAssetId.set(asset.id, name);
      }
    }
    const requested: LibraryRequestType =
      pick.mediaType === MultipleMediaPickerMediaType.image
        ? 'images'
        : pick.mediaType === MultipleMediaPickerMediaType.video
          ? 'videos'
          : 'both';
    const requestType = await this.galleryRequestType(requested);
    // The permission check above may take a while, and the caller may have been removed meanwhile.
    if (!pick.isMounted()) return undefined;
    const config = buildInAppGalleryConfig({
      texts: pick.texts ?? lookupAppLocalizations('en'),
      mediaType: pick.mediaType,
      settledCount: pick.settledNames.length,
      maximum: pick.maximum,
      remaining: pick.remaining,
      preselectedAssets: preselected,
      requestType,
      phoneGalleryAction: pick.phoneGalleryAction,
      pageWrapper: pick.pageWrapper,
    });
    let picked: readonly LibraryAsset[] | undefined;
    try {
      picked = await this.pickAssetsInGallery(config, pick.isMounted);
    } catch (error) {
      log('Opening the in-app gallery failed', error);
      return undefined;
    }
    // An empty array is truthy and goes on from here; only a missing answer stops.
    if (!picked) return undefined;
    const resolved = await this.resolvePickedAssets(picked);
    const files: FileReference[] = [];
    const currentNames = new Set<string>();
    // The resolved list has one entry per picked asset in the same order, so the index joins the
    // two.
    picked.forEach((asset, index) => {
      const file = resolved[index];
      if (file) {
        // For in_app_gallery0/0/IMG_5.HEIC this records IMG_5.HEIC, IMG_5.jpg and IMG_5.webp, so
        // the item is found again after a conversion.
        for (const name of mediaAlternateNames(file.path || file.name)) {
          this.assetByName.set(name, asset);
          currentNames.add(name);
        }
        files.push(file);
      } else {
        // A preselected asset that could not be read is still ticked. Keeping its field name among
        // the current ones stops a read failure from looking like a deselection. A new pick that
        // failed has no such name and is left out.
        const stoodFor = nameByAssetId.get(asset.id);
        if (stoodFor !== undefined) currentNames.add(stoodFor);
      }
    });
    return { files, currentNames, preselectedNames: new Set(nameByAssetId.values()) };
  }

  private async pickAssetsInGallery(
    config: InAppGalleryConfig,
    isMounted: () => boolean,
  ): Promise<readonly LibraryAsset[] | undefined> {
    const state = await this.library.permissionState(config.requestType);
    // Caught and logged in pickFromInAppGallery, which then returns undefined, so a closed library
    // never reaches the pages.
    if (!isLibraryOpen(state)) throw new Error(`Permission state error with ${state}.`);
    if (!isMounted()) return undefined;
    return this.openPages(config);
  }

  /** Forgets every asset no given name stands for, and starts deleting its copy. */
  syncGallerySelection(names: readonly string[]): void {
    // Collects asset ids rather than names, so one surviving name keeps all forms of its asset:
    // IMG_5.jpg alone also preserves the entries for IMG_5.HEIC and IMG_5.webp.
    const retained = new Set(
      names.flatMap((name) => (this.assetByName.has(name) ? [this.assetByName.get(name)!.id] : [])),
    );
    const dropped = new Set<string>();
    for (const [name, asset] of this.assetByName) {
      if (!retained.has(asset.id)) {
        // Deleting the current entry while iterating a Map is allowed and skips none of the
        // others.
        this.assetByName.delete(name);
        dropped.add(asset.id);
      }
    }
    // The set holds each id once, so an asset known by three names has its copy deleted once. The
    // deletion is not awaited and logs its own errors.
    for (const id of dropped) {
      const copy = this.copyByAssetId.get(id);
      if (copy) void this.deleteGalleryCopy(copy);
    }
  }

  /** Resolves three at a time, keeping the pick order; undefined where an asset failed. */
  async resolvePickedAssets(assets: readonly LibraryAsset[]): Promise<(FileReference | undefined)[]> {
    const resolved: (FileReference | undefined)[] = [];
    // A slice starts only after the one before has finished, so seven assets run as three, three
    // and one. A failing asset yields undefined instead of rejecting, so it does not take its
    // neighbours down.
    for (let start = 0; start < assets.length; start += 3) {
      resolved.push(
        ...(await Promise.all(assets.slice(start, start + 3).map((asset) => this.resolvePickedAsset(asset)))),
      );
    }
    return resolved;
  }

  /**
   * Reuses the copy from an earlier pick while its file still exists. Otherwise it reads the
   * asset, settles its name and type, and remembers the outcome by asset id.
   */
  async resolvePickedAsset(asset: LibraryAsset): Promise<FileReference | undefined> {
    try {
      const known = this.copyByAssetId.get(asset.id);
      if (known && (await this.files.exists(known.path))) return known;
      const file = await this.library.file(asset);
      if (!file) {
        log(`Picked asset ${asset.id} resolved to no file`);
        return undefined;
      }
      const ownName = baseName(file.path || file.name);
      const title = asset.title ?? (await this.metadata(() => this.library.title(asset)));
      // Without a usable title the file keeps the name the library gave it, and no copy is made.
      const wanted = title === undefined || title === '' ? ownName : title;
      // Takes the asset's own type, then the library's answer, then a default by kind, so a type
      // is known even when the metadata cannot be read.
      const mimeType =
        asset.mimeType ??
        (await this.metadata(() => this.library.mimeType(asset))) ??
        (asset.kind === 'image' ? 'image/jpeg' : 'video/mp4');
      const copy = await this.copyAssetUnderName(file, wanted, ownName, mimeType);
      this.copyByAssetId.set(asset.id, copy);
      return copy;
    } catch (error) {
      log(`Reading picked asset ${asset.id} failed`, error);
      return undefined;
    }
  }

  /**
   * Turns a failed read into undefined, so a missing title or type costs only that detail and not
   * the whole pick.
   */
  private async metadata(read: () => Promise<string | undefined>): Promise<string | undefined> {
    try {
      return await read();
    } catch (error) {
      log(`Reading asset metadata failed: ${String(error)}`, error);
      return undefined;
    }
  }

  /** A copy named as wanted in a numbered folder of its own, or the file itself when no copy is needed. */
  async copyAssetUnderName(
    file: FileReference,
    wanted: string,
    current: string,
    mimeType?: string,
  ): Promise<FileReference> {
    // A title may contain slashes; keeping only the last part holds the copy directly inside its
    // numbered folder.
    const target = baseName(wanted.trim());
    // An unusable or unchanged name needs no copy, and after disposal none may be started, because
    // nothing would delete it.
    if (target === '' || target === '.' || target === '..' || target === current || this.disposed) {
      return withType(file, mimeType);
    }
    try {
      this.folder ??= await this.files.createFolder(galleryFolderPrefix);
      // The number keeps equal titles apart: two assets called IMG_1.jpg land in 0/IMG_1.jpg and
      // 1/IMG_1.jpg. It is taken without an await in between, so parallel copies get different
      // numbers.
      const path = `${this.folder}/${this.copyCounter++}/${target}`;
      return await this.files.copy(file, path, mimeType);
    } catch (error) {
      log(`Renaming picked asset to ${target} failed`, error);
      // The pick survives a failed copy, only under the library's own file name.
      return withType(file, mimeType);
    }
  }

  async deleteGalleryCopy(file: FileReference): Promise<void> {
    // The remembered file can be the library's own, when no copy was needed, and that one must
    // stay.
    if (!this.folder || !isPathInside(file.path, this.folder)) return;
    try {
      // Removes the numbered folder along with the file: for in_app_gallery0/0/IMG_5.HEIC that is
      // in_app_gallery0/0.
      await this.files.delete(file.path.slice(0, file.path.lastIndexOf('/')));
    } catch (error) {
      log('Deleting a gallery copy failed', error);
    }
  }

  async disposeGalleryStore(): Promise<void> {
    if (this.disposed) return;
    // Set before the first await, so a pick or copy that starts while the folder is being deleted
    // already sees it.
    this.disposed = true;
    this.assetByName.clear();
    this.copyByAssetId.clear();
    const folder = this.folder;
    this.folder = undefined;
    if (!folder) return;
    try {
      if (await this.files.exists(folder)) await this.files.delete(folder);
    } catch (error) {
      log('Deleting gallery temporary files failed', error);
    }
  }

  /** The type the gallery asks the library for; without library access, what the permissions allow. */
  async galleryRequestType(requested: LibraryRequestType): Promise<LibraryRequestType> {
    try {
      if (isLibraryOpen(await this.library.permissionState(requested))) return requested;
    } catch (error) {
      log(`Reading the media permission state failed: ${String(error)}`, error);
      // When the state cannot be read the request stands as it is; the state is read again before
      // the pages open.
      return requested;
    }
    // Only a request for both kinds can be narrowed; images or videos alone stay as asked.
    if (requested !== 'both') return requested;
    const granted = [...(await this.access.grantedMediaPermissions(MultipleMediaPickerMediaType.all))];
    // With both permissions or neither there is nothing to choose between, so the request stays
    // both.
    if (granted.length === 1) return granted[0] === 'photos' ? 'images' : 'videos';
    return 'both';
  }
}

/**
 * Gives the file the wanted type by wrapping its bytes in a new File with the same name and path.
 * The same reference comes back when no type is given or it already matches.
 */
function withType(file: FileReference, mimeType: string | undefined): FileReference {
  if (!mimeType || file.mimeType === mimeType) return file;
  return FileReference.fromFile(new File([file.slice(0, file.size)], file.name, { type: mimeType }), file.path);
}

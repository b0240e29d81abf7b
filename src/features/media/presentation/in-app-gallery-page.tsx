/*
 * Shows the first page of a photo library album as a grid with tick boxes, a full-size viewer and
 * a confirm bar. `InAppGalleryPage` owns the selection, and both the grid cells and the viewer
 * change that one list, so the counter and the limit agree between them. Thumbnails load per asset
 * through a shared hook. When library access becomes full, the page loads again and
 * `selectionAfterReload` merges the ticks from before with those made meanwhile. The result leaves
 * through `onDone`: the selected assets on confirming, undefined on closing.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../../../core/logger';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { LibraryAsset, LibraryPermissionState, PhotoLibrary } from '../../../platform/photo-library/photo-library';
import type { InAppGalleryConfig } from './in-app-gallery-config';
import { type GalleryTheme, galleryTextSet, galleryTheme } from './in-app-gallery-look';
import styles from './in-app-gallery-page.module.css';

/** A video's length as minutes and seconds, each at least two digits; minutes are not capped. */
export function formatGalleryDuration(seconds: number): string {
  // Fractions are cut, not rounded, so 59.9 seconds show as 00:59; negative lengths count as 0.
  const whole = Math.max(0, Math.floor(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  // There is no hours part: 3725 seconds give 62 full minutes and 5 seconds, shown as 62:05.
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/**
 * After a reload, the remembered selection first (what is still selected, or missing from the
 * new page), in its order, then what was newly selected.
 */
export function selectionAfterReload(
  remembered: readonly LibraryAsset[],
  current: readonly LibraryAsset[],
  page: readonly LibraryAsset[],
): LibraryAsset[] {
  // Assets are matched by id, because a reload may deliver new objects for the same photos.
  const onPage = new Set(page.map((a) => a.id));
  // When the page lacks none of the remembered assets, nothing needs rescuing and the current
  // selection stands, in its own order. An empty memory takes this path too.
  if (remembered.every((a) => onPage.has(a.id))) return [...current];
  const selectedNow = new Set(current.map((a) => a.id));
  // A remembered asset that is on the page but not selected now was unticked, so it goes. One the
  // page lacks stays even if `current` does not hold it.
  const kept = remembered.filter((a) => selectedNow.has(a.id) || !onPage.has(a.id));
  const keptIds = new Set(kept.map((a) => a.id));
  // Leaving out the ids already kept prevents an asset that is both remembered and selected from
  // appearing twice. Remembered 1, 9, 2 with current 2, 3 and page 1, 2, 3 keeps 9 and 2, then
  // adds 3.
  return [...kept, ...current.filter((a) => !keptIds.has(a.id))];
}

/**
 * Gives undefined until the library has answered, so callers need a placeholder for the first
 * render.
 */
function useThumbnail(library: PhotoLibrary, asset: LibraryAsset, size: number): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Stops an answer for an earlier asset or size from replacing the current one, and from
    // setting state after unmounting.
    let live = true;
    void library.thumbnailUrl(asset, size, size).then((found) => live && setUrl(found));
    return () => {
      live = false;
    };
  }, [library, asset, size]);
  return url;
}

/**
 * The bar under both the grid and the viewer: a ready-made counter text beside one button. When
 * `enabled` is false the button gets no handler at all.
 */
function CountedBar({
  label,
  count,
  enabled,
  onPressed,
  testId,
  look,
  hidden = false,
}: {
  readonly label: string;
  readonly count: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
  readonly testId: string;
  readonly look: GalleryTheme;
  /**
   * Only sets a data attribute for the stylesheet; the bar stays mounted while hidden.
   */
  readonly hidden?: boolean;
}): ReactNode {
  return (
    <div
      className={styles.bottomBar}
      data-testid={testId}
      data-hidden={hidden ? 'true' : undefined}
      style={{ background: look.background, borderColor: look.border }}
    >
      <PexoraText text={count} sizeToken="text_sm" colorToken="text/neutral/secondary" />
      <PexoraButton
        label={label}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.fill}
        widthMode="min"
        onPressed={enabled ? onPressed : undefined}
      />
    </div>
  );
}

/**
 * One grid tile with two separate controls side by side: the thumbnail opens the viewer, the
 * checkbox toggles the selection. Because neither contains the other, a tick does not open the
 * photo as well.
 */
function GalleryCell({
  library,
  asset,
  config,
  selected,
  disabled,
  onToggle,
  onOpen,
  look,
}: {
  readonly look: GalleryTheme;
  readonly library: PhotoLibrary;
  readonly asset: LibraryAsset;
  readonly config: InAppGalleryConfig;
  readonly selected: boolean;
  /**
   * The grid sets this only for unselected tiles once the limit is reached, so a selected tile can
   * still be unticked to make room.
   */
  readonly disabled: boolean;
  readonly onToggle: () => void;
  readonly onOpen: () => void;
}): ReactNode {
  const thumbnail = useThumbnail(library, asset, config.gridThumbnailSize);
  // Serves as the accessible name of both controls, so an asset without a title is announced by
  // its id.
  const name = asset.title ?? asset.id;
  return (
    <div
      className={styles.cell}
      data-testid="gallery-cell"
      data-asset={name}
      style={{
        background: look.surface,
        ['--gallery-border' as string]: look.border,
        ['--gallery-primary' as string]: look.primary,
      }}
    >
      <button type="button" className={styles.thumbButton} aria-label={name} onClick={onOpen}>
        {thumbnail ? (
          <img className={styles.thumb} data-selected={selected ? 'true' : undefined} src={thumbnail} alt="" />
        ) : (
          <span className={styles.thumb} data-selected={selected ? 'true' : undefined} />
        )}
      </button>
      <label className={styles.checkArea}>
        <input
          type="checkbox"
          className={styles.checkInput}
          checked={selected}
          disabled={disabled}
          aria-label={name}
          data-testid="gallery-check"
          onChange={onToggle}
        />
        <span className={styles.check} data-state={selected ? 'selected' : disabled ? 'disabled' : 'idle'}>
          {selected ? (
            <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
              <path d="M5 10.5l3.2 3.2L15 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          ) : null}
        </span>
      </label>
      {asset.kind === 'video' ? (
        <span className={styles.videoBadge} data-testid="video-badge">
          <span className={styles.videoBadgeRow} dir="ltr">
            <PexoraIcon name="camcorder-linear" sizeToken="text_md" colorToken="text/neutral/invert" />
            <PexoraText
              text={formatGalleryDuration(asset.duration)}
              weightToken="medium"
              colorToken="text/neutral/invert"
            />
          </span>
        </span>
      ) : null}
    </div>
  );
}

function GalleryViewer({
  library,
  config,
  assets,
  start,
  selection,
  setSelection,
  onClose,
  look,
}: {
  readonly look: GalleryTheme;
  readonly library: PhotoLibrary;
  readonly config: InAppGalleryConfig;
  readonly assets: readonly LibraryAsset[];
  /**
   * Index into `assets`, taken from the tile that was opened.
   */
  readonly start: number;
  readonly selection: readonly LibraryAsset[];
  readonly setSelection: (selection: LibraryAsset[]) => void;
  readonly onClose: () => void;
}): ReactNode {
  const asset = assets[start];
  const image = useThumbnail(library, asset ?? assets[0]!, 1080);
  // Tapping the image flips this, which hides or shows the header and the bottom bar together.
  const [detailsShown, setDetailsShown] = useState(true);
  // A reload can shorten the list under an open viewer, leaving no asset at the index. The return
  // stands below the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (!asset) return null;
  // Compared by id, since preselected assets can be different objects from those on the loaded
  // page.
  const selected = selection.some((a) => a.id === asset.id);
  // At the limit, the button still works for a photo that is already selected, where it merely
  // closes the viewer.
  const enabled = selected || selection.length < config.maximumSelectable;
  // Back points against the reading direction: right in Persian, left in English.
  const arrow = config.language === 'fa' ? 'arrow-right-linear' : 'arrow-left-linear';
  return (
    <div className={styles.viewer} data-testid="gallery-viewer" style={{ background: look.background }}>
      <header className={`${styles.header} ${styles.viewerHeader}`} data-hidden={detailsShown ? undefined : 'true'}>
        <PexoraButton
          label={config.backLabel}
          startIcon={arrow}
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={onClose}
        />
      </header>
      <button
        type="button"
        className={styles.viewerPage}
        aria-label={asset.title ?? asset.id}
        aria-pressed={!detailsShown}
        onClick={() => setDetailsShown((shown) => !shown)}
      >
        {config.pageWrapper(image ? <img className={styles.viewerImage} src={image} alt="" /> : <span />)}
      </button>
      <CountedBar
        look={look}
        hidden={!detailsShown}
        testId="gallery-viewer-bar"
        label={config.selectLabel}
        count={config.countText(config.countOffset + selection.length, config.maximumShown)}
        enabled={enabled}
        onPressed={() => {
          // The viewer adds but does not remove; unticking is done in the grid. The check keeps an
          // already selected photo from being added twice.
          if (!selected) setSelection([...selection, asset]);
          onClose();
        }}
      />
    </div>
  );
}

export interface InAppGalleryPageProps {
  readonly config: InAppGalleryConfig;
  readonly library: PhotoLibrary;
  /** The confirmed assets, or undefined when the gallery was closed. */
  readonly onDone: (assets: readonly LibraryAsset[] | undefined) => void;
}

/** The gallery's grid: tick up to the maximum, open one in the viewer, confirm. */
export function InAppGalleryPage({ config, library, onDone }: InAppGalleryPageProps): ReactNode {
  const [assets, setAssets] = useState<readonly LibraryAsset[]>([]);
  // Copied from the config on the first render only; a later config does not reset what the user
  // has ticked.
  const [selection, setSelection] = useState<LibraryAsset[]>(() => [...config.preselectedAssets]);
  // Starts as authorized, so the limited access notice stays away until the library reports
  // otherwise.
  const [state, setState] = useState<LibraryPermissionState>('authorized');
  // Index of the asset open in the viewer; undefined means the viewer is closed.
  const [viewing, setViewing] = useState<number | undefined>(undefined);
  // Keeps the confirm button usable with nothing ticked, so a user who opened the gallery with a
  // selection can confirm having cleared it.
  const hadSelection = config.preselectedAssets.length > 0;
  const look = galleryTheme(usePexoraPalette());
  const texts = galleryTextSet(config.language);
  // Separates "not loaded yet" from "loaded and empty", so the empty text does not flash while the
  // first page is on its way.
  const [loaded, setLoaded] = useState(false);
  // The permission listener is created once per effect run and would see only that render's
  // selection. The ref is refreshed on each render, so the listener reads the latest ticks.
  const selectionNow = useRef(selection);
  selectionNow.current = selection;

  // Only the first album is read, from page 0. A library without albums gives an empty list, which
  // leads to the empty text.
  const load = useCallback(async () => {
    const albums = await library.albums(config.requestType);
    const first = albums[0];
    return first ? library.assets(first.id, 0, config.pageSize, config.requestType) : [];
  }, [library, config.requestType, config.pageSize]);

  // Asks for the permission and the first page in parallel, then listens for permission changes.
  // The cleanup drops late answers and ends the listening.
  useEffect(() => {
    let live = true;
    void library.permissionState(config.requestType).then((found) => live && setState(found));
    void load().then((page) => {
      if (!live) return;
      setAssets(page);
      setLoaded(true);
    });
    const stop = library.listenToPermissionState((next) => {
      setState(next);
      // Any other state just updates the notice; the assets on screen and the ticks stay as they
      // are.
      if (next !== 'authorized') return;
      // Access widened: reload, keeping what was ticked even where the new page lacks it.
      const remembered = selectionNow.current;
      // `remembered` is fixed before the load starts, while the updater below receives the
      // selection as it stands when the page arrives. Ticks made during loading are therefore
      // merged in rather than overwritten.
      load()
        .then((page) => {
          if (!live) return;
          setAssets(page);
          setSelection((current) => selectionAfterReload(remembered, current, page));
        })
        .catch((error: unknown) => logger.error('InAppGallery', 'Reloading the gallery failed', error));
    });
    return () => {
      live = false;
      stop();
    };
  }, [library, config.requestType, load]);

  // A set of ids spares each tile a search through the whole selection.
  const selectedIds = useMemo(() => new Set(selection.map((a) => a.id)), [selection]);
  const full = selection.length >= config.maximumSelectable;
  // Works on the state React passes in, not on the rendered selection, so quick successive ticks
  // cannot slip past the limit. At the limit it returns the same array, which leaves the selection
  // unchanged.
  const toggle = (asset: LibraryAsset) =>
    setSelection((current) =>
      current.some((a) => a.id === asset.id)
        ? current.filter((a) => a.id !== asset.id)
        : current.length < config.maximumSelectable
          ? [...current, asset]
          : current,
    );
  // Adds the items that came from elsewhere, so an offset of 1 and 3 ticks show as 4.
  const count = config.countText(config.countOffset + selection.length, config.maximumShown);

  // The viewer is rendered beside the grid, not in its place. The selection lives in this
  // component, so closing the viewer keeps the ticks.
  return (
    <div className={styles.page} data-testid="in-app-gallery" style={{ background: look.background }}>
      <header className={styles.header}>
        <PexoraButton
          label={config.title}
          startIcon="close-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={() => onDone(undefined)}
        />
        <span className={styles.headerEnd}>
          <PexoraButton
            startIcon="gallery-linear"
            semanticLabel={config.phoneGalleryLabel}
            color={ButtonColor.secondary}
            size={ButtonSize.md}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={() => {
              // The gallery reports that it closed without a result before the phone's own gallery
              // is started, so the caller hears of the closing first.
              onDone(undefined);
              config.phoneGalleryAction();
            }}
          />
        </span>
      </header>
      <div className={styles.subtitle} style={{ background: look.background, borderColor: look.border }}>
        <PexoraText text={config.subtitle} sizeToken="text_sm" weightToken="medium" />
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${config.columns}, 1fr)` }}>
        {assets.map((asset, index) => (
          <GalleryCell
            key={asset.id}
            library={library}
            asset={asset}
            config={config}
            selected={selectedIds.has(asset.id)}
            disabled={full && !selectedIds.has(asset.id)}
            look={look}
            onToggle={() => toggle(asset)}
            onOpen={() => setViewing(index)}
          />
        ))}
      </div>
      {state === 'limited' ? (
        <div
          className={styles.limited}
          data-testid="gallery-limited"
          style={{ background: paletteCssVar(P.surfaceAttention) }}
        >
          <PexoraText text={config.limitedAccessNotice} sizeToken="text_sm" />
          <PexoraButton
            label={config.settingsLabel}
            startIcon="setting-linear"
            color={ButtonColor.primary}
            size={ButtonSize.md}
            design={ButtonDesign.text}
            widthMode="min"
            onPressed={() =>
              void library
                .openSettings()
                .catch((error: unknown) => logger.error('InAppGallery', 'Opening the library settings failed', error))
            }
          />
        </div>
      ) : null}
      {loaded && assets.length === 0 ? (
        <p className={styles.empty}>
          <PexoraText text={texts.emptyList} colorToken="text/neutral/secondary" />
        </p>
      ) : null}
      <CountedBar
        look={look}
        testId="gallery-confirm-bar"
        label={config.confirmLabel}
        count={count}
        enabled={selection.length > 0 || hadSelection}
        onPressed={() => onDone(selection)}
      />
      {viewing !== undefined ? (
        <GalleryViewer
          library={library}
          config={config}
          assets={assets}
          start={viewing}
          selection={selection}
          setSelection={setSelection}
          look={look}
          onClose={() => setViewing(undefined)}
        />
      ) : null}
    </div>
  );
}

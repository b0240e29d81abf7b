/*
 * Renders the field's add tile and carries a tap through to new media items. A tap leads to a
 * source sheet, and the chosen source to the system picker or, where a photo library is available
 * and access is granted, to the in-app gallery; without access a permission page comes first. The
 * routes meet in one function that turns files into items and reports unsupported kinds. Three
 * refs outlive single renders: whether the tile is shown, the permission flow and the gallery
 * store. An effect creates the flow and tears all of them down.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { PexoraAlertDialog } from '../../../../design-system/components/alert/pexora-alert-dialog';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import { appStringsOf } from '../../../../l10n/pexora-localizations-scope';
import type { FileReference } from '../../../../platform/files/file-reference';
import type { LibraryAsset } from '../../../../platform/photo-library/photo-library';
import { MultipleMediaPickerMediaType } from '../../domain/picked-media-item';
import { PickerSource } from '../../domain/picker-source';
import type { InAppGalleryStore } from '../in-app-gallery-store';
import { MediaPermissionAction, MediaPermissionFlow } from '../media-permission-flow';
import type { OpenViewPage } from '../view-pages';
import { deselectedGalleryNames, itemsFromPickedFiles } from './add-media-files';
import styles from './media-field.module.css';
import type { MediaFieldDevice } from './media-field-device';
import { imageRulesNoticeFor } from './media-field-notices';
import type { MediaFieldStore } from './media-field-store';
import type { MediaFieldTexts } from './media-field-texts';
import { MediaSourceSheet } from './media-source-sheet';

// The full pages the field opens load with their first opening, each on its own, so that a
// form whose media are never tapped carries none of them.
const loadPermissionPage = () => import('../media-permission-page');
/**
 * Loads the page, the store class and the device's tools side by side, and rejects if one of them
 * fails. The store is otherwise imported only as a type, which keeps its code out of the form's
 * first load.
 */
const loadGallery = async (device: MediaFieldDevice) => {
  const [page, store, tools] = await Promise.all([
    import('../in-app-gallery-page'),
    import('../in-app-gallery-store'),
    device.tools(),
  ]);
  return { InAppGalleryPage: page.InAppGalleryPage, InAppGalleryStore: store.InAppGalleryStore, tools };
};

export interface AddMediaButtonProps {
  readonly store: MediaFieldStore;
  readonly mediaType: MultipleMediaPickerMediaType;
  readonly texts: MediaFieldTexts;
  readonly device: MediaFieldDevice;
  readonly pageWrapper: (page: ReactNode) => ReactNode;
  readonly openPage: OpenViewPage;
}

/**
 * The field's first tile: the limit sheet when the field is full, else the source sheet,
 * and whatever is picked there handed to the field as new items. Every late step checks
 * that the tile is still shown.
 */
export function AddMediaButton(props: AddMediaButtonProps): ReactNode {
  const { store, mediaType, texts, device, openPage } = props;
  const sheets = useModalSheets();
  const table = appStringsOf();
  // A ref rather than state, because async steps begun in an earlier render must read the present
  // value, and changing it needs no new render.
  const shown = useRef(false);
  const flow = useRef<MediaPermissionFlow | undefined>(undefined);
  // Kept between openings, since the store remembers which field item came from which asset.
  const gallery = useRef<InAppGalleryStore | undefined>(undefined);

  // A change of device or media type also passes through the cleanup, so the next gallery opening
  // builds a store for the new device.
  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it and the effect can run
    // again on the same component.
    shown.current = true;
    const current = new MediaPermissionFlow(device.access, mediaType, device.listenToLifecycle);
    flow.current = current;
    return () => {
      shown.current = false;
      current.dispose();
      flow.current = undefined;
      // A cleanup cannot wait; the store logs its own deletion errors.
      void gallery.current?.disposeGalleryStore();
      gallery.current = undefined;
    };
  }, [device, mediaType]);

  const isShown = () => shown.current;
  // Items still being processed are left out, so the gallery neither preselects them nor reports
  // them as unticked.
  const settledNames = () => store.items.filter((item) => !item.isProcessing).map((item) => item.name);

  const alert = (title: string, message: string) =>
    void sheets.show({
      name: 'media-alert-sheet',
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={title}
          description={message}
          primaryLabel={texts.understood}
          onPrimary={() => close()}
          onClose={() => close()}
        />
      ),
    });

  // Shared end of every route. Without a limit the field's present room applies, and without a
  // settled list the present names do. The gallery passes both itself, because it works from
  // values taken before it opened.
  const addPickedFiles = async (
    files: readonly FileReference[] | undefined,
    skipPresent: boolean,
    limit: number | undefined,
    settled: readonly string[] = settledNames(),
  ) => {
    const outcome = await itemsFromPickedFiles(files, {
      mediaType,
      settledNames: settled,
      skipPresent,
      limit: limit ?? store.remainingCount(),
      players: device.players,
    });
    // Turning files into items is asynchronous, and the tile may have gone meanwhile.
    if (!isShown()) return;
    if (outcome.items.length > 0) void store.addPickedMediaItems(outcome.items);
    // A mixed pick can do both: the supported files are added, and the alert names the kinds this
    // field accepts.
    if (outcome.droppedKind) {
      const only = {
        [MultipleMediaPickerMediaType.video]: texts.onlyVideos,
        [MultipleMediaPickerMediaType.image]: texts.onlyImages,
        [MultipleMediaPickerMediaType.all]: texts.onlyImagesAndVideos,
      };
      alert(texts.unsupportedTitle, only[mediaType]);
    }
  };

  const pickWithSystemSource = async (source: PickerSource) => {
    // Asks for at least one file even if the field has filled up since the tap. The limit applied
    // afterwards is the real remaining room.
    const files = await device.pickFiles(isShown, Math.max(1, store.remainingCount()), source, mediaType);
    await addPickedFiles(files, false, undefined);
  };

  const openInAppGallery = async () => {
    const pages = await loadGallery(device);
    if (!isShown()) return;
    const { library, files } = pages.tools;
    // Created at the first opening and reused, so a later opening can tick what was picked before.
    // Confirming on the page closes it with the assets, which become the answer the store awaits.
    gallery.current ??= new pages.InAppGalleryStore(library, files, device.access, (config) =>
      openPage<readonly LibraryAsset[]>((close) => (
        <pages.InAppGalleryPage config={config} library={library} onDone={(assets) => close(assets)} />
      )),
    );
    // Room and names are read together before the gallery opens, because the limit and the
    // comparison further down must both refer to that moment.
    const remaining = store.remainingCount();
    const settled = settledNames();
    const result = await gallery.current.pickFromInAppGallery({
      isMounted: isShown,
      texts: device.texts(),
      maximum: store.maximum,
      pageWrapper: props.pageWrapper,
      mediaType,
      // Leaves the gallery for the system picker, whose files are added on their own and not
      // through the result below.
      phoneGalleryAction: () => void pickWithSystemSource(PickerSource.gallery),
      remaining,
      settledNames: settled,
    });
    // No result means that nothing was confirmed, so the field stays as it is.
    if (!isShown() || !result) return;
    // Compares what was ticked at opening with what stands for the choice now; names that did not
    // come from the gallery were never ticked and are not touched.
    const deselected = deselectedGalleryNames(settled, result.preselectedNames, result.currentNames);
    if (deselected.length > 0) store.removeMediaItemsByName(deselected);
    // Each unticked item frees a place: with a maximum of three, two settled and one of them
    // unticked, the limit is 1 + 1 = 2. Assets left ticked come back among the files, so present
    // names are skipped, judged by the list from before the removal.
    await addPickedFiles(result.files, true, remaining + deselected.length, settled);
  };

  /** The permission page, remembered while it shows, so that a return with access granted closes it. */
  const askForGallery = async (permissions: MediaPermissionFlow) => {
    const pages = await loadPermissionPage();
    if (!isShown()) return undefined;
    // Stands in until the page is built and supplies its real close function.
    let dismiss: () => void = () => {};
    let gone: Promise<unknown> = Promise.resolve();
    let open = true;
    // The flow gets a way to open the page and, in return, a function that tells whether it is
    // still open. The answer comes from a button on the page or from the flow itself.
    const answer = await permissions.open((close) => {
      gone = openPage<never>((closePage) => {
        dismiss = () => closePage();
        return (
          <pages.ConnectedMediaPermissionPage
            texts={device.texts()}
            access={device.access}
            mediaType={mediaType}
            isShown={() => permissions.hasOpenPage}
            answer={(action) => close(action as MediaPermissionAction | undefined)}
          />
        );
      });
      // Closing the page without choosing must also end the flow, or the wait for an answer would
      // go on.
      void gone.then(() => {
        open = false;
        close();
      });
      return () => open;
    });
    // Closes the page when the answer came while it was still up, then waits until it has gone, so
    // the gallery does not open on top of it.
    dismiss();
    await gone;
    return answer;
  };

  const openGalleryPicking = async () => {
    // Without a photo library to list (a browser) the in-app gallery and its permission page
    // lead nowhere: the system picker is the gallery.
    const tools = await device.tools().catch(() => undefined);
    if (!isShown()) return;
    // Tools that failed to load are treated like an unavailable library.
    if (!tools?.library.available) return pickWithSystemSource(PickerSource.gallery);
    const access = await device.access.hasGalleryAccess(mediaType);
    if (!isShown()) return;
    if (access) return openInAppGallery();
    const permissions = flow.current;
    if (!permissions) return;
    const answer = await askForGallery(permissions);
    if (!isShown()) return;
    // Any other answer, including none, opens nothing.
    if (answer === MediaPermissionAction.openInAppGallery) await openInAppGallery();
    else if (answer === MediaPermissionAction.openSystemGallery) await pickWithSystemSource(PickerSource.gallery);
  };

  // Checks the room first, so a full field shows only the limit message and never the source
  // sheet.
  const tap = async () => {
    if (store.remainingCount() < 1) {
      alert(texts.limitTitle, texts.limitMessage(store.maximum));
      return;
    }
    const notice = imageRulesNoticeFor(mediaType, table);
    const source = await sheets.show<PickerSource>({
      name: 'media-source-sheet',
      build: (close) => <MediaSourceSheet mediaType={mediaType} texts={texts} notice={notice} choose={close} />,
    });
    // Dismissing the sheet gives no source and ends the tap.
    if (source === undefined || !isShown()) return;
    // Only the gallery source involves the photo library and its permission; the others go
    // straight to the device's picker.
    if (source === PickerSource.gallery) await openGalleryPicking();
    else await pickWithSystemSource(source);
  };

  // The button stays enabled when the field is full, because the tap is what explains the limit.
  return (
    <button
      type="button"
      className={styles.addTile}
      data-testid="MultipleMediaPickerAddButton"
      onClick={() => void tap()}
    >
      <PexoraIcon name="gallery-add-linear" sizeToken="text_xl" colorToken="text/neutral/secondary" />
      <PexoraText text={texts.add} sizeToken="text_sm" maxLines={2} overflow="ellipsis" align="center" />
    </button>
  );
}

import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { PickedMediaItem } from '../domain/picked-media-item';
import type { OpenViewPage } from './view-pages';

// The editor page loads with its first opening, and the editor library only once the page
// asks for it, so that a view that never edits carries neither.
export const loadEditorPage = () => import('./image-editor-page');

/** The editor page over the view on a copy of the photo: the edited item, or none when it closed without one. */
export async function openImageEditorPage(
  open: OpenViewPage,
  item: PickedMediaItem,
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations | null | undefined,
): Promise<PickedMediaItem | undefined> {
  const pages = await loadEditorPage();
  return open<PickedMediaItem>(
    (close) => <pages.ImageEditorPage item={item} onDone={(edited) => close(edited)} onClose={() => close()} />,
    // Back drops the edit only once the person confirms it, as the editor's own close does.
    (close) => {
      void pages.confirmCloseEditor(sheets, texts).then((drop) => {
        if (drop) close();
      });
    },
  );
}

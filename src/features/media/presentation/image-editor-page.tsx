/*
 * Loads the photo editor's code on demand, shows the editor for one picked item and turns the
 * edited bytes into a new item. The loader starts once the page is mounted, and the page renders
 * either the editor or a loading and failure view; a retry raises a counter, which runs the
 * loading effect again. Edited bytes go through `onImageEditingDone` to the caller's `onDone`. The
 * editor also gets a close warning that asks through a sheet, and a close action it shares with
 * the back bar of the failure view.
 */
import { type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../../../core/logger';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { replayMaskMark } from '../../../design-system/components/replay-mask/replay-mask';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import {
  failedOutcome,
  LoadOutcomeView,
  loadingOutcome,
} from '../../../design-system/components/state-views/load-outcome-view';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import { type AppLocalizations, AppLocalizationsKey, lookupAppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { FileReference } from '../../../platform/files/file-reference';
import {
  type ImageEditorSource,
  type ImageEditorView,
  loadImageEditor,
} from '../../../platform/image-editor/image-editor';
import { ImageEditorLoaderKey } from '../../../platform/image-editor/image-editor-loader-key';
import { RouterContext } from '../../../routing/router/router-context';
import { readImageDimensions } from '../domain/image-dimensions';
import { copyPickedMediaItem, isEmptyMediaText, type PickedMediaItem } from '../domain/picked-media-item';
import { buildImageEditorConfig } from './image-editor-config';
import styles from './image-editor-page.module.css';

/** The edited photo as a copy of the item: its bytes, their size, and an unnamed in-memory file. */
export function editedImageItem(item: PickedMediaItem, bytes: Uint8Array): PickedMediaItem {
  // When no size can be read from the bytes, the item's old one is kept. The file is built from
  // the same bytes as the `bytes` field, so both ways of reading the photo agree.
  return copyPickedMediaItem(item, {
    pixelSize: readImageDimensions(bytes) ?? item.pixelSize,
    localFile: FileReference.fromBytes(bytes, ''),
    bytes,
  });
}

/** Hands the edited item to the caller, who closes the editor page itself. */
export function onImageEditingDone(
  item: PickedMediaItem,
  bytes: Uint8Array,
  done: (edited: PickedMediaItem) => void,
): void {
  done(editedImageItem(item, bytes));
}

/** Asks whether to drop the changes: true only for the confirm button; dismissing keeps editing. */
export async function confirmCloseEditor(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations | null | undefined,
): Promise<boolean> {
  const answer = await sheets.show<boolean>({
    name: 'image-editor-close',
    build: (close) => (
      <PexoraAlertDialog
        illustration="edit-fail"
        title={pickText(texts, 'Close Editor', 'بستن ویرایشگر')}
        description={pickText(
          texts,
          'Do you want to close the editor? Your changes will not be saved.',
          'آیا میخواهید ویرایشگر را ببندید؟ تغییرات شما اعمال نمیشود.',
        )}
        primaryLabel={pickText(texts, 'Confirm', 'تأیید')}
        onPrimary={() => close(true)}
        secondaryLabel={pickText(texts, 'Cancel', 'لغو')}
        onSecondary={() => close(false)}
        onClose={() => close(false)}
      />
    ),
  });
  // A sheet that ends without an answer gives undefined; the strict comparison turns that into
  // false, so callers get a plain boolean.
  return answer === true;
}

export interface ImageEditorPageProps {
  readonly item: PickedMediaItem;
  readonly onDone: (edited: PickedMediaItem) => void;
  /** Closes the page without a result; the router's pop when not given. */
  readonly onClose?: () => void;
}

/** A full page that edits one photo: the loading dots until the editor's module is in, then the editor. */
export function ImageEditorPage({ item, onDone, onClose }: ImageEditorPageProps): ReactNode {
  // Holds the editor component itself; undefined means its module has not arrived yet.
  const [Editor, setEditor] = useState<ImageEditorView | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  // Counts the retries. The number is not shown; it matters as the dependency that makes the
  // loading effect run again.
  const [attempt, setAttempt] = useState(0);
  const [direction, setDirection] = useState<'rtl' | 'ltr'>('rtl');
  const host = useRef<HTMLDivElement>(null);
  const palette = usePexoraPalette();
  const sheets = useModalSheets();
  const router = useContext(RouterContext);
  const texts = serviceLocator.maybeGet(AppLocalizationsKey);
  // The failure view reads its title and message from a full table, so the Persian one steps in
  // when none is registered. `texts` itself stays empty for `pickText`, which is handed both
  // languages inline.
  const shownTexts = texts ?? lookupAppLocalizations('fa');

  // The direction comes from the computed style, so it follows whatever surrounds the page. A
  // layout effect runs before the browser paints, so a left-to-right page replaces the initial
  // 'rtl' without a visible flip.
  useLayoutEffect(() => {
    if (host.current) setDirection(getComputedStyle(host.current).direction === 'ltr' ? 'ltr' : 'rtl');
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry loads again
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after unmounting or after a newer attempt has
    // begun changes no state.
    let live = true;
    // A loader registered in the service locator wins over the platform's own.
    const load = serviceLocator.maybeGet(ImageEditorLoaderKey) ?? loadImageEditor;
    // A retry has to drop the old failure first, or the error view would stay up while the module
    // loads again.
    setLoadFailed(false);
    load().then(
      (view) => {
        // React calls a function given to a state setter as an updater. The view is a component,
        // so it is wrapped in an arrow; passed bare, it would be called with the old state and its
        // result stored instead.
        if (live) setEditor(() => view);
      },
      (error: unknown) => {
        // The editor's code did not arrive: say so, with a retry and the way back.
        logger.warning('ImageEditorPage', 'The image editor could not be loaded', error);
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // The remote address wins over the bytes when the item has both. Memoising on the item hands the
  // editor the same source object across re-renders, such as the one after the direction is read.
  const source = useMemo<ImageEditorSource>(
    () =>
      isEmptyMediaText(item.remoteUrl) ? { kind: 'bytes', bytes: item.bytes } : { kind: 'url', url: item.remoteUrl! },
    [item],
  );
  const config = buildImageEditorConfig(palette, texts, direction);
  // With neither `onClose` nor a router in the context, closing does nothing.
  const close = onClose ?? (() => router?.pop());
  return (
    <div ref={host} className={styles.page} data-testid="image-editor-page" {...replayMaskMark}>
      {Editor ? (
        <Editor
          source={source}
          config={config}
          onDone={(bytes) => onImageEditingDone(item, bytes, onDone)}
          onCloseWarning={() => confirmCloseEditor(sheets, texts)}
          onClose={close}
        />
      ) : (
        <div className={styles.loading}>
          {loadFailed ? <BackTopBar texts={texts ?? undefined} buttonKey="image-editor-back" onBack={close} /> : null}
          <LoadOutcomeView
            outcome={
              loadFailed ? failedOutcome({ title: shownTexts.error, message: shownTexts.networkError }) : loadingOutcome
            }
            retryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
            retryKey="image-editor-retry"
            testId="image-editor-outcome"
            onRetry={() => setAttempt((count) => count + 1)}
            content={() => null}
          />
        </div>
      )}
    </div>
  );
}

/*
 * Runs the media permission flow from a button and prints its answer. The flow passes out a
 * closing function, and for as long as the component holds it the permission page stands in the
 * button's place; the page answers through that function, which lets the awaited flow finish.
 * Permissions are the browser's own, or with "?fixture=grant" those of a class that stays denied
 * until a window function is called.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { serviceLocator } from '../../src/core/service-locator';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { GalleryAccess } from '../../src/features/media/domain/gallery-access';
import { MultipleMediaPickerMediaType } from '../../src/features/media/domain/picked-media-item';
import { MediaPermissionFlow } from '../../src/features/media/presentation/media-permission-flow';
import { ConnectedMediaPermissionPage } from '../../src/features/media/presentation/media-permission-page';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { listenToAppLifecycle } from '../../src/platform/lifecycle/app-lifecycle';
import {
  BrowserMediaPermissions,
  BrowserMediaPermissionsChannel,
  type MediaPermission,
  type MediaPermissions,
  type PermissionStatus,
} from '../../src/platform/media-permissions/media-permissions';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/** Denied until the test grants access with `window.__grantMediaAccess()`, as the system settings would. */
class FixtureMediaPermissions implements MediaPermissions {
  /**
   * One flag stands for every permission and only ever goes from false to true; a reload starts
   * again at denied.
   */
  private granted = false;
  grant(): void {
    this.granted = true;
  }
  async status(): Promise<PermissionStatus> {
    return this.granted ? 'granted' : 'denied';
  }
  async request(permissions: readonly MediaPermission[]): Promise<ReadonlyMap<MediaPermission, PermissionStatus>> {
    // Asking doesn't change the flag. Each permission asked for gets the same status, and an empty
    // list gives an empty map.
    return new Map(permissions.map((p) => [p, this.granted ? 'granted' : 'denied']));
  }
  async openAppSettings(): Promise<boolean> {
    // Reports success without opening anything; the change the settings would bring comes from
    // `grant`.
    return true;
  }
}

function MediaPermissionCase({
  access,
  controller,
}: {
  readonly access: GalleryAccess;
  readonly controller: ModalSheetController;
}) {
  const texts = serviceLocator.get(AppLocalizationsKey);
  // Kept across renders because the page's `isShown` asks this very flow whether its page is open;
  // a new flow per render would know nothing of the one in progress.
  const flow = useMemo(
    () => new MediaPermissionFlow(access, MultipleMediaPickerMediaType.all, listenToAppLifecycle),
    [access],
  );
  const [page, setPage] = useState<((action?: 'openInAppGallery' | 'openSystemGallery') => void) | undefined>(
    undefined,
  );
  const [answer, setAnswer] = useState('');
  const open = async () => {
    // Local to one press, so the function returned to the flow below speaks for this opening alone
    // and turns false once the answer is in.
    let shown = true;
    const result = await flow.open((close) => {
      // React calls a function given to a state setter as an updater. With `setPage(close)` it
      // would run `close` at once with the old state as its argument, answering the flow before
      // the page appears; the outer arrow makes React store it.
      setPage(() => close);
      return () => shown;
    });
    shown = false;
    setPage(undefined);
    // A flow that ends without an action prints "none", which differs from the empty text shown
    // before the first answer.
    setAnswer(result ?? 'none');
  };
  return (
    <ModalSheetHost controller={controller}>
      <div style={{ height: '100dvh', position: 'relative' }}>
        {page ? (
          <ConnectedMediaPermissionPage
            texts={texts}
            access={access}
            mediaType={MultipleMediaPickerMediaType.all}
            isShown={() => flow.hasOpenPage}
            answer={(action) => page(action as never)}
          />
        ) : (
          <>
            <button type="button" onClick={() => void open()}>
              افزودن رسانه
            </button>
            <output data-testid="permission-answer">{answer}</output>
          </>
        )}
      </div>
    </ModalSheetHost>
  );
}

async function mediaPermissionCase(): Promise<ReactNode> {
  await loadDesignAssets();
  if (!serviceLocator.isRegistered(AppLocalizationsKey)) {
    serviceLocator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  }
  const fixture = new URLSearchParams(window.location.search).get('fixture') === 'grant';
  const permissions = fixture ? new FixtureMediaPermissions() : new BrowserMediaPermissions();
  // The check also narrows the type, so that `grant` can be called. With the browser's
  // permissions, no function is put on the window.
  if (permissions instanceof FixtureMediaPermissions) {
    Object.assign(window, { __grantMediaAccess: () => permissions.grant() });
  }
  const access = new GalleryAccess(permissions, new BrowserMediaPermissionsChannel());
  // The sheet controller is made here, outside the component, so re-rendering the case keeps the
  // same one.
  return (
    <Themed>
      <MediaPermissionCase access={access} controller={new ModalSheetController({ observers: [] })} />
    </Themed>
  );
}

export const cases: HarnessCases = {
  'media-permission': mediaPermissionCase,
};

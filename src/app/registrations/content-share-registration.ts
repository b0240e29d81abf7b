import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { ContentShareService, ContentShareServiceKey } from '../../features/ad/domain/content-share-service';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { browserClipboard } from '../../platform/clipboard/clipboard';
import { BrowserShareSheet, ShareSheetKey } from '../../platform/share/share-sheet';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/track-attribution-event';
import { appNavigatorHandle } from '../app-navigator-handle';
import { CopyingShareSheet, showCopiedNotice } from '../platform/copying-share-sheet';

/** The share sheet and the app's one way to it, once, for whichever page shares first. */
export function registerContentShareService(locator: ServiceLocator): void {
  if (!locator.isRegistered(ShareSheetKey)) {
    locator.registerLazySingleton(
      ShareSheetKey,
      () =>
        new CopyingShareSheet(new BrowserShareSheet(), browserClipboard, (what) =>
          showCopiedNotice(appNavigatorHandle.sheets, locator.maybeGet(AppLocalizationsKey), what),
        ),
    );
  }
  if (locator.isRegistered(ContentShareServiceKey)) return;
  locator.registerLazySingleton(
    ContentShareServiceKey,
    () =>
      new ContentShareService(
        locator.get(TrackAttributionEventUiUseCaseKey),
        locator.get(ShareSheetKey),
        buildSettings.webBaseUrl,
      ),
  );
}

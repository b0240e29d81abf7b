import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import { ContentShareService, ContentShareServiceKey } from '../../features/ad/domain/session-event-capture';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { browserClipboard } from '../../platform/clipboard/clipboard';
import { BrowserShareSheet, ShareSheetKey } from '../../platform/share/share-sheet';
import { TrackAttributionEventUiUseCaseKey } from '../../services/analytics/attribution-keys';
import { appNavigatorHandle } from '../app-navigator-handle';
import { CopyingShareSheet } from '../platform/copying-share-sheet';

/**
 * The share sheet and the app's one way to it ("SessionEventCapture"), built at once with
 * the attribution use case. Start-up registers it; a page's registrations call this too, for
 * a locator made without start-up.
 */
export function registerContentShareService(locator: ServiceLocator): void {
  if (!locator.isRegistered(ShareSheetKey)) {
    locator.registerLazySingleton(
      ShareSheetKey,
      () =>
        // The notice comes in a chunk of its own, with the first copy that needs it.
        new CopyingShareSheet(new BrowserShareSheet(), browserClipboard, (what) => {
          void import('../platform/copied-notice').then((m) =>
            m.showCopiedNotice(appNavigatorHandle.sheets, locator.maybeGet(AppLocalizationsKey), what),
          );
        }),
    );
  }
  if (locator.isRegistered(ContentShareServiceKey)) return;
  locator.registerSingleton(
    ContentShareServiceKey,
    new ContentShareService(
      locator.get(TrackAttributionEventUiUseCaseKey),
      locator.get(ShareSheetKey),
      buildSettings.webBaseUrl,
    ),
  );
}

import type { AppLocalizations } from '../../l10n/app-localizations';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { AppUpdateSheet } from './app-update-sheet';
import { ForcedUpdateErrorSheet } from './forced-update-error-sheet';
import type { UpdateSheetViews } from './forced-update-manager';

/** The update flow's sheets, drawn with the design system. */
export function updateSheetViews(launcher: UrlLauncher, texts: () => AppLocalizations | undefined): UpdateSheetViews {
  return {
    updateSheet: (update, close) => <AppUpdateSheet update={update} launcher={launcher} close={close} />,
    errorSheet: (content) => <ForcedUpdateErrorSheet content={content} texts={texts()} />,
  };
}

import type { AppLocalizations } from '../../l10n/app-localizations';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { LazyPage } from '../../routing/router/lazy-page';
import type { UpdateSheetViews } from './forced-update-manager';

// Shown only when the policy asks for an update: their code stays off the start-up path.
const appUpdateSheet = new LazyPage(() => import('./app-update-sheet').then((m) => m.AppUpdateSheet), 'AppUpdateSheet');
const errorSheet = new LazyPage(
  () => import('./forced-update-error-sheet').then((m) => m.ForcedUpdateErrorSheet),
  'ForcedUpdateErrorSheet',
);

/** The update flow's sheets, drawn with the design system. */
export function updateSheetViews(launcher: UrlLauncher, texts: () => AppLocalizations | undefined): UpdateSheetViews {
  return {
    updateSheet: (update, close) => appUpdateSheet.element({ update, launcher, close }),
    errorSheet: (content) => errorSheet.element({ content, texts: texts() }),
  };
}

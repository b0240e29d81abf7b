import { serviceLocator } from '../../../core/service-locator';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import type { UiError } from '../../../network/ui-error';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { afterNextFrame, closeOrGoHome } from '../../navigation/navigation-helpers';

/** An error sheet on the root navigator: the failure's title and message, closed by its one button. */
export function showErrorAlertSheet(name: string, error: Pick<UiError, 'title' | 'message'>, button: string): void {
  void appNavigatorHandle.sheets?.show({
    name,
    scrollControlled: true,
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={error.title}
        description={error.message}
        primaryLabel={button}
        onPrimary={() => close()}
        onClose={() => close()}
      />
    ),
  });
}

/** An error sheet on the root navigator: the failure's title and message, closed by "Understood". */
export function showUnderstoodErrorSheet(name: string, error: UiError): void {
  showErrorAlertSheet(name, error, serviceLocator.get(AppLocalizationsKey).understood);
}

/** Leaves the page (back, or home when nothing is below) and shows the error on the page below after a frame. */
export function leaveThenShowErrorAfterFrame(
  router: Parameters<typeof closeOrGoHome>[0],
  name: string,
  error: UiError | undefined,
): void {
  closeOrGoHome(router, true);
  // The error goes on the page below, never on an empty page.
  if (error) afterNextFrame(() => showUnderstoodErrorSheet(name, error));
}

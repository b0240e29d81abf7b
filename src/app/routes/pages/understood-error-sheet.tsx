import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import type { UiError } from '../../../network/ui-error';
import { appNavigatorHandle } from '../../app-navigator-handle';

/** An error sheet on the root navigator: the failure's title and message, closed by "متوجه شدم". */
export function showUnderstoodErrorSheet(name: string, error: UiError): void {
  void appNavigatorHandle.sheets?.show({
    name,
    scrollControlled: true,
    build: (close) => (
      <PexoraAlertDialog
        illustration="error"
        title={error.title}
        description={error.message}
        primaryLabel="متوجه شدم"
        onPrimary={() => close()}
      />
    ),
  });
}

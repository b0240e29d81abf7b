import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import type { SduiErrorSheetPort } from '../actions/error-sheet';
import type { SduiSheetLayer } from '../page-host/sheet-layer';

/**
 * The error sheet of server actions in the app's sheet layer: an error alert whose one
 * button closes it, kept clear of the on-screen keyboard.
 */
export function sheetErrorSheetPort(sheets: Pick<SduiSheetLayer, 'show'>): SduiErrorSheetPort {
  return {
    async show(content) {
      await sheets.show((close) => (
        <div data-testid="sdui-error-sheet" style={{ paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
          <PexoraAlertDialog
            illustration={content.kind}
            title={content.title}
            description={content.description}
            primaryLabel={content.buttonLabel}
            onPrimary={() => close()}
            onClose={() => close()}
          />
        </div>
      ));
    },
  };
}

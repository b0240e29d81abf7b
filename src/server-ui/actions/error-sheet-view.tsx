import type { ReactNode } from 'react';
import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import type { ModalSheetOptions } from '../../design-system/components/sheet/modal-sheet-controller';
import type { SduiErrorSheetContent, SduiErrorSheetPort } from './error-sheet';

/** The error sheet's content: the alert of kind "error", kept clear of the on-screen keyboard. */
export function SduiErrorSheetView(props: {
  readonly content: SduiErrorSheetContent;
  readonly onClose: () => void;
}): ReactNode {
  const { content, onClose } = props;
  return (
    <div data-testid="sdui-error-sheet" style={{ paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
      <PexoraAlertDialog
        illustration={content.kind}
        title={content.title}
        description={content.description}
        primaryLabel={content.buttonLabel}
        onPrimary={onClose}
        onClose={onClose}
      />
    </div>
  );
}

/** The app's sheet host, as far as the error sheet needs it. */
export interface SduiErrorSheetHost {
  show<T>(options: ModalSheetOptions<T>): Promise<T | undefined>;
}

/** Shows error sheets as scroll-controlled modal sheets of the app's sheet host. */
export function modalSduiErrorSheetPort(sheets: SduiErrorSheetHost): SduiErrorSheetPort {
  return {
    async show(content) {
      await sheets.show<void>({
        scrollControlled: true,
        build: (close) => <SduiErrorSheetView content={content} onClose={() => close()} />,
      });
    },
  };
}

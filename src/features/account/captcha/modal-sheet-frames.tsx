import type { ReactNode } from 'react';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useModalFocus } from '../../../design-system/components/modal-focus/use-modal-focus';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { appLocale } from '../../../l10n/locale';
import { lookupPexoraLocalizations } from '../../../l10n/pexora-localizations';
import { PexoraLocalizationsProvider } from '../../../l10n/pexora-localizations-scope';
import styles from './captcha-sheet.module.css';
import type { ModalContext, ModalHost, ModalSheetSpec } from './modal-layer';

/**
 * The app's sheet host as a modal context: sheets open as routes over the router's top page,
 * framed by `PexoraSheet`, so browser back pops them and the route observer sees them.
 */
export class SheetHostModalContext implements ModalContext {
  constructor(private readonly sheets: Pick<ModalSheetController, 'show'>) {}

  presentSheet<T>(sheet: ModalSheetSpec, build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.sheets.show<T>({
      dismissible: sheet.dismissible,
      enableDrag: sheet.enableDrag,
      scrollControlled: sheet.scrollControlled,
      build: (close) => (
        <PexoraSheet title={sheet.title} closeIcon="close-linear" onClose={() => close()}>
          {build(close)}
        </PexoraSheet>
      ),
    });
  }
}

/** Each modal in a layer of its own at the end of the document, with a minimal frame of its own. */
export class DomModalLayer implements ModalHost, ModalContext {
  currentContext(): ModalContext | undefined {
    return typeof document !== 'undefined' && document.body ? this : undefined;
  }

  presentSheet<T>(sheet: ModalSheetSpec, build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const container = document.createElement('div');
      container.dataset.modalLayer = 'true';
      container.dir = 'rtl';
      document.body.appendChild(container);
      const root = createRoot(container);
      let open = true;
      const close = (value?: T) => {
        if (!open) return;
        open = false;
        // Unmount after the current event: the closing click is still being handled.
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 0);
        resolve(value);
      };
      root.render(
        <LayerSheetFrame sheet={sheet} onClose={() => close()}>
          {build(close)}
        </LayerSheetFrame>,
      );
    });
  }
}

interface LayerSheetFrameProps {
  readonly sheet: ModalSheetSpec;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

// The app's locale is fixed to Persian (Iran); outside the app's view tree no table is provided.
const layerStrings = lookupPexoraLocalizations(appLocale);

/**
 * The layer's own frame: the same sheet frame as on the sheet host, on a barrier, holding
 * the focus while it is open.
 */
function LayerSheetFrame({ sheet, onClose, children }: LayerSheetFrameProps): ReactNode {
  const frame = useRef<HTMLElement>(null);
  useModalFocus(frame, { active: true, onEscape: sheet.dismissible ? onClose : undefined });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the close button is the keyboard path
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the sheet closes it
    <div
      className={styles.backdrop}
      data-testid="captcha-sheet-backdrop"
      onClick={(event) => {
        if (sheet.dismissible && event.target === event.currentTarget) onClose();
      }}
    >
      <section
        ref={frame}
        tabIndex={-1}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.title}
        data-testid="captcha-sheet"
      >
        <PexoraLocalizationsProvider table={layerStrings}>
          <PexoraSheet title={sheet.title} closeIcon="close-linear" onClose={onClose}>
            {children}
          </PexoraSheet>
        </PexoraLocalizationsProvider>
      </section>
    </div>
  );
}

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssProperty } from '../../../design-system/tokens/palette-css';
import styles from './captcha-sheet.module.css';

/** How a modal bottom sheet behaves, and what its frame's header shows. */
export interface ModalSheetSpec {
  readonly title: string;
  /** The close icon's accessible name. */
  readonly closeLabel: string;
  /** A tap outside the sheet closes it. */
  readonly dismissible: boolean;
  /** Dragging the sheet down closes it. */
  readonly enableDrag: boolean;
  /** The sheet may take the screen's whole height. */
  readonly scrollControlled: boolean;
}

/** A place to show a modal sheet above every page: what the root navigator's context is to a sheet. */
export interface ModalContext {
  /**
   * Shows a sheet framed with a title and a close icon, its body built by `build`; answers
   * the value it is closed with, or undefined when it is closed without one.
   */
  presentSheet<T>(sheet: ModalSheetSpec, build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface ModalHost {
  /** The context to open modals on; undefined while there is no screen. */
  currentContext(): ModalContext | undefined;
}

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

/**
 * Modals on the app's sheet host once the composition root has attached it; before that (and
 * on pages without the app's view tree) in a layer of their own.
 */
export class AppModalHost implements ModalHost {
  constructor(
    private readonly handle: { readonly sheets: Pick<ModalSheetController, 'show'> | undefined },
    private readonly fallback: ModalHost = new DomModalLayer(),
  ) {}

  currentContext(): ModalContext | undefined {
    const sheets = this.handle.sheets;
    return sheets ? new SheetHostModalContext(sheets) : this.fallback.currentContext();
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

/** The layer's own frame: a title with a close icon above the body, on a barrier. */
function LayerSheetFrame({ sheet, onClose, children }: LayerSheetFrameProps): ReactNode {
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
        style={{
          // The light style's values stand in where no theme is installed (the test entry page).
          background: `var(${paletteCssProperty(P.surfaceFundamental)}, #f5f5f4)`,
          color: `var(${paletteCssProperty(P.textNeutralDefault)}, #151514)`,
        }}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.title}
        data-testid="captcha-sheet"
      >
        <header className={styles.header}>
          <span className={styles.title}>{sheet.title}</span>
          <button
            type="button"
            className={styles.close}
            data-icon="close-linear"
            aria-label={sheet.closeLabel}
            data-testid="captcha-sheet-close"
            onClick={onClose}
          >
            ×
          </button>
        </header>
        {children}
      </section>
    </div>
  );
}

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * A place to show a modal above every page: what the root navigator's context is to a
 * sheet. Until the app's sheet host exists, `DomModalLayer` mounts each modal in a layer
 * of its own at the end of the document; the sheet host will implement this port.
 */
export interface ModalContext {
  /**
   * Shows a modal built by `build`; answers the value it is closed with, or undefined
   * when it is closed without one.
   */
  present<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

export interface ModalHost {
  /** The context to open modals on; undefined while there is no screen. */
  currentContext(): ModalContext | undefined;
}

export class DomModalLayer implements ModalHost, ModalContext {
  currentContext(): ModalContext | undefined {
    return typeof document !== 'undefined' && document.body ? this : undefined;
  }

  present<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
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
      root.render(build(close));
    });
  }
}

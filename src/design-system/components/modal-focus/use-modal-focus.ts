import { type RefObject, useEffect, useRef } from 'react';
import { logger } from '../../../core/logger';

export interface ModalFocusOptions {
  /** While true the layer holds the focus and the rest of the page is inert. */
  readonly active: boolean;
  /** Escape pressed inside the layer; absent: Escape does nothing. */
  readonly onEscape?: (() => void) | undefined;
  /** Where the focus goes first; default: the layer's first control, else the layer itself. */
  readonly initialFocus?: (() => HTMLElement | null | undefined) | undefined;
}

// Loaded with the first layer that opens: the home route's first load stays without them.
let modalTools: Promise<[typeof import('focus-trap'), typeof import('aria-hidden')]> | undefined;
const loadModalTools = () => {
  modalTools ??= Promise.all([import('focus-trap'), import('aria-hidden')]);
  return modalTools;
};

/**
 * A layer over the page (a sheet, a popup menu) that behaves as a modal: while active, the
 * focus moves into it, Tab and Shift+Tab go round its own controls, everything else on the
 * page is inert (no taps, no focus, hidden from screen readers), and Escape asks it to close.
 * When it stops being active the page comes back and the focus returns to the control that
 * held it before. Layers stack: the newest one holds the focus; the one under it takes it
 * back when the newest goes.
 */
export function useModalFocus(
  /** The layer's element; give it tabIndex -1, so it can hold the focus when it has no control. */
  layer: RefObject<HTMLElement | null>,
  options: ModalFocusOptions,
): void {
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const element = layer.current;
    if (!options.active || !element) return;
    let release: (() => void) | undefined;
    let ended = false;
    loadModalTools()
      .then(([{ createFocusTrap }, { inertOthers }]) => {
        if (ended || !element.isConnected) return;
        const trap = createFocusTrap(element, {
          initialFocus: () => latest.current.initialFocus?.() ?? undefined,
          fallbackFocus: element,
          escapeDeactivates: () => {
            latest.current.onEscape?.();
            // The layer's own close ends the trap, once the layer has really closed.
            return false;
          },
          allowOutsideClick: true,
          returnFocusOnDeactivate: true,
          preventScroll: true,
        });
        // The trap first notes the control that holds the focus; made inert, it would lose it.
        trap.activate();
        const undoInert = inertOthers(element);
        release = () => {
          undoInert();
          trap.deactivate();
        };
      })
      .catch((error: unknown) => logger.error('ModalFocus', 'Holding the focus in a layer failed', error));
    return () => {
      ended = true;
      release?.();
    };
  }, [layer, options.active]);
}

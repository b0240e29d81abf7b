import type { ReactNode } from 'react';
import { LoadOnce } from '../../../core/load-once';
import { logger } from '../../../core/logger';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';

/** How a modal bottom sheet behaves, and what its frame's header shows. */
export interface ModalSheetSpec {
  readonly title: string;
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
 * Modals on the app's sheet host once the composition root has attached it; before that (and
 * on pages without the app's view tree) in a layer of their own. The frames' code comes with
 * the first modal shown, off the start-up code; when it cannot be loaded the modal is closed
 * without a value, as a dismissed one.
 */
export class AppModalHost implements ModalHost {
  constructor(
    private readonly handle: { readonly sheets: Pick<ModalSheetController, 'show'> | undefined },
    private readonly fallback?: ModalHost,
  ) {}

  currentContext(): ModalContext | undefined {
    const sheets = this.handle.sheets;
    if (sheets) return framedBy((frames) => new frames.SheetHostModalContext(sheets));
    if (this.fallback) return this.fallback.currentContext();
    return typeof document !== 'undefined' && document.body
      ? framedBy((frames) => new frames.DomModalLayer())
      : undefined;
  }
}

type Frames = typeof import('./modal-sheet-frames');

const frames = new LoadOnce<Frames>(() => import('./modal-sheet-frames'));

function framedBy(context: (loaded: Frames) => ModalContext): ModalContext {
  return {
    presentSheet: <T,>(sheet: ModalSheetSpec, build: (close: (value?: T) => void) => ReactNode) =>
      frames.get().then(
        (loaded) => context(loaded).presentSheet<T>(sheet, build),
        (error: unknown) => {
          logger.error('ModalHost', `Unable to load the frame of "${sheet.title}"`, error);
          return undefined;
        },
      ),
  };
}

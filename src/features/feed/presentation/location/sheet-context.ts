import type { ModalSheetController } from '../../../../design-system/components/sheet/modal-sheet-controller';

/** Where a service shows its sheets for a view: the app's sheet host, while the view is still there. */
export interface SheetContext {
  readonly sheets: Pick<ModalSheetController, 'show'>;
  mounted(): boolean;
}

/** The context of a page: mounted until its scope is disposed. */
export function pageSheetContext(
  sheets: Pick<ModalSheetController, 'show'>,
  scope: { readonly isDisposed: boolean },
): SheetContext {
  return { sheets, mounted: () => !scope.isDisposed };
}

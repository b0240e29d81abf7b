import { createContext, type ReactNode, useContext } from 'react';

/** Kept free above a sheet page's body. */
export const sheetTopAllowance = 20;
/** The room a sheet page's footer takes under the body. */
export const sheetFooterAllowance = 82;

export const noSheetContentText = 'No content available.';

const SheetMaxHeightContext = createContext<number | undefined>(undefined);

/** The height a sheet page's components may take; undefined where it is not bounded. */
export function SheetMaxHeightScope(props: { readonly value: number | undefined; readonly children?: ReactNode }) {
  return <SheetMaxHeightContext.Provider value={props.value}>{props.children}</SheetMaxHeightContext.Provider>;
}

export function useSheetMaxHeight(): number | undefined {
  return useContext(SheetMaxHeightContext);
}

import { createContext, createElement, type ReactNode, use } from 'react';
import type { PexoraLocalizations } from './pexora-localizations';

/** The design system's table that the root view provides to the tree below it. */
const PexoraLocalizationsContext = createContext<PexoraLocalizations | undefined>(undefined);

export function PexoraLocalizationsProvider(props: {
  readonly table: PexoraLocalizations;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(PexoraLocalizationsContext.Provider, { value: props.table }, props.children);
}

/**
 * The design system's table held for the calling view, or undefined outside a
 * provider. Call it while rendering (it reads the React context); where it can be
 * absent, fall back to `lookupPexoraLocalizations` of the view's locale, or "en".
 */
export function appStringsOf(): PexoraLocalizations | undefined {
  return use(PexoraLocalizationsContext);
}

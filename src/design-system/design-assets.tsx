import { createContext, type ReactNode, use } from 'react';
import { type ServiceLocator, serviceLocator } from '../core/service-locator';
import { type PexoraIconRegistry, PexoraIconRegistryKey } from './icons/pexora-icon-registry';
import { type DesignImageStore, DesignImageStoreKey } from './images/design-image-store';

/** The registries the design system's leaves draw from. */
export interface DesignAssets {
  readonly icons: PexoraIconRegistry;
  readonly images: DesignImageStore;
}

/** The assets registered in a locator, read when a leaf draws (they are filled during start-up). */
export function designAssetsOf(locator: ServiceLocator): DesignAssets {
  return {
    get icons() {
      return locator.get(PexoraIconRegistryKey);
    },
    get images() {
      return locator.get(DesignImageStoreKey);
    },
  };
}

const DesignAssetsContext = createContext<DesignAssets | undefined>(undefined);

/** Hands the tree below it its design assets; the app's root provides them. */
export function DesignAssetsProvider(props: { readonly assets: DesignAssets; readonly children?: ReactNode }) {
  return <DesignAssetsContext.Provider value={props.assets}>{props.children}</DesignAssetsContext.Provider>;
}

const registered = designAssetsOf(serviceLocator);

/**
 * The tree's design assets. Without a provider (the test-only page's cases) they are the
 * ones registered in the app's locator.
 */
export function useDesignAssets(): DesignAssets {
  return use(DesignAssetsContext) ?? registered;
}

import { serviceKey } from '../../core/service-locator';

/** Overlays a page may show over itself once drawn; none are registered in this app. */
export class ContextOverlayRegistry {
  async checkOverlay(): Promise<boolean> {
    return false;
  }
}

export const ContextOverlayRegistryKey = serviceKey<ContextOverlayRegistry>('ContextOverlayRegistry');

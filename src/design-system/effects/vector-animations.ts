import { ValueObject } from '../../core/equality';

/**
 * Where a vector-animation document comes from: an asset of the app bundle or a URL. The
 * key alone identifies the animation, so two sources with the same key are the same one
 * (a player may keep what it loaded for either). Playing them is the business of the
 * screens that show them.
 */
export class VectorAnimationSource extends ValueObject {
  private constructor(
    readonly kind: 'asset' | 'network',
    readonly key: string,
  ) {
    super();
  }

  static asset(key: string): VectorAnimationSource {
    return new VectorAnimationSource('asset', key);
  }

  static network(url: string): VectorAnimationSource {
    return new VectorAnimationSource('network', url);
  }

  get props(): readonly unknown[] {
    return [this.key];
  }
}

/** The animation of AI work in progress, shipped with the design system. */
export const aiLoadingAnimation = VectorAnimationSource.asset(
  'packages/pexora_design_system/assets/resources/ai-loading.json',
);

/** The help animation on installing the web app, fetched from the service's web host when shown. */
export function installPwaHelpAnimation(webBaseUrl: string): VectorAnimationSource {
  return VectorAnimationSource.network(`${webBaseUrl.replace(/\/+$/, '')}/resources/motions/install-pwa-help.json`);
}

// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type DesignAssets, DesignAssetsProvider } from './design-assets';
import type { PexoraIconRegistry } from './icons/pexora-icon-registry';
import { DesignImage } from './images/design-image';
import type { DesignImageStore } from './images/design-image-store';

describe('design assets', () => {
  it('leaves draw from the assets their tree provides, not from the global locator', () => {
    const asked: string[] = [];
    // Only the image lookup is given a body; the icon registry is an empty object, enough for a
    // tree that draws no icon.
    const assets: DesignAssets = {
      icons: {} as PexoraIconRegistry,
      images: {
        // The returned address contains the asked name, so the src checked below can come only
        // from this stub.
        designImageUrl: (name: string) => {
          asked.push(name);
          return `blob:design/${name}`;
        },
      } as unknown as DesignImageStore,
    };
    render(
      <DesignAssetsProvider assets={assets}>
        <DesignImage name="ad-placeholder" />
      </DesignAssetsProvider>,
    );
    expect(screen.getByTestId('design-image').getAttribute('src')).toBe('blob:design/ad-placeholder');
    // Comparing the whole list also proves that the image was looked up exactly once.
    expect(asked).toEqual(['ad-placeholder']);
  });
});

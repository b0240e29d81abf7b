/*
 * Checks how a build name is mapped to a market and how the provider reads and formats the app
 * version. The readers are passed in as functions, so no platform is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppInfoProvider, marketFlavourOf } from './app-info-provider';

describe('marketFlavourOf', () => {
  // The match ignores case and looks inside the name. When two markets occur, as in
  // "myket-bazaar", bazaar wins; a name with no known market gives "app".
  it.each([
    ['directProd', 'app'],
    ['bazaarProd', 'bazaar'],
    ['MyketRelease', 'myket'],
    ['myket-bazaar', 'bazaar'],
    ['com.android.vending', 'play'],
    ['', 'app'],
  ])('%s -> %s', (name, text) => {
    expect(marketFlavourOf(name)).toBe(text);
  });
});

describe('AppInfoProvider', () => {
  it('reads the version once per provider', async () => {
    let reads = 0;
    // The counter would make a second read return 1.0.2, so two equal answers prove that the first
    // was kept.
    const provider = new AppInfoProvider(async () => `1.0.${++reads}`, 'directProd');
    expect([await provider.appVersionName(), await provider.appVersionName()]).toEqual(['1.0.1', '1.0.1']);
    expect(provider.marketFlavour()).toBe('app');
  });

  it('gives the version with the build number in brackets', async () => {
    const provider = new AppInfoProvider(
      async () => '1.2.3',
      'directProd',
      async () => '45',
    );
    expect(await provider.versionWithBuild()).toBe('1.2.3(45)');
  });
});

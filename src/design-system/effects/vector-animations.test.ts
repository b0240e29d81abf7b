/*
 * Checks that animation sources compare equal by key, whichever factory made them, and that the
 * help animation's key is built from the web host it is given.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/equality';
import { aiLoadingAnimation, installPwaHelpAnimation, VectorAnimationSource } from './vector-animations';

describe('VectorAnimationSource', () => {
  it('is identified by its key alone', () => {
    expect(valueEquals(aiLoadingAnimation, VectorAnimationSource.asset(aiLoadingAnimation.key))).toBe(true);
    expect(valueEquals(VectorAnimationSource.asset('a.json'), VectorAnimationSource.network('a.json'))).toBe(true);
    expect(valueEquals(aiLoadingAnimation, VectorAnimationSource.asset('other.json'))).toBe(false);
  });

  it('the help animation lives under the web host', () => {
    // The host ends in a slash, and the joined key has just one there.
    expect(installPwaHelpAnimation('https://web.example/').key).toBe(
      'https://web.example/resources/motions/install-pwa-help.json',
    );
  });
});

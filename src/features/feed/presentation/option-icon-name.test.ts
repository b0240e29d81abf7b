/*
 * Checks the choice between an icon and its "-dark" drawing for both themes, with and without a
 * registry.
 */
import { describe, expect, it } from 'vitest';
import { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import { themedIconName } from './option-icon-name';

/**
 * "home-linear" has no dark partner here, which is what the fallback case relies on.
 */
const registry = new PexoraIconRegistry({ 'car-linear': 'e001', 'car-linear-dark': 'e002', 'home-linear': 'e003' });

describe('themed icon names', () => {
  it.each([
    ['light keeps the name', 'car-linear', true, registry, 'car-linear'],
    ['dark takes the "-dark" drawing the registry has', 'car-linear', false, registry, 'car-linear-dark'],
    ['dark keeps a name without a "-dark" drawing', 'home-linear', false, registry, 'home-linear'],
    ['dark without a registry keeps the name', 'car-linear', false, undefined, 'car-linear'],
  ])('%s', (_, name, light, known, expected) => {
    expect(themedIconName(name, light, known)).toBe(expected);
  });
});

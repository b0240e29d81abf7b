import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';

/**
 * The icon to draw for a design theme: outside the light theme the "-dark" drawing of the
 * icon when the registry has one, else the icon itself.
 */
export function themedIconName(name: string, lightTheme: boolean, registry: PexoraIconRegistry | undefined): string {
  if (lightTheme || !registry) return name;
  const dark = `${name}-dark`;
  return registry.iconValue(dark) === undefined ? name : dark;
}

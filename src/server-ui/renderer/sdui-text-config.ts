import type { AppLocalizations } from '../../l10n/app-localizations';

/** The fourteen entries of the string table that builders use. */
export const sduiTextKeys = [
  'category',
  'allAdsInCategory',
  'maxSelectableItems',
  'searchInNeighborhoods',
  'noLocationNeededMessage',
  'noLocationNeededTitle',
  'searchInMap',
  'moveMapToSelectLocation',
  'multipleCitiesSelected',
  'searching',
  'adLocation',
  'noCitySelected',
  'onlyOneCityAllowed',
  'understood',
] as const satisfies readonly (keyof AppLocalizations)[];

/**
 * The texts builders take from the string table, read once when a renderer is made:
 * a renderer keeps the language it was created in.
 */
export type SduiTextConfig = Pick<AppLocalizations, (typeof sduiTextKeys)[number]>;

export function readSduiTextConfig(texts: AppLocalizations): SduiTextConfig {
  const config: Record<string, unknown> = {};
  for (const key of sduiTextKeys) config[key] = texts[key];
  return Object.freeze(config) as unknown as SduiTextConfig;
}

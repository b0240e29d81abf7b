import { absent, type GeoPointTexts, type OptionalField, present, type WorkingHoursTexts } from './business-requests';

type Text = string | null | undefined;

const isMissing = (value: Text): value is null | undefined => value === null || value === undefined;

/** Absent when the current value equals the loaded one (none equals none), else the current one. */
export function presentIfChanged(current: Text, baseline: Text): OptionalField<string> {
  if ((isMissing(current) && isMissing(baseline)) || current === baseline) return absent;
  return present(current ?? null);
}

/**
 * A pair that goes together: present with both values when it is whole and differs from the
 * loaded pair; cleared (present with none) when it is missing now but was whole before.
 */
function pairIfChanged<T>(
  first: Text,
  second: Text,
  baseFirst: Text,
  baseSecond: Text,
  make: (a: string, b: string) => T,
) {
  if (!isMissing(first) && !isMissing(second)) {
    const same = !isMissing(baseFirst) && !isMissing(baseSecond) && first === baseFirst && second === baseSecond;
    return same ? absent : present(make(first, second));
  }
  return isMissing(baseFirst) || isMissing(baseSecond) ? absent : present<T>(null);
}

export function geoLocationIfChanged(lat: Text, lng: Text, baseLat: Text, baseLng: Text): OptionalField<GeoPointTexts> {
  return pairIfChanged(lat, lng, baseLat, baseLng, (latitude, longitude) => ({ latitude, longitude }));
}

export function workingHoursIfChanged(
  from: Text,
  to: Text,
  baseFrom: Text,
  baseTo: Text,
): OptionalField<WorkingHoursTexts> {
  return pairIfChanged(from, to, baseFrom, baseTo, (opening, closing) => ({ from: opening, to: closing }));
}

/** The switch compares as on ("true") or off (anything else). */
export function whatsappIfChanged(current: Text, baseline: Text): OptionalField<boolean> {
  const on = current === 'true';
  return on === (baseline === 'true') ? absent : present(on);
}

import { describe, expect, it } from 'vitest';
import type { Geolocation, LocationPermission } from '../../../../platform/geolocation/geolocation';
import type { LocationSheetKind } from './location-sheets';
import { PexoraLocationService } from './pexora-location-service';
import type { SheetContext } from './sheet-context';

interface Script {
  readonly permission: LocationPermission;
  readonly requested?: LocationPermission;
  readonly position?: 'ok' | 'fails';
  readonly settingsOpen?: boolean | 'throws';
  readonly answers?: Partial<Record<LocationSheetKind, boolean>>;
  readonly mounted?: boolean;
  readonly showDialogs?: boolean;
}

async function run(script: Script) {
  const sheets: LocationSheetKind[] = [];
  const geolocation: Geolocation = {
    checkPermission: async () => script.permission,
    requestPermission: async () => script.requested ?? 'denied',
    currentPosition: async () => {
      if (script.position === 'fails') throw new Error('off');
      return { latitude: 35.7, longitude: 51.4 };
    },
    openLocationSettings: async () => {
      if (script.settingsOpen === 'throws') throw new Error('no settings');
      return script.settingsOpen ?? false;
    },
  };
  const context: SheetContext = { sheets: { show: async () => undefined }, mounted: () => script.mounted ?? true };
  const service = new PexoraLocationService(
    geolocation,
    () => undefined,
    async (_, kind) => {
      sheets.push(kind);
      return script.answers?.[kind] ?? false;
    },
  );
  const result = await service.getCurrentLocation(context, script.showDialogs);
  return { result, sheets };
}

const at = { latitude: 35.7, longitude: 51.4 };

describe('PexoraLocationService', () => {
  it.each<[string, Script, object, LocationSheetKind[]]>([
    ['granted', { permission: 'whileInUse' }, { position: at, permissionDenied: false }, []],
    ['denied, access sheet cancelled', { permission: 'denied' }, { permissionDenied: true }, ['access']],
    [
      'denied, allowed and granted',
      { permission: 'denied', requested: 'always', answers: { access: true } },
      { position: at, permissionDenied: false },
      ['access'],
    ],
    [
      'denied, request refused, settings cancelled',
      { permission: 'denied', requested: 'deniedForever', answers: { access: true } },
      { permissionDenied: true },
      ['access', 'location-off'],
    ],
    [
      'denied forever, settings opened, position still failing',
      { permission: 'deniedForever', settingsOpen: true, position: 'fails', answers: { 'location-off': true } },
      { permissionDenied: false },
      ['location-off', 'location-off'],
    ],
    [
      'settings opener throws',
      { permission: 'deniedForever', settingsOpen: 'throws', answers: { 'location-off': true } },
      { permissionDenied: true },
      ['location-off'],
    ],
    ['position error', { permission: 'always', position: 'fails' }, { permissionDenied: false }, ['location-off']],
    [
      'position error without dialogs',
      { permission: 'always', position: 'fails', showDialogs: false },
      { permissionDenied: false },
      [],
    ],
    ['an unknown permission', { permission: 'unableToDetermine' }, { permissionDenied: true }, []],
    ['unmounted, not granted', { permission: 'denied', mounted: false }, { permissionDenied: true }, []],
    ['unmounted, granted', { permission: 'whileInUse', mounted: false }, { position: at, permissionDenied: false }, []],
  ])('%s', async (_, script, expected, sheets) => {
    const outcome = await run(script);
    expect(outcome.result).toEqual(expected);
    expect(outcome.sheets).toEqual(sheets);
  });
});

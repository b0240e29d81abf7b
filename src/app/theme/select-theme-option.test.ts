/*
 * Checks the sequence a tap on a theme tile runs through: reveal, preference change, sheet close.
 * The helper builds a complete tap from working defaults and logs each callback into one shared
 * list, so a single comparison proves both which callbacks ran and in what order. Each case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeChange } from '../../design-system/effects/theme-reveal-controller';
import type { RevealPoint } from '../../design-system/effects/theme-reveal-geometry';
import { AppThemePreference } from './app-theme-preference';
import { selectThemeOption, type ThemeOptionTap } from './select-theme-option';

/**
 * Defaults describe a real switch, dark tapped while the sheet shows light; overrides are spread
 * last, so an explicit undefined also replaces a default.
 */
function tap(overrides: Partial<ThemeOptionTap> = {}) {
  const calls: string[] = [];
  const origins: RevealPoint[] = [];
  const options: ThemeOptionTap = {
    preference: AppThemePreference.dark,
    sheetPreference: AppThemePreference.light,
    setThemePreference: async (preference) => {
      calls.push(`set ${preference}`);
    },
    reveal: {
      // Awaits the change as part of the reveal, which puts "set" after "reveal" and before
      // "close" in the log.
      reveal: async (change: ThemeChange, origin: RevealPoint) => {
        origins.push(origin);
        calls.push('reveal');
        await change();
      },
    },
    // Centre is 10 + 370 / 2 = 195 across and 100 + 56 / 2 = 128 down, well apart from the screen
    // centre's 422.
    tileBox: () => ({ left: 10, top: 100, width: 370, height: 56 }),
    viewSize: () => ({ width: 390, height: 844 }),
    closeSheet: () => calls.push('close'),
    ...overrides,
  };
  return { run: () => selectThemeOption(options), calls, origins };
}

describe('selectThemeOption', () => {
  const noBox: Partial<ThemeOptionTap> = { tileBox: () => undefined };
  const nothing: Partial<ThemeOptionTap> = { tileBox: () => undefined, viewSize: () => undefined };
  it.each([
    ['the tile has a box: its centre', {}, { x: 195, y: 128 }],
    ['the tile has no box: the screen centre', noBox, { x: 195, y: 422 }],
    ['neither a box nor a view: the corner', nothing, { x: 0, y: 0 }],
  ])('reveals from where %s', async (_case, overrides, origin) => {
    const { run, calls, origins } = tap(overrides);
    await run();
    expect(origins).toEqual([origin]);
    expect(calls).toEqual(['reveal', 'set dark', 'close']);
  });

  it('the current choice only closes the sheet', async () => {
    // Light equals the default sheet preference, so neither the reveal nor the setter may appear
    // in the log.
    const { run, calls } = tap({ preference: AppThemePreference.light });
    await run();
    expect(calls).toEqual(['close']);
  });

  it('switches without the reveal when no scope is above the sheet', async () => {
    const { run, calls } = tap({ reveal: undefined });
    await run();
    expect(calls).toEqual(['set dark', 'close']);
  });

  it('closes the sheet even when the change fails', async () => {
    const { run, calls } = tap({
      reveal: undefined,
      setThemePreference: () => Promise.reject(new Error('disk full')),
    });
    // The rejection still reaches the caller, because the close runs in a finally block that
    // doesn't swallow it.
    await expect(run()).rejects.toThrow('disk full');
    expect(calls).toEqual(['close']);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LogRecord, logger } from '../../core/logger';
import { PexoraThemeStyle } from '../../design-system/tokens/pexora-theme-style';
import type { PlatformBrightness, PlatformBrightnessPort } from '../../platform/brightness/platform-brightness';
import { AppThemeCubit, followPlatformBrightnessChanges, type ThemeSettingStore } from './app-theme-cubit';
import { AppThemePreference } from './app-theme-preference';
import { AppThemeState } from './app-theme-state';

class MemoryStore implements ThemeSettingStore {
  readonly values = new Map<string, string>();
  readonly reads: string[] = [];
  failReads = false;
  failWrites = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.reads.push(key);
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  async secureStoreWrite(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage full');
    this.values.set(key, value);
  }
}

class FakeBrightness implements PlatformBrightnessPort {
  private readonly listeners = new Set<(brightness: PlatformBrightness) => void>();
  constructor(public value: PlatformBrightness = 'light') {}
  current(): PlatformBrightness {
    return this.value;
  }
  subscribe(listener: (brightness: PlatformBrightness) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(value: PlatformBrightness): void {
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }
}

const { light, darkClassic } = PexoraThemeStyle;
const { system, dark } = AppThemePreference;

let logs: LogRecord[];
let stopLogs: () => void;
beforeEach(() => {
  logs = [];
  stopLogs = logger.addSink((record) => logs.push(record));
});
afterEach(() => stopLogs());

describe('AppThemeCubit', () => {
  it.each([
    ['light', light],
    ['dark', darkClassic],
  ] as const)('starts under system in the platform style (%s)', (brightness, style) => {
    const cubit = new AppThemeCubit(new MemoryStore(), new FakeBrightness(brightness));
    expect(cubit.state).toEqual(new AppThemeState(style, system));
  });

  it.each([
    [{}, 'light', system, light],
    [{}, 'dark', system, darkClassic],
    [{ app_theme: 'light' }, 'dark', AppThemePreference.light, light],
    [{ app_theme: 'dark' }, 'light', dark, darkClassic],
    [{ app_theme: 'darkClassic' }, 'light', dark, darkClassic],
    [{ app_theme: 'darkBlueGrey' }, 'light', dark, darkClassic],
    [{ app_theme: 'system' }, 'dark', system, darkClassic],
    [{ theme_mode: 'dark' }, 'light', dark, darkClassic],
    [{ theme_mode: 'light' }, 'dark', AppThemePreference.light, light],
    [{ theme_mode: 'system' }, 'dark', system, darkClassic],
    [{ theme_mode: 'darkClassic' }, 'light', system, light],
    // An unknown "app_theme" means system: the older key is not even read.
    [{ app_theme: 'sepia', theme_mode: 'dark' }, 'light', system, light],
    [{ app_theme: 'Dark', theme_mode: 'dark' }, 'light', system, light],
    [{ app_theme: '', theme_mode: 'dark' }, 'light', system, light],
    [{ app_theme: 'toString' }, 'light', system, light],
  ] as const)('loads %j under a %s platform as %s', async (stored, brightness, preference, style) => {
    const cubit = new AppThemeCubit(new MemoryStore(stored), new FakeBrightness(brightness));
    await cubit.loadAppTheme();
    expect(cubit.state).toEqual(new AppThemeState(style, preference));
  });

  it('reads "theme_mode" only when "app_theme" is absent', async () => {
    const withCurrent = new MemoryStore({ app_theme: 'light', theme_mode: 'dark' });
    await new AppThemeCubit(withCurrent, new FakeBrightness()).loadAppTheme();
    expect(withCurrent.reads).toEqual(['app_theme']);

    const legacyOnly = new MemoryStore({ theme_mode: 'dark' });
    await new AppThemeCubit(legacyOnly, new FakeBrightness()).loadAppTheme();
    expect(legacyOnly.reads).toEqual(['app_theme', 'theme_mode']);
  });

  it('a failing read logs and falls back to system in the platform style', async () => {
    const store = new MemoryStore({ app_theme: 'light' });
    store.failReads = true;
    const cubit = new AppThemeCubit(store, new FakeBrightness('dark'));
    await expect(cubit.loadAppTheme()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new AppThemeState(darkClassic, system));
    expect(logs).toMatchObject([{ level: 'error', message: 'AppThemeCubit failed to load theme' }]);
    expect(logs[0]?.error).toBeInstanceOf(Error);
  });

  it('an older version\'s "theme_mode" starts dark and the first change writes "app_theme"', async () => {
    const store = new MemoryStore({ theme_mode: 'dark' });
    const cubit = new AppThemeCubit(store, new FakeBrightness('light'));
    await cubit.loadAppTheme();
    expect(cubit.state.theme).toBe(darkClassic);
    await cubit.selectAppTheme(AppThemePreference.light);
    expect(Object.fromEntries(store.values)).toEqual({ theme_mode: 'dark', app_theme: 'light' });
    expect(cubit.state).toEqual(new AppThemeState(light, AppThemePreference.light));
  });

  it('writes before it emits, and a failed write leaves the state and logs', async () => {
    const store = new MemoryStore();
    const cubit = new AppThemeCubit(store, new FakeBrightness('light'));
    const seen: Array<[AppThemeState, string | undefined]> = [];
    cubit.subscribe((state) => seen.push([state, store.values.get('app_theme')]));

    await cubit.selectAppTheme(dark);
    expect(seen).toEqual([[new AppThemeState(darkClassic, dark), 'dark']]);

    store.failWrites = true;
    await cubit.selectAppTheme(AppThemePreference.light);
    expect(cubit.state).toEqual(new AppThemeState(darkClassic, dark));
    expect(seen).toHaveLength(1);
    expect(logs).toMatchObject([{ level: 'error', message: 'AppThemeCubit failed to persist theme' }]);
  });

  it('choosing system on a light platform while light shows persists and emits though the style stays', async () => {
    const store = new MemoryStore({ app_theme: 'light' });
    const cubit = new AppThemeCubit(store, new FakeBrightness('light'));
    await cubit.loadAppTheme();
    const seen: AppThemeState[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.selectAppTheme(system);
    expect(store.values.get('app_theme')).toBe('system');
    expect(seen).toEqual([new AppThemeState(light, system)]);
  });

  it('choosing what is already shown writes nothing', async () => {
    const store = new MemoryStore();
    const cubit = new AppThemeCubit(store, new FakeBrightness('dark'));
    await cubit.selectAppTheme(system);
    expect(store.values.size).toBe(0);
  });

  it('follows the platform live under system only', async () => {
    const brightness = new FakeBrightness('light');
    const cubit = new AppThemeCubit(new MemoryStore(), brightness);
    const stop = followPlatformBrightnessChanges(cubit, brightness);
    brightness.change('dark');
    expect(cubit.state).toEqual(new AppThemeState(darkClassic, system));

    await cubit.selectAppTheme(AppThemePreference.light);
    brightness.change('light');
    brightness.change('dark');
    expect(cubit.state).toEqual(new AppThemeState(light, AppThemePreference.light));

    stop();
    await cubit.selectAppTheme(system);
    expect(cubit.state.theme).toBe(darkClassic);
    brightness.change('light');
    expect(cubit.state.theme).toBe(darkClassic);
  });

  it('themeVariantFor reads the platform at the time of asking', () => {
    const brightness = new FakeBrightness('light');
    const cubit = new AppThemeCubit(new MemoryStore(), brightness);
    expect([cubit.themeVariantFor(AppThemePreference.light), cubit.themeVariantFor(dark)]).toEqual([
      light,
      darkClassic,
    ]);
    expect(cubit.themeVariantFor(system)).toBe(light);
    brightness.value = 'dark';
    expect(cubit.themeVariantFor(system)).toBe(darkClassic);
  });
});

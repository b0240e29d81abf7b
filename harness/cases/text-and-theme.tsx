/*
 * Renders text and price samples, a censored text and the appearance setting as three harness
 * cases. The first two are static views under the light theme. The third seeds a key-value store
 * from the query, loads an AppThemeCubit over that same store and only then renders. From there a
 * click on a choice passes the cubit's change through the reveal controller, the cubit's state
 * picks the theme the page is rebuilt with, and an effect reads the stored value back so it can be
 * compared with what is shown.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppThemeCubit } from '../../src/app/theme/app-theme-cubit';
import { AppThemePreference } from '../../src/app/theme/app-theme-preference';
import { useAppTheme } from '../../src/app/theme/use-app-theme';
import { PexoraLoadingIndicator } from '../../src/design-system/components/loading/pexora-loading-indicator';
import { PexoraPriceText } from '../../src/design-system/components/text/pexora-price-text';
import { PexoraText, PexoraTitle } from '../../src/design-system/components/text/pexora-text';
import { CensoredText } from '../../src/design-system/effects/censored-text';
import { DashedBorderPainter } from '../../src/design-system/effects/dashed-border-painter';
import { ThemeRevealController } from '../../src/design-system/effects/theme-reveal-controller';
import { ThemeRevealOverlay, useThemeRevealController } from '../../src/design-system/effects/theme-reveal-overlay';
import { buildLightTheme, buildPexoraTheme } from '../../src/design-system/theme/pexora-theme';
import { PexoraThemeProvider } from '../../src/design-system/theme/pexora-theme-provider';
import { PexoraColorPaletteMapper } from '../../src/design-system/tokens/palette';
import { paletteCssVar } from '../../src/design-system/tokens/palette-css';
import { pexoraPaletteOf } from '../../src/design-system/tokens/pexora-color-scheme';
import { PexoraLocalizationsFa } from '../../src/l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../../src/l10n/pexora-localizations-scope';
import { platformBrightness } from '../../src/platform/brightness/platform-brightness';
import { createBrowserSecureStorage } from '../../src/platform/secure-storage/browser-secure-storage';
import { SecureKeyValueStore } from '../../src/storage/local-key-value-store';
import type { HarnessCases } from '../harness-types';

/**
 * Only TextsCase is wrapped in this; the other two cases set up no string table of their own.
 */
function Persian({ children }: { children: ReactNode }): ReactNode {
  return <PexoraLocalizationsProvider table={new PexoraLocalizationsFa()}>{children}</PexoraLocalizationsProvider>;
}

/**
 * Each sample has its own test id, so a test can find and measure it apart from the rest. In the
 * styled sample the highlight covers the second word: index 5 is the first letter after the space,
 * and the end, 10, equals the text's length, so it is exclusive. The price samples cover a plain
 * cost, a discounted cost of zero and a cost that is a word instead of a number.
 */
function TextsCase(): ReactNode {
  return (
    <PexoraThemeProvider theme={buildLightTheme()}>
      <Persian>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div data-testid="plain-text">
            <PexoraText text="متن ساده" />
          </div>
          <div data-testid="required-text">
            <PexoraText text="نام" required />
          </div>
          <div data-testid="styled-text">
            <PexoraText
              text="قیمت نهایی"
              highlightSpans={[{ start: 5, end: 10, colorToken: 'text/primary/negative', weightToken: 'bold' }]}
              required
            />
          </div>
          <div data-testid="title">
            <PexoraTitle text="عنوان" />
          </div>
          <div data-testid="price">
            <PexoraPriceText cost="150000" />
          </div>
          <div data-testid="price-free">
            <PexoraPriceText cost="150000" discountedCost="0" />
          </div>
          <div data-testid="price-not-a-number">
            <PexoraPriceText cost="توافقی" />
          </div>
          <div data-testid="loading-indicator">
            <PexoraLoadingIndicator />
          </div>
          <div data-testid="dashed-tile" style={{ position: 'relative', width: 100, height: 100 }}>
            <DashedBorderPainter
              color={paletteCssVar(PexoraColorPaletteMapper.borderNeutral)}
              cornerRadius={8}
              dash={4}
              gap={4}
            />
          </div>
        </div>
      </Persian>
    </PexoraThemeProvider>
  );
}

function CensoredCase(): ReactNode {
  // One theme object feeds both the provider and the palette lookup, so the mask's base colour
  // comes from the same theme the text is drawn under.
  const theme = buildLightTheme();
  const palette = pexoraPaletteOf(theme);
  return (
    <PexoraThemeProvider theme={theme}>
      <div style={{ padding: 16, width: 240 }}>
        <CensoredText text="این پیام پنهان است" maskBaseColor={palette.backgroundColor} />
      </div>
    </PexoraThemeProvider>
  );
}

/**
 * The array order is the order of the buttons, and each preference value also ends the button's
 * test id, so changing a value changes what tests must look for.
 */
const choices: ReadonlyArray<[AppThemePreference, string]> = [
  [AppThemePreference.light, 'روشن'],
  [AppThemePreference.dark, 'تیره'],
  [AppThemePreference.system, 'سیستم'],
];

function AppearanceChoices({ cubit }: { cubit: AppThemeCubit }): ReactNode {
  // This has to run below ThemeRevealOverlay to get its controller, which is why the buttons are a
  // component of their own and not inline in AppearanceCase.
  const reveal = useThemeRevealController();
  const [failure, setFailure] = useState<string>();
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {choices.map(([preference, label]) => (
        <button
          key={preference}
          type="button"
          data-testid={`choose-${preference}`}
          onClick={(event) => {
            // The box is measured at once, inside the handler, because React resets currentTarget
            // when the handler returns. It is the button itself even if the click landed on
            // something within it.
            const box = event.currentTarget.getBoundingClientRect();
            // Viewport coordinates of the button's middle: a 60 by 20 button at left 100, top 40
            // gives x 130, y 50.
            const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
            // Kept as a function and not called here, so that the reveal controller can run the
            // change as part of its own sequence.
            const change = () => cubit.selectAppTheme(preference);
            // Without a controller the change runs directly. Both paths give a promise, and a
            // rejection from either ends up as text on the page, where a test can see it; the text
            // stays until another failure replaces it.
            (reveal ? reveal.reveal(change, centre) : change()).catch((error) => setFailure(String(error)));
          }}
        >
          {label}
        </button>
      ))}
      {failure ? <span data-testid="reveal-failure">{failure}</span> : null}
    </div>
  );
}

function AppearanceCase({ cubit, store }: { cubit: AppThemeCubit; store: SecureKeyValueStore }): ReactNode {
  const state = useAppTheme(cubit);
  // The initialiser function makes one controller on mount and keeps it over re-renders, so a
  // theme change does not swap the controller the overlay holds.
  const [controller] = useState(() => new ThemeRevealController());
  const [stored, setStored] = useState<string>();
  // Read back after every state the setting shows: what is stored must match what is seen.
  const shown = `${state.preference} ${state.theme.name}`;
  useEffect(() => {
    // The text names the state the read was started for, so a result left from an earlier state
    // can be told apart: a test can wait until the part in brackets equals the theme-state line. A
    // key with no value reads as `absent`.
    void store.read('app_theme').then((value) => setStored(`${value ?? 'absent'} (${shown})`));
  }, [store, shown]);
  return (
    <PexoraThemeProvider theme={buildPexoraTheme(state.theme)}>
      <ThemeRevealOverlay controller={controller}>
        <div
          data-testid="appearance-page"
          style={{
            minHeight: '100vh',
            background: paletteCssVar(PexoraColorPaletteMapper.surfaceContainer),
            padding: 16,
          }}
        >
          <PexoraText text="ظاهر برنامه" sizeToken="text_lg" />
          <p data-testid="theme-state">{shown}</p>
          <p data-testid="stored-app-theme">{stored ?? ''}</p>
          <AppearanceChoices cubit={cubit} />
        </div>
      </ThemeRevealOverlay>
    </PexoraThemeProvider>
  );
}

/** `?case=appearance&seed=theme_mode:dark,app_theme:sepia` writes those values before the setting loads. */
async function appearanceCase(): Promise<ReactNode> {
  const store = new SecureKeyValueStore(createBrowserSecureStorage());
  const seed = new URLSearchParams(window.location.search).get('seed') ?? '';
  // Blank entries are dropped, so a trailing comma writes nothing extra.
  for (const entry of seed.split(',').filter(Boolean)) {
    // Entries split at commas and then at colons, so neither can be part of a seeded value:
    // `theme_mode:dark,app_theme:sepia` gives two writes, `dark` and `sepia`.
    const [key, value] = entry.split(':') as [string, string | undefined];
    await store.secureStoreWrite(key, value ?? '');
  }
  // The cubit and the page share this store, so the page's read-back looks where the cubit was
  // told to keep its setting.
  const cubit = new AppThemeCubit(store, platformBrightness);
  // Loading must follow the seeding and finish before the first render; otherwise the page could
  // first show a state that ignores the seeded values.
  await cubit.loadAppTheme();
  return <AppearanceCase cubit={cubit} store={store} />;
}

export const cases: HarnessCases = {
  'pexora-texts': () => <TextsCase />,
  'censored-text': () => <CensoredCase />,
  appearance: appearanceCase,
};

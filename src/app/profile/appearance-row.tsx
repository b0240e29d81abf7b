/*
 * Shows the current theme preference as a row of the profile menu and lets the user change it in a
 * modal sheet. A tap on the row opens the sheet, whose tiles hand their preference, their place on
 * screen and a way to close the sheet to selectThemeOption. The choice is written through the
 * theme cubit, which the row and the sheet both subscribe to, so neither keeps a copy of its own.
 * The label function and the title are shared by the row and the sheet, which keeps their wording
 * the same.
 */
import { type ReactNode, useRef } from 'react';
import { useBlocState } from '../../core/react/use-bloc-state';
import { PexoraMenuRow } from '../../design-system/components/menu-row/pexora-menu-row';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { useThemeRevealController } from '../../design-system/effects/theme-reveal-overlay';
import { PexoraIcon } from '../../design-system/icons/pexora-icon';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import type { AppThemeCubit } from '../theme/app-theme-cubit';
import { AppThemePreference } from '../theme/app-theme-preference';
import { selectThemeOption } from '../theme/select-theme-option';
import styles from './appearance-row.module.css';
import { ProfileMenuRow } from './profile-menu-row';

/** A preference's label in the app's language. */
export function themeOptionLabel(preference: AppThemePreference, texts: AppLocalizations): string {
  // There is no default branch, so under strict null checks a preference added without a case here
  // fails to compile instead of showing an empty label.
  switch (preference) {
    case AppThemePreference.light:
      return pickText(texts, 'Light theme (day)', 'تم روشن (روز)');
    case AppThemePreference.dark:
      return pickText(texts, 'Dark theme (night)', 'تم تاریک (شب)');
    case AppThemePreference.system:
      return pickText(texts, 'Default (based on system)', 'پیشفرض (بر اساس سیستم)');
  }
}

/**
 * The array order is the order of the tiles in the sheet. Each preference may appear once, since
 * it also serves as the React key and as part of the tile's rowKey.
 */
const themeOptions: readonly { readonly preference: AppThemePreference; readonly icon: string }[] = [
  { preference: AppThemePreference.light, icon: 'sun-linear' },
  { preference: AppThemePreference.dark, icon: 'moon-linear' },
  { preference: AppThemePreference.system, icon: 'setting-linear' },
];

const appearanceTitle = (texts: AppLocalizations) => pickText(texts, 'Appearance', 'ظاهر برنامه');

function ThemeOptionTile(props: {
  readonly texts: AppLocalizations;
  readonly cubit: AppThemeCubit;
  readonly preference: AppThemePreference;
  readonly icon: string;
  /**
   * The preference the cubit holds while the sheet is shown, as opposed to the one this tile
   * stands for.
   */
  readonly sheetPreference: AppThemePreference;
  readonly close: () => void;
}): ReactNode {
  // Points at the wrapping div, which exists so that the tile can be measured when it is tapped.
  const box = useRef<HTMLDivElement>(null);
  const reveal = useThemeRevealController();
  return (
    <div ref={box}>
      <PexoraMenuRow
        title={themeOptionLabel(props.preference, props.texts)}
        rowKey={`theme-option-${props.preference}`}
        leading={<PexoraIcon name={props.icon} sizeToken="text_xl" colorToken="text/neutral/secondary" />}
        innerInset={{ start: 16, top: 8, end: 16, bottom: 8 }}
        outerMargin={{ start: 0, top: 0, end: 0, bottom: 0 }}
        cornerRadius={0}
        onTap={() =>
          void selectThemeOption({
            preference: props.preference,
            sheetPreference: props.sheetPreference,
            // Wrapped in an arrow so that selectAppTheme keeps the cubit as its receiver.
            setThemePreference: (preference) => props.cubit.selectAppTheme(preference),
            reveal,
            // Passed as a function, so the tile is measured when selectThemeOption asks and not at
            // render. The numbers are relative to the viewport, the same frame as viewSize, and
            // the result is undefined once the div is gone.
            tileBox: () => {
              const rect = box.current?.getBoundingClientRect();
              return rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
            },
            // Guards against running without a window, as in server rendering, where reading
            // innerWidth would throw.
            viewSize: () =>
              typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
            closeSheet: props.close,
          })
        }
      />
    </div>
  );
}

/** The appearance sheet's body: the three choices, none marked. */
function AppearanceSection(props: {
  readonly texts: AppLocalizations;
  readonly cubit: AppThemeCubit;
  readonly close: () => void;
}): ReactNode {
  // Subscribed once here and passed down, so the three tiles get the same value in a render.
  const sheetPreference = useBlocState(props.cubit, (state) => state.preference);
  return (
    <PexoraSheet title={appearanceTitle(props.texts)} closeIcon="close-linear">
      <div className={styles.options}>
        {themeOptions.map((option) => (
          <ThemeOptionTile
            key={option.preference}
            texts={props.texts}
            cubit={props.cubit}
            preference={option.preference}
            icon={option.icon}
            sheetPreference={sheetPreference}
            close={props.close}
          />
        ))}
      </div>
    </PexoraSheet>
  );
}

export function openAppearanceSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations,
  cubit: AppThemeCubit,
): Promise<unknown> {
  return sheets.show({
    name: 'appearance',
    // The inner arrow calls close with no argument, so a tile cannot pass an answer by accident;
    // this sheet reports its effect through the cubit and not through its result.
    build: (close) => <AppearanceSection texts={texts} cubit={cubit} close={() => close()} />,
  });
}

/** The profile's "Appearance" row: the current choice as its subtitle; a tap opens the sheet. */
export function AppearanceRow({ texts, cubit }: { readonly texts: AppLocalizations; readonly cubit: AppThemeCubit }) {
  const sheets = useModalSheets();
  // The subscription redraws the subtitle when the preference changes, including a change made in
  // the sheet this row opened.
  const preference = useBlocState(cubit, (state) => state.preference);
  return (
    <ProfileMenuRow
      title={appearanceTitle(texts)}
      subtitle={themeOptionLabel(preference, texts)}
      icon="monitor-linear"
      rowKey="appearance-row"
      onTap={() => void openAppearanceSheet(sheets, texts, cubit)}
    />
  );
}

import type { ReactNode } from 'react';
import { type AppLocalizations, lookupAppLocalizations } from '../../l10n/app-localizations';
import { appLocale } from '../../l10n/locale';
import { isPersianTable, pickText } from '../../l10n/text-selection';
import styles from './render-failure-view.module.css';

export interface RenderFailureViewProps {
  /** The app's string table; absent before it is registered (the locale is Persian then). */
  readonly texts?: AppLocalizations | undefined;
  readonly onReload: () => void;
}

// The app's locale is fixed to Persian (Iran): the table the root view registers in practice.
const startupTexts = (): AppLocalizations => lookupAppLocalizations(appLocale);

/**
 * What shows in place of the app when drawing it failed: a short message and a button that
 * loads the app again. It draws without the theme or the design system, either of which
 * may be what failed.
 */
export function RenderFailureView({ texts: given, onReload }: RenderFailureViewProps): ReactNode {
  const texts = given ?? startupTexts();
  return (
    <div className={styles.view} role="alert" dir={isPersianTable(texts) ? 'rtl' : 'ltr'} data-testid="render-failure">
      <p className={styles.title}>{pickText(texts, 'Something went wrong', 'مشکلی پیش آمد')}</p>
      <p className={styles.message}>
        {pickText(
          texts,
          'The app could not show this page. Reload it to go on.',
          'برنامه نتوانست این صفحه را نشان دهد. برای ادامه، آن را دوباره بارگذاری کنید.',
        )}
      </p>
      <button type="button" className={styles.reload} onClick={onReload} data-testid="render-failure-reload">
        {pickText(texts, 'Reload', 'بارگذاری دوباره')}
      </button>
    </div>
  );
}

/*
 * Draws a captcha sheet's body from a mutable state object. An effect creates the state on mount,
 * and its change notifications force a redraw, which shows either the page or the failure text.
 * Page reports go back into the state with the attempt they belong to.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { CaptchaPage } from './captcha-page';
import styles from './captcha-sheet.module.css';
import { CaptchaSheetState } from './captcha-sheet-state';
import type { CaptchaSolution } from './captcha-solution';

export interface CaptchaSheetProps {
  readonly texts: AppLocalizations;
  readonly url: string;
  readonly token: string;
  readonly onSolution: (solution: CaptchaSolution) => void;
}

/** The sheet's body: the captcha page, or the load-failure text with "Try again". */
export function CaptchaSheet(props: CaptchaSheetProps): ReactNode {
  // The state is created once and would otherwise keep the first render's callback; reading the
  // ref reaches the current one.
  const onSolution = useRef(props.onSolution);
  onSolution.current = props.onSolution;
  const [state, setState] = useState<CaptchaSheetState>();
  // The state object changes in place, so setting the same object again would not redraw; the
  // counter gives React a new value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Creating the state starts its load timer, so it happens here, where the cleanup can dispose
  // it.
  useEffect(() => {
    const created = new CaptchaSheetState((solution) => onSolution.current(solution));
    created.addListener(rebuild);
    setState(created);
    return () => created.dispose();
  }, []);

  // The first render comes before the effect has run.
  if (!state) return null;
  const { texts } = props;
  if (state.loadFailed) {
    return (
      <div className={styles.failure} data-testid="captcha-load-failed">
        <p>
          {pickText(
            texts,
            'The security check could not load. Check your connection and try again.',
            'بررسی امنیتی بارگذاری نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
          )}
        </p>
        <PexoraButton
          buttonKey="captcha-retry"
          label={pickText(texts, 'Try again', 'تلاش دوباره')}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={() => state.retry()}
        />
      </div>
    );
  }
  // Captured per render, so a late report from an old page still carries the old number and is
  // ignored. The url and token stay the same across retries and could not tell the pages apart.
  const attempt = state.attempt;
  return (
    <CaptchaPage
      key={attempt}
      url={props.url}
      token={props.token}
      title={captchaTitle(texts)}
      onSolution={(solution) => state.solved(attempt, solution)}
      onStatus={(status) => state.status(attempt, status)}
    />
  );
}

export function captchaTitle(texts: AppLocalizations): string {
  return pickText(texts, "Confirm you're not a robot", 'تأیید کنید که ربات نیستید');
}

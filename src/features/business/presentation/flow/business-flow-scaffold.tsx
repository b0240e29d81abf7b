/*
 * Draws the common frame of the business flow steps: an exit button on top, the step's body, and a
 * bottom bar for the main action. The bar exists only when a main button is given, and the back
 * button sits inside it. Exiting can clear the shared draft first, as each caller decides. Going
 * back leaves the draft alone, and uses the caller's function or else the router.
 */
import type { ReactNode } from 'react';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../../design-system/theme/pexora-theme-provider';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { pickText } from '../../../../l10n/text-selection';
import { useRouter } from '../../../../routing/router/router-context';
import styles from './business-flow-scaffold.module.css';

export interface BusinessFlowScaffoldProps {
  readonly texts: AppLocalizations;
  readonly body: ReactNode;
  /** Without it there is no bottom bar. */
  readonly mainButton?: ReactNode;
  /**
   * Has no effect without a main button, because the back button is drawn inside the bottom bar.
   */
  readonly showBack?: boolean;
  /** 12 for the steps, 8 for the intro. */
  readonly bottomBarInset?: number;
  /** Runs before the exit: the steps clear the draft, the intro and the waiting frame do not. */
  readonly resetDraft?: (() => void) | undefined;
  /**
   * Called after resetDraft by the exit button; it has to do the leaving itself, since the frame
   * does not navigate here.
   */
  readonly exit: () => void;
  /** Without it "Back" pops the route when it can, and is disabled when it cannot. */
  readonly back?: (() => void) | undefined;
}

/** The frame of every step of the business flows. */
export function BusinessFlowScaffold(props: BusinessFlowScaffoldProps): ReactNode {
  const router = useRouter();
  const palette = usePexoraPalette();
  const { texts } = props;
  // The caller's function wins, so a step inside a page can go back one step without popping the
  // whole route.
  const back = props.back ?? (router.canPop() ? () => router.pop() : undefined);
  // With ?? an inset of 0 is kept instead of becoming 12. The default gives 12px above the
  // buttons, and below them 12px plus the device's safe area, which counts as 0px where the
  // browser reports none.
  const inset = props.bottomBarInset ?? 12;
  return (
    <div className={styles.page} data-testid="business-flow-scaffold">
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey="business-flow-exit"
          label={pickText(texts, 'Logout', 'خروج')}
          startIcon="close-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={() => {
            // The draft is cleared while the step is still in place, before exit hands control to
            // the caller. A frame without resetDraft goes straight to the exit.
            props.resetDraft?.();
            props.exit();
          }}
        />
      </div>
      <div className={styles.body}>{props.body}</div>
      {props.mainButton === undefined ? null : (
        <div
          className={styles.bottomBar}
          data-testid="business-flow-bottom-bar"
          style={{
            paddingBlock: `${inset}px calc(${inset}px + env(safe-area-inset-bottom, 0px))`,
            background: palette.backgroundColor.css,
            ['--flow-bar-border' as string]: palette.surfaceSecondaryColor.css,
          }}
        >
          <div className={styles.mainButton}>{props.mainButton}</div>
          {props.showBack ? (
            <PexoraButton
              buttonKey="business-flow-back"
              label={pickText(texts, 'Back', 'بازگشت')}
              color={ButtonColor.primary}
              size={ButtonSize.lg}
              design={ButtonDesign.text}
              widthMode="min"
              onPressed={back}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}

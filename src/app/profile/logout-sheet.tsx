/*
 * Runs the logout dialogue from the tap to the user's answer and counts each stage as an
 * attribution event. openLogoutSheet reports the tap, shows the alert and waits; the logout button
 * goes through confirmLogout, which starts the steps and closes the sheet with true. The promise
 * tells the caller whether to leave the page, not whether the sign-out has finished.
 */
import { logger } from '../../core/logger';
import { PexoraAlertDialog } from '../../design-system/components/alert/pexora-alert-dialog';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import {
  LogoutCancelledEvent,
  LogoutConfirmedEvent,
  LogoutTappedEvent,
} from '../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../services/analytics/track-attribution-event';

/** What a confirmed logout runs, in this order. */
export interface LogoutSteps {
  /**
   * May still be pending, or may later fail, when the sheet has closed.
   */
  readonly signOut: () => Promise<void>;
  readonly resetUserVerification: () => void;
  readonly reloadFeed: () => void;
  readonly attribution: TrackAttributionEventUiUseCase;
}

/**
 * The sign-out, the verification answer forgotten, the feed reloaded and the event counted,
 * none of it awaited, so the sheet closes at once.
 */
export function confirmLogout(steps: LogoutSteps, close: (result: boolean) => void): void {
  // No one awaits this promise, so its rejection is caught here; a failed sign-out is logged and
  // the following steps run all the same.
  void steps.signOut().catch((error: unknown) => logger.error('ProfileMenu', 'Signing out failed', error));
  steps.resetUserVerification();
  steps.reloadFeed();
  reportAttribution(steps.attribution, new LogoutConfirmedEvent());
  close(true);
}

/** Asks before signing out; answers whether the user confirmed. */
export async function openLogoutSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  texts: AppLocalizations,
  illustrations: string,
  steps: LogoutSteps,
): Promise<boolean> {
  // Reported before the sheet is shown, so the tap counts whatever the answer turns out to be.
  reportAttribution(steps.attribution, new LogoutTappedEvent());
  const answer = await sheets.show<boolean>({
    name: 'logout',
    scrollControlled: true,
    // Cancel is the primary button and closes without a value, while the secondary button is the
    // one that signs out.
    build: (close) => (
      <PexoraAlertDialog
        illustration={`${illustrations}logout.webp`}
        title={pickText(texts, 'Logout from account', 'خروج از حساب کاربری')}
        description={pickText(
          texts,
          'Are you sure you want to log out of your account?',
          'آیا برای خروج از حساب کاربری اطمینان دارید؟',
        )}
        primaryLabel={pickText(texts, 'Cancel', 'انصراف')}
        onPrimary={() => close()}
        secondaryLabel={pickText(texts, 'Logout', 'خروج')}
        onSecondary={() => confirmLogout(steps, close)}
      />
    ),
  });
  // Cancel yields undefined, so the test is for true itself and anything else counts as cancelled.
  if (answer === true) return true;
  reportAttribution(steps.attribution, new LogoutCancelledEvent());
  return false;
}

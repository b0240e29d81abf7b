/*
 * Shows the profile's row for identity verification and runs the form behind it in a modal sheet.
 * The row draws itself from the cubit's state, which it asks to be checked once the row is
 * mounted. A tap on the unverified row opens the sheet and waits for its boolean answer; only
 * `true` leads to a second check, and that check is what turns the row into its badge form. The
 * sheet function never touches the cubit, so a caller without one can use it and act on the answer
 * itself.
 */
import { type ReactNode, useEffect } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraBadge } from '../../../design-system/components/badge/pexora-badge';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import type { ModalSheetController } from '../../../design-system/components/sheet/modal-sheet-controller';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { BadgeColor, BadgeSize, BadgeStyle } from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { IdentityVerificationBloc } from './identity-verification-bloc';
import { IdentityVerificationPage } from './identity-verification-page';
import type { UserVerificationCubit } from './user-verification-cubit';

export interface IdentityVerificationTileProps {
  readonly verification: UserVerificationCubit;
  readonly bloc: IdentityVerificationBloc;
  readonly texts: AppLocalizations;
  readonly illustrations: string;
  /** Where the limit sheet's "Contact support" leads. */
  readonly openLimitHelp: () => void;
}

/**
 * The form in a sheet; answers true once the user is verified. The page's own sheets open
 * over the whole app, above this one.
 */
export async function openIdentityVerificationSheet(
  sheets: Pick<ModalSheetController, 'show'>,
  props: Omit<IdentityVerificationTileProps, 'verification'>,
): Promise<boolean> {
  // The promise settles when the sheet goes. `onVerified` is the one path here that closes it with
  // `true`; `onClose` and the limit help close it without a value.
  const answer = await sheets.show<boolean>({
    name: 'identity-verification',
    scrollControlled: true,
    build: (close) => (
      <KeyboardPadded>
        <PexoraSheet title={pickText(props.texts, 'Identity Verification', 'تأیید هویت')} closeIcon="close-linear">
          <IdentityVerificationPage
            bloc={props.bloc}
            texts={props.texts}
            inSheet
            illustrations={props.illustrations}
            sheets={sheets}
            onVerified={() => close(true)}
            onClose={() => close()}
            openLimitHelp={() => {
              // The form sheet is closed before the caller's help is opened, and with no value, so
              // this way out counts as not verified.
              close();
              props.openLimitHelp();
            }}
          />
        </PexoraSheet>
      </KeyboardPadded>
    ),
  });
  // The strict comparison turns a close without a value into `false`, so callers get a plain
  // boolean.
  return answer === true;
}

/** The profile's verification row: a badge once verified, else the way to the form. */
export function IdentityVerificationTile(props: IdentityVerificationTileProps): ReactNode {
  const { verification, texts } = props;
  const verified = useBlocState(verification);
  const sheets = useModalSheets();

  // Runs after mounting and again only if another cubit is passed in, not on each render. Until
  // the state turns truthy the row offers the form.
  useEffect(() => {
    void verification.checkUserVerified();
  }, [verification]);

  const label = pickText(texts, 'Verify Identity with National ID', 'تأیید هویت با کد ملّی');
  // The verified row gets no `onTap`, so the form can't be opened again from here.
  if (verified) {
    return (
      <PexoraMenuRow
        title={label}
        leading={<PexoraIcon name="security-linear" />}
        trailing={
          <PexoraBadge
            label={pickText(texts, 'Verified', 'تأیید شده')}
            style={BadgeStyle.fill}
            size={BadgeSize.sm}
            color={BadgeColor.success}
          />
        }
      />
    );
  }
  return (
    <PexoraMenuRow
      title={pickText(texts, 'Verify Identity with National ID (Free)', 'تأیید هویت با کد ملّی (رایگان)')}
      leading={<PexoraIcon name="security-linear" />}
      trailing={<PexoraIcon name="arrow-left-variant2-linear" />}
      onTap={() =>
        void openIdentityVerificationSheet(sheets, props).then((done) => {
          // The sheet's answer is not written into the row directly: the cubit is asked again,
          // this time with `true`, and its state decides what is drawn.
          if (done) void verification.checkUserVerified(true);
        })
      }
    />
  );
}

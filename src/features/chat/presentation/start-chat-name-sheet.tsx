/*
 * Shows a sheet that asks for a display name and saves it through the update-name bloc. Typing
 * updates local state, submitting validates the name and adds an event, and the bloc's outcome
 * comes back through a listener that either closes the sheet or opens an error sheet. While a save
 * is running, neither another submit nor the close icon has any effect.
 */
import { type ReactNode, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { NameInputField } from '../../../design-system/components/name-input/name-input-field';
import { NameSubmitActionBar } from '../../../design-system/components/name-input/name-submit-action-bar';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { CurrentUser } from '../../account/domain/current-user';
import { displayNameError, isValidDisplayName } from '../../account/domain/display-name';
import {
  UpdateNameInProgress,
  UpdateUserFailed,
  type UpdateUserNameBloc,
  UpdateUserNameEvent,
  UpdateUserSucceeded,
} from '../../account/domain/update-user-name-bloc';
import type { ConversationTexts } from './chat-texts';
import { showChatErrorSheet } from './error-sheet';

export interface StartChatNameSheetProps {
  readonly table: AppLocalizations;
  readonly texts: ConversationTexts;
  readonly bloc: UpdateUserNameBloc;
  /**
   * The returned boolean decides whether the sheet closes after a successful save.
   */
  readonly currentUser: { applyUpdatedCurrentUser(user: CurrentUser): boolean };
  /** Closes the sheet: true once the name is saved, false from the close icon. */
  readonly close: (saved: boolean) => void;
}

/** The gate a user without a display name meets before chatting: save a name, or leave. */
export function StartChatNameSheet({ table, texts, bloc, currentUser, close }: StartChatNameSheetProps): ReactNode {
  const sheets = useModalSheets();
  const [name, setName] = useState('');
  // Stays false until the first edit, so the empty field doesn't show an error as soon as the
  // sheet opens.
  const [touched, setTouched] = useState(false);
  // Drives rendering only. The handlers below read `bloc.state` directly, which is current even if
  // no render has happened since the last change.
  const busy = useBlocState(bloc, (state) => state instanceof UpdateNameInProgress);
  useBlocListener(bloc, (state) => {
    if (state instanceof UpdateUserSucceeded) {
      if (currentUser.applyUpdatedCurrentUser(state.user)) close(true);
    } else if (state instanceof UpdateUserFailed) {
      // The sheet stays open underneath with the typed name intact, so the user can try again.
      showChatErrorSheet(sheets, state.error, texts.ok);
    }
  });

  const submit = () => {
    // Needed besides the disabled button, because the field's own submit action calls this
    // function too.
    if (bloc.state instanceof UpdateNameInProgress) return;
    if (!isValidDisplayName(name)) return;
    // The name must pass both checks: the validity test, which also enables the button, and the
    // one that supplies the error text under the field.
    if (displayNameError(name, table) !== undefined) return;
    // Surrounding spaces are removed only in what is sent; the field keeps the text as typed.
    bloc.add(new UpdateUserNameEvent(name.trim()));
  };

  return (
    <PexoraSheet
      title={texts.nameSheetTitle}
      closeIcon="close-linear"
      onClose={() => {
        // Closing is ignored during a save, so `close(false)` cannot be reported for a name that
        // is about to be stored.
        if (!(bloc.state instanceof UpdateNameInProgress)) close(false);
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <PexoraText text={texts.nameSheetText} sizeToken="text_sm" colorToken="text/neutral/secondary" />
        <NameInputField
          label={texts.nameLabel}
          hint={texts.nameSheetTitle}
          value={name}
          fieldKey="required-user-name-input"
          error={touched ? displayNameError(name, table) : undefined}
          onChanged={(text) => {
            setName(text);
            setTouched(true);
          }}
          onSubmitted={submit}
        />
      </div>
      <NameSubmitActionBar
        label={texts.startChat}
        busy={busy}
        onPressed={!busy && isValidDisplayName(name) ? submit : undefined}
        buttonKey="required-user-name-submit-button"
        barKey="required-user-name-action-bar"
      />
    </PexoraSheet>
  );
}

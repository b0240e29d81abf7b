/*
 * Edits the signed-in user's name, starting from the held user or loading one first. The
 * controller owns the typed text, and loadedName keeps the starting value to pass to canSaveName
 * beside it. submitName checks and adds the event to the bloc, whose states come back twice: as
 * the busy flag on the save button, and in the listener, which hands over the saved user and
 * leaves the page or opens an error dialog.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useListenable } from '../../../core/react/use-bloc-state';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { RetryErrorView } from '../../../design-system/components/state-views/error-views';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { PageHeading } from '../../../routing';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import type { CurrentUserService } from '../domain/current-user-service';
import { canSaveName } from '../domain/display-name';
import {
  UpdateNameInProgress,
  UpdateUserFailed,
  type UpdateUserNameBloc,
  UpdateUserNameEvent,
  UpdateUserSucceeded,
} from '../domain/update-user-name-bloc';
import styles from './edit-profile-page.module.css';
import { NameInputField } from './name-input-field';
import { NameSubmitActionBar } from './name-submit-action-bar';
import { popOrGoHome } from './pop-or-go-home';

export interface EditProfilePageProps {
  readonly texts: AppLocalizations;
  /** The page's own (from its page scope), closed with the page. */
  readonly bloc: UpdateUserNameBloc;
  readonly currentUser: CurrentUserService;
}

/** The signed-in user's display name, prefilled from the held user and saved with PATCH users/{id}. */
export function EditProfilePage({ texts, bloc, currentUser }: EditProfilePageProps): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const sheets = useModalSheets();
  const held = currentUser.state;
  const [loadedName, setLoadedName] = useState(() => held?.name?.trim() ?? '');
  // The initialiser runs on the first render only, so the controller and the typed text survive
  // later renders, and a later change of the held user does not overwrite them.
  const [controller] = useState(() => new PexoraTextController(held?.name?.trim() ?? ''));
  const [fieldKey] = useState(() => new FormFieldKey());
  // Starts true when no user is held, so the first render shows the indicator and not an empty
  // form.
  const [loading, setLoading] = useState(held === undefined);
  const [loadError, setLoadError] = useState<UiError | undefined>(undefined);
  // Subscribing here renders the page again as the text changes, which recomputes savable. That is
  // why the field's own onChanged has nothing to do.
  const text = useListenable(controller, () => controller.text);
  const saving = useBlocState(bloc, (state) => state instanceof UpdateNameInProgress);

  // Serves the first load and the retry button. The old error is cleared before the call, and the
  // loading flag puts the indicator in place of the error view.
  const load = async () => {
    setLoading(true);
    setLoadError(undefined);
    const user = await currentUser.cachedCurrentUser();
    // The page may have been closed during the await; its state and controller are then left
    // untouched.
    if (scope.isDisposed) return;
    setLoading(false);
    if (user) {
      const name = user.name?.trim() ?? '';
      // The starting name and the field get the same trimmed value, so ' Sara ' becomes 'Sara' in
      // both and the spaces do not count as an edit.
      setLoadedName(name);
      controller.text = name;
      setLoadError(undefined);
    } else {
      setLoadError(currentUser.lastError);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when no user is held on opening
  useEffect(() => {
    if (held === undefined) void load();
  }, []);

  useBlocListener(bloc, (state) => {
    if (state instanceof UpdateUserSucceeded) {
      // The order matters: the saved user is applied even if the page has closed meanwhile.
      // Leaving the page needs both a true answer from that call and a scope that is still open.
      if (currentUser.applyUpdatedCurrentUser(state.user) && !scope.isDisposed) popOrGoHome(router);
    } else if (state instanceof UpdateUserFailed) {
      // The controller is not touched on failure, so the typed name is still there for another try
      // after the dialog.
      void sheets.show({
        name: 'update-user-error',
        build: (close) => (
          <PexoraAlertDialog
            illustration="error"
            title={state.error.title}
            description={state.error.message}
            primaryLabel={pickText(texts, 'ok', 'باشه')}
            onPrimary={() => close()}
          />
        ),
      });
    }
  });

  const savable = canSaveName(text, loadedName, loading);
  const submitName = () => {
    // The text field submits through this function too, without passing the save button, so the
    // button's conditions are checked again here.
    if (saving || !savable) return;
    // When the key has no current field, the missing answer counts as invalid and nothing is sent.
    if (!(fieldKey.currentField?.validate() ?? false)) return;
    // Trimmed like the starting name, so '  Sara ' is sent as 'Sara'.
    bloc.add(new UpdateUserNameEvent(controller.text.trim()));
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.centred}>
        <PexoraLoadingIndicator />
      </div>
    );
  } else if (loadError) {
    body = (
      <RetryErrorView
        title={loadError.title}
        message={loadError.message}
        buttonLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
        buttonKey="update-user-load-retry-button"
        onRetry={() => void load()}
      />
    );
  } else {
    body = (
      <div className={styles.content}>
        <PageHeading className={styles.heading}>
          <PexoraText
            text={pickText(texts, 'Identity Information', 'اطلاعات هویتی')}
            sizeToken="text_md"
            weightToken="medium"
            colorToken="text/primary/default"
          />
        </PageHeading>
        <NameInputField
          texts={texts}
          controller={controller}
          fieldKey={fieldKey}
          inputKey="update-user-name-input"
          onChanged={() => undefined}
          onSubmitted={submitName}
        />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="edit-profile-page">
      <BackTopBar texts={texts} buttonKey="update-user-back" onBack={() => popOrGoHome(router)} />
      <div className={styles.body}>{body}</div>
      <NameSubmitActionBar
        label={pickText(texts, 'Save changes', 'ذخیره تغییرات')}
        busy={saving}
        onPressed={saving || !savable ? undefined : submitName}
        buttonKey="update-user-submit-button"
        barKey="update-user-action-bar"
      />
    </div>
  );
}

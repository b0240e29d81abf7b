/*
 * Draws the name editing page from services found in two places: the bloc comes from the page's
 * own scope, the texts and the current-user service from the app-wide locator.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { CurrentUserServiceKey } from '../../../features/account/domain/current-user-service';
import { UpdateUserNameBlocKey } from '../../../features/account/domain/update-user-name-bloc';
import { EditProfilePage } from '../../../features/account/presentation/edit-profile-page';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { usePageScope } from '../../../routing/router/router-context';
import { registerCurrentUserRows } from '../../registrations/current-user-registrations';

/** The page of "/update-user", with a name container of its own that closes with it. */
export function EditProfileRoutePage(): ReactNode {
  const scope = usePageScope();
  // Runs again on each render, so it has to tolerate repeats, and it stands ahead of the lookups
  // below.
  registerCurrentUserRows(serviceLocator);
  return (
    <EditProfilePage
      texts={serviceLocator.get(AppLocalizationsKey)}
      bloc={scope.get(UpdateUserNameBlocKey)}
      currentUser={serviceLocator.get(CurrentUserServiceKey)}
    />
  );
}

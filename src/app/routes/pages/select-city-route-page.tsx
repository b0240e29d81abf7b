import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import type { TreeOption } from '../../../features/feed/domain/option-tree-option';
import { LocationServiceKey } from '../../../features/feed/presentation/location/location-service';
import { pageSheetContext } from '../../../features/feed/presentation/location/sheet-context';
import { SelectCityBlocKey } from '../../../features/feed/presentation/select-city/select-city-bloc';
import { SelectCityPage } from '../../../features/feed/presentation/select-city/select-city-page';
import { ZonesBlocKey } from '../../../features/feed/presentation/select-city/zones-bloc';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import {
  checkCitySelection,
  promptForCity,
  registerLocationServices,
} from '../../registrations/location-registrations';

/** The page of "/select-city": the pick it saved is the push's result. */
export function SelectCityRoutePage({
  preselectedCities,
}: {
  readonly preselectedCities?: readonly TreeOption[] | undefined;
}): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const sheets = useModalSheets();
  const [services] = useState(() => {
    registerLocationServices(serviceLocator);
    return {
      zones: serviceLocator.get(ZonesBlocKey),
      pick: serviceLocator.get(SelectCityBlocKey),
      location: serviceLocator.get(LocationServiceKey),
    };
  });
  const [context] = useState(() => pageSheetContext(sheets, scope));
  return (
    <SelectCityPage
      zonesBloc={services.zones}
      selectCityBloc={services.pick}
      locationService={services.location}
      texts={serviceLocator.maybeGet(AppLocalizationsKey)}
      iconRegistry={serviceLocator.maybeGet(PexoraIconRegistryKey)}
      context={context}
      preselected={preselectedCities}
      close={(result) => {
        if (router.canPop()) router.pop(result);
        else void router.go('/home');
      }}
    />
  );
}

/** The city prompts travel with the page: both need the location services. */
SelectCityRoutePage.promptForCity = promptForCity;
SelectCityRoutePage.checkCitySelection = checkCitySelection;

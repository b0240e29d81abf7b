import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { showErrorSheet } from '../../../design-system/components/alert/error-sheet';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraIconRegistryKey } from '../../../design-system/icons/pexora-icon-registry';
import {
  BusinessTypesBlocKey,
  CreateBusinessBlocKey,
  UpdateBusinessBlocKey,
} from '../../../features/business/presentation/business-flow-blocs';
import { BusinessFlowCubitKey } from '../../../features/business/presentation/business-flow-cubit';
import { BusinessPageBlocKey, closeBusinessPageBloc } from '../../../features/business/presentation/business-page-bloc';
import type { TypeListView } from '../../../features/business/presentation/flow/business-category-step';
import { BusinessEditFlowPage } from '../../../features/business/presentation/flow/business-edit-flow-page';
import { parseUpdateBusinessFlowStep } from '../../../features/business/presentation/flow/business-flow-steps';
import type {
  BusinessMapPickerProps,
  BusinessMapServices,
  PlaceSearchOutcome,
  PlaceSearchRequest,
} from '../../../features/business/presentation/flow/business-location-step';
import type {
  BusinessStepServices,
  PictureChoices,
} from '../../../features/business/presentation/flow/business-step-services';
import { CreateBusinessPage } from '../../../features/business/presentation/flow/create-business-page';
import { handlePreviewHost } from '../../../features/business/presentation/flow/handle-rules';
import { HandleAvailabilityCubitKey } from '../../../features/business/presentation/handle-availability-cubit';
import { UserAccountsBlocKey } from '../../../features/business/presentation/user-accounts-bloc';
import { LastMapLocationManagerKey } from '../../../features/feed/data/last-map-location-manager';
import { SearchPlacesUiUseCaseKey } from '../../../features/feed/domain/place-search-use-cases';
import type { GeoPoint } from '../../../features/feed/domain/zone-geo-point';
import { ReverseGeocodeUiUseCaseKey } from '../../../features/feed/domain/zone-use-cases';
import { LocationServiceKey } from '../../../features/feed/presentation/location/location-service';
import { LocationSearchPage } from '../../../features/feed/presentation/map/location-search-page';
import { ThemedNativeMapView } from '../../../features/feed/presentation/map/themed-native-map-view';
import { SearchableTreeSelectList } from '../../../features/feed/presentation/searchable-tree-select-list';
import type { PickerSource } from '../../../features/media/domain/picker-source';
import { openImageEditorPage } from '../../../features/media/presentation/open-image-editor';
import { UploadMediaUseCaseKey } from '../../../features/media/presentation/upload-media-use-case';
import { useViewPages } from '../../../features/media/presentation/view-pages';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ServerClockKey } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import { LeafletMapPlatform } from '../../../platform/map-view/leaflet-map-platform';
import { NativeMapPlatformKey } from '../../../platform/map-view/native-map-channel';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { registerBusinessFlowServices } from '../../registrations/business-flow-registrations';
import { registerLocationServices } from '../../registrations/location-registrations';
import { registerMediaUploadServices } from '../../registrations/media-upload-registrations';

const typeList: TypeListView = ({ items, initialId, onSelected }) => (
  <SearchableTreeSelectList
    items={items}
    initialId={initialId}
    showSearch={false}
    iconRegistry={serviceLocator.maybeGet(PexoraIconRegistryKey)}
    onSelected={(options) => onSelected(options.map((option) => option.id))}
    // The type chosen before is marked, so coming back shows what was picked.
    rowWrapper={(option, row) =>
      option.id === initialId ? (
        <div aria-current="true" data-selected="true">
          {row}
        </div>
      ) : (
        row
      )
    }
  />
);

function showError(error: UiError, onRetry: () => void, onClose: () => void): void {
  const sheets = appNavigatorHandle.sheets;
  const texts = serviceLocator.get(AppLocalizationsKey);
  if (sheets) showErrorSheet(sheets, error, onClose, onRetry, pickText(texts, 'Try again', 'تلاش مجدد'));
}

/** The identity step's picture source sheet and editor, over the flow page; `layers` draws the editor. */
function usePictureChoices(): { readonly pictures: PictureChoices; readonly layers: ReactNode } {
  const sheets = useModalSheets();
  const texts = serviceLocator.maybeGet(AppLocalizationsKey);
  const editorPages = useViewPages();
  const open = editorPages.open;
  const pictures = useMemo<PictureChoices>(
    () => ({
      chooseSource: async (notice) => {
        const { MediaSourceSheet } = await import('../../../features/media/presentation/media-source-sheet');
        return sheets.show<PickerSource>({
          name: 'business-picture-source',
          build: (close) => (
            <MediaSourceSheet
              texts={texts}
              notice={{ title: notice, subtitle: '', rules: [] }}
              onPick={(source) => close(source)}
            />
          ),
        });
      },
      // The editor page and its library load with the first edit, so the flow's first load carries neither.
      edit: (item) => openImageEditorPage(open, item, sheets, texts),
    }),
    [sheets, texts, open],
  );
  return { pictures, layers: editorPages.layers };
}

/** The map picker of the location step: the app's map under its controls, without the area switch. */
function BusinessMapPicker(props: BusinessMapPickerProps): ReactNode {
  const sheets = useModalSheets();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <ThemedNativeMapView
      platform={serviceLocator.get(NativeMapPlatformKey)}
      initialPoint={props.initialPoint}
      onLocationChanged={(change) => props.onMoved({ latitude: change.latitude, longitude: change.longitude })}
      searchText={props.searchText}
      onSearch={props.onSearch}
      initialRegionalOnly={false}
      showRegionalToggle={false}
      markerLabel={props.statusText}
      locationService={serviceLocator.get(LocationServiceKey)}
      texts={serviceLocator.maybeGet(AppLocalizationsKey)}
      context={{ sheets, mounted: () => mounted.current }}
    />
  );
}

/** The place search in a sheet titled for the location step: the chosen place's point, or none. */
function openPlaceSearch(request: PlaceSearchRequest): Promise<PlaceSearchOutcome> {
  const sheets = appNavigatorHandle.sheets;
  if (!sheets) return Promise.resolve({ useDeviceLocation: false });
  let useDeviceLocation = false;
  return sheets
    .show<GeoPoint>({
      name: 'business-location-search',
      scrollControlled: true,
      build: (close) => (
        <PexoraSheet title={request.title} closeIcon="close-linear" onClose={() => close()}>
          <div style={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}>
            <LocationSearchPage
              origin={request.origin}
              texts={serviceLocator.maybeGet(AppLocalizationsKey)}
              onSearch={request.search}
              onSelect={(point) => close(point)}
              onCurrentLocation={() => {
                useDeviceLocation = true;
                close();
              }}
            />
          </div>
        </PexoraSheet>
      ),
    })
    .then((point) => ({ point, useDeviceLocation }));
}

/** The map, the place search and the device location, registered with the first location step. */
function businessMapServices(): BusinessMapServices {
  const locator = serviceLocator;
  registerLocationServices(locator);
  if (!locator.isRegistered(NativeMapPlatformKey)) {
    locator.registerLazySingleton(NativeMapPlatformKey, () => new LeafletMapPlatform(buildSettings.mapTileUrl));
  }
  const lastMapLocation = locator.get(LastMapLocationManagerKey);
  return {
    MapPicker: BusinessMapPicker,
    openPlaceSearch,
    reverseGeocode: (point) => locator.get(ReverseGeocodeUiUseCaseKey).call(point),
    searchPlaces: (term, near) => locator.get(SearchPlacesUiUseCaseKey).call(term, near),
    lastMapLocation: { read: () => lastMapLocation.read(), write: (point) => lastMapLocation.write(point) },
  };
}

/** The flow's containers, made once per page and closed with it; the draft is cleared as it opens and as it goes. */
function useFlowPage(keys: readonly ('types' | 'create')[]) {
  const scope = usePageScope();
  return useState(() => {
    registerBusinessFlowServices(serviceLocator);
    const flow = serviceLocator.get(BusinessFlowCubitKey);
    flow.resetBusinessDraft();
    scope.own({ dispose: () => flow.resetBusinessDraft() });
    // The business page's container stops its ads stream before it closes.
    const businessPage = serviceLocator.get(BusinessPageBlocKey);
    scope.own({ close: () => closeBusinessPageBloc(businessPage) });
    const accounts = serviceLocator.get(UserAccountsBlocKey);
    const texts = serviceLocator.get(AppLocalizationsKey);
    const services: Omit<BusinessStepServices, 'pictures'> = {
      accounts,
      update: scope.get(UpdateBusinessBlocKey),
      handles: scope.get(HandleAvailabilityCubitKey),
      businessPage,
      create: keys.includes('create') ? scope.get(CreateBusinessBlocKey) : undefined,
      clock: serviceLocator.get(ServerClockKey),
      handlePreview: handlePreviewHost(buildSettings.webBaseUrl),
      uploadAvatar: (item, purpose) => {
        registerMediaUploadServices(serviceLocator);
        return serviceLocator.get(UploadMediaUseCaseKey).call(item, purpose);
      },
      // The photo checks load with the first picture.
      checkPicture: async (item) => (await import('./business-picture-tools')).pictureCheckMessage(item, texts),
      // The picker and the image codec load with the first picture picked.
      pickImage: (isMounted, source) =>
        import('./business-picture-tools').then((picked) => picked.pickImageAsMediaItem(isMounted, source)),
      maps: () => businessMapServices(),
    };
    return {
      flow,
      scope,
      services,
      texts,
      accounts,
      types: keys.includes('types') ? scope.get(BusinessTypesBlocKey) : undefined,
    };
  })[0];
}

/** "/business/create". */
export function CreateBusinessRoutePage(): ReactNode {
  const router = useRouter();
  const page = useFlowPage(['types', 'create']);
  const { pictures, layers } = usePictureChoices();
  return (
    <>
      <CreateBusinessPage
        texts={page.texts}
        flow={page.flow}
        accounts={page.accounts}
        types={page.types as NonNullable<typeof page.types>}
        typeList={typeList}
        showError={showError}
        isShown={() => page.scope.visible}
        leave={() => void router.go('/home/profile', { report: false })}
        services={{ ...page.services, pictures }}
      />
      {layers}
    </>
  );
}

/** The three edit routes of the selected business. */
export function BusinessEditFlowRoutePage({
  businessID,
  firstStep,
}: {
  readonly businessID: string;
  readonly firstStep: string;
}): ReactNode {
  const router = useRouter();
  const page = useFlowPage([]);
  const { pictures, layers } = usePictureChoices();
  return (
    <>
      <BusinessEditFlowPage
        texts={page.texts}
        flow={page.flow}
        businessID={businessID}
        firstStep={parseUpdateBusinessFlowStep(firstStep)}
        leave={() => {
          if (router.canPop()) router.pop();
          else void router.go('/business-management', { report: false });
        }}
        services={{ ...page.services, pictures }}
      />
      {layers}
    </>
  );
}

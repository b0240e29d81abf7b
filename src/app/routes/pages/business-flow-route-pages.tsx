import { type ReactNode, useMemo, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { showErrorSheet } from '../../../design-system/components/alert/error-sheet';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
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
  BusinessStepServices,
  PictureChoices,
} from '../../../features/business/presentation/flow/business-step-services';
import { CreateBusinessPage } from '../../../features/business/presentation/flow/create-business-page';
import { handlePreviewHost } from '../../../features/business/presentation/flow/handle-rules';
import { HandleAvailabilityCubitKey } from '../../../features/business/presentation/handle-availability-cubit';
import { UserAccountsBlocKey } from '../../../features/business/presentation/user-accounts-bloc';
import { SearchableTreeSelectList } from '../../../features/feed/presentation/searchable-tree-select-list';
import type { PickerSource } from '../../../features/media/domain/picked-media-item';
import { UploadMediaUseCaseKey } from '../../../features/media/presentation/upload-media-use-case';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { ServerClockKey } from '../../../network/server-clock';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { registerBusinessFlowServices } from '../../registrations/business-flow-registrations';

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

/** The identity step's picture source sheet, over the flow page. */
function usePictureChoices(): PictureChoices {
  const sheets = useModalSheets();
  const texts = serviceLocator.maybeGet(AppLocalizationsKey);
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
    }),
    [sheets, texts],
  );
  return pictures;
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
      uploadAvatar: (item, purpose) => serviceLocator.get(UploadMediaUseCaseKey).call(item, purpose),
      // The photo checks load with the first picture.
      checkPicture: async (item) => (await import('./business-picture-tools')).pictureCheckMessage(item, texts),
      // The picker and the image codec load with the first picture picked.
      pickImage: (isMounted, source) =>
        import('./business-picture-tools').then((picked) => picked.pickImageAsMediaItem(isMounted, source)),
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
  const pictures = usePictureChoices();
  return (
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
  const pictures = usePictureChoices();
  return (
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
  );
}

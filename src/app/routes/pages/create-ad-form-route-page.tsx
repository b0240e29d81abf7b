/*
 * Runs the creation form for a chosen category, together with what surrounds it: error sheets, the
 * draft store and the photo enhancement offered afterwards. The first render registers the posting
 * services and builds the form's engine and blocs, which live in the page scope. Errors go to the
 * app's sheet host, while an enhancement offer opens as a full-screen layer that this component
 * draws over the form.
 */
import { type ReactNode, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { buildSettings } from '../../../core/settings/build-settings';
import { showErrorSheet } from '../../../design-system/components/alert/error-sheet';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { useFullScreenPages } from '../../../design-system/components/full-screen-page/use-full-screen-pages';
import { CreateAdDraftStoreKey } from '../../../features/ad/domain/create-ad-draft';
import { CreateAdBlocKey } from '../../../features/ad/presentation/create-ad-bloc';
import { type CreateAdCategory, CreateAdFormPage } from '../../../features/ad/presentation/create-ad-form-page';
import { CreateFormBlocKey } from '../../../features/ad/presentation/create-form-bloc';
import { type TreeOption, treeOptionToJson } from '../../../features/feed/domain/option-tree-option';
import { AdEditingCubitKey } from '../../../features/media/presentation/ad-editing-cubit';
import { MediaEnhancementBlocKey } from '../../../features/media/presentation/media-enhancement-bloc';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { LazyPage } from '../../../routing/router/lazy-page';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { appNavigatorHandle } from '../../app-navigator-handle';
import { registerAdPostingServices } from '../../registrations/ad-posting-registrations';
import { appAdPageEngine } from '../../server-ui/app-ad-page-engine';
import { appSduiHostCallbacks } from '../../server-ui/app-sdui-host-services';

// Offered only after an ad with photos is created, for accounts that have it: the page, its
// views and its animation come with the first offer.
const enhancementPage = new LazyPage(
  () =>
    import('../../../features/media/presentation/ad-media-enhancement/ad-media-enhancement-page').then(
      (m) => m.AdMediaEnhancementPage,
    ),
  'AdMediaEnhancementPage',
);

/** The category as the form keeps it: the option's JSON text (a tree node without its links). */
function categoryTextOf(category: CreateAdCategory): string {
  // The cast is not checked at run time, so the category passed in must really have the fields
  // treeOptionToJson reads. Stringifying the node directly would be risky, as JSON.stringify
  // throws on circular references.
  return JSON.stringify(treeOptionToJson(category as TreeOption));
}

/** The page of "/create/form": the chosen category's creation form, in its own chunk. */
export function CreateAdFormRoutePage(props: { readonly category: CreateAdCategory }): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  // Two halves work together: pages.push adds a layer, and layers must be rendered in the output
  // below, or a pushed page would never appear.
  const fullScreen = useFullScreenPages();
  const [parts] = useState(() => {
    const locator = serviceLocator;
    registerAdPostingServices(locator);
    // A function rather than a value, because the host may not be attached yet when this
    // initializer runs. It is looked up at each use, and an error that needs a sheet while there
    // is no host throws instead of passing unseen.
    const sheets = () => {
      const host = appNavigatorHandle.sheets;
      if (!host) throw new Error('The sheet host is not attached yet.');
      return host;
    };
    // The engine is built here and not resolved from the scope, so scope.own is what ends it with
    // the page. It is created after the posting services are registered, and once only, so
    // re-renders keep the same engine.
    const engine = scope.own(
      appAdPageEngine(locator, router, appSduiHostCallbacks(locator, appNavigatorHandle, { editsMedia: true })),
    );
    // The blocs come from the scope and go with the page, while the draft store comes from the
    // shared locator and is not tied to this page's scope. The enhancement and editing objects are
    // resolved now, though they are used only if an offer is made, so the layer works with these
    // same instances.
    return {
      engine,
      sheets,
      texts: locator.get(AppLocalizationsKey),
      createForm: scope.get(CreateFormBlocKey),
      createAd: scope.get(CreateAdBlocKey),
      draft: locator.get(CreateAdDraftStoreKey),
      enhancement: scope.get(MediaEnhancementBlocKey),
      adEditing: scope.get(AdEditingCubitKey),
    };
  });
  const { texts, sheets, enhancement, adEditing } = parts;
  // Closing the sheet leaves the failure on the page, with its own retry.
  const showFormError = (error: UiError, retry: () => void) =>
    showErrorSheet(sheets(), error, () => {}, retry, pickText(texts, 'Try again', 'تلاش مجدد'));
  // Unlike the form error above, this dialog offers no retry: its button and its close action both
  // just dismiss it.
  const showCreateError = (error: UiError) =>
    void sheets().show({
      name: 'create-ad-error',
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration="error"
          title={pickText(texts, 'Error', 'خطا')}
          description={error.message}
          primaryLabel={pickText(texts, 'ok', 'باشه')}
          onPrimary={() => close()}
          onClose={() => close()}
        />
      ),
    });
  // The offer is spread first, so texts, the blocs, webBaseUrl and close set after it win over
  // fields of the same name in the offer. The form stays mounted under the layers, and the close
  // handed to the enhancement page is the one its own push supplied.
  return (
    <>
      <CreateAdFormPage
        category={props.category}
        categoryText={categoryTextOf(props.category)}
        texts={texts}
        engine={parts.engine}
        createForm={parts.createForm}
        createAd={parts.createAd}
        draft={parts.draft}
        showFormError={showFormError}
        showCreateError={showCreateError}
        offerEnhancement={(offer) =>
          fullScreen.pages.push((close) =>
            enhancementPage.element({
              ...offer,
              texts,
              enhancement,
              adEditing,
              webBaseUrl: buildSettings.webBaseUrl,
              close,
            }),
          )
        }
        goMerchandise={(postId) => void router.goNamed('merchandise', { pathParameters: { postID: postId } })}
      />
      {fullScreen.layers}
    </>
  );
}

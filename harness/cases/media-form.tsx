// The media field inside a server-driven form: a page of the local service, the app's
// builders with the real media picker, downloads and uploads against the local service.
import { type ReactNode, useState } from 'react';
import { appSduiBuilders } from '../../src/app/server-ui/app-renderer-factory';
import { mediaHostServices } from '../../src/app/server-ui/media-host-services';
import { serviceLocator } from '../../src/core/service-locator';
import {
  MediaUploadManagerHandle,
  MediaUploadManagerKey,
} from '../../src/features/media/data/media-upload-manager-handle';
import { UploadMediaUseCaseKey } from '../../src/features/media/presentation/upload-media-use-case';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { browserHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import { standardPage } from '../../src/routing/router/route-types';
import { RouterView } from '../../src/routing/router/router-view';
import { fromSduiFailureEither } from '../../src/server-ui/renderer/sdui-error';
import { inertHostCallbacks } from '../../src/server-ui/testing/sdui-test-engine';
import { createEnginePage, loadEngineAssets } from '../engine-page';
import type { HarnessCases } from '../harness-types';
import { signedInSession, uploadChain } from './media-upload';

function Submitted(props: { readonly onReady: (show: (params: Record<string, unknown>) => void) => void }): ReactNode {
  const [submits, setSubmits] = useState<readonly string[]>([]);
  props.onReady((params) => setSubmits((before) => [...before, JSON.stringify(params)]));
  return (
    <ol data-testid="media-form-submits">
      {submits.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
        <li key={index}>{entry}</li>
      ))}
    </ol>
  );
}

async function mediaForm(): Promise<ReactNode> {
  await loadEngineAssets();
  // Signed in, so that picked media upload; the texts of checks and pages in Persian.
  const chain = uploadChain(await signedInSession());
  if (!serviceLocator.isRegistered(AppLocalizationsKey)) {
    serviceLocator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  }
  if (!serviceLocator.isRegistered(UploadMediaUseCaseKey)) {
    serviceLocator.registerSingleton(UploadMediaUseCaseKey, chain.useCase);
    serviceLocator.registerSingleton(MediaUploadManagerKey, MediaUploadManagerHandle.holding(chain.manager));
  }
  const services = mediaHostServices(serviceLocator);
  // The browser tests make their large clips here, with the page's own encoders.
  Object.assign(window, {
    makeTestClip: async (seconds: number, width: number, height: number, frameRate: number) =>
      (await import('../test-clip')).makeTestClip(seconds, width, height, frameRate),
  });
  const name = new URLSearchParams(window.location.search).get('page') ?? 'edit';
  const answer = await fetch(`/api/v1/sdui/media/pages/${name}`);
  let show: (params: Record<string, unknown>) => void = () => {};
  const page = createEnginePage(await answer.text(), {
    builders: appSduiBuilders,
    hostCallbacks: {
      ...inertHostCallbacks,
      downloadBytes: async (url) => {
        const got = await fetch(url);
        return got.status === 200 ? new Uint8Array(await got.arrayBuffer()) : null;
      },
      uploadMedia: async (item, purpose, onProgress) =>
        fromSduiFailureEither(await services.uploadMedia(item, purpose, onProgress), 'خطا'),
      cancelUploads: (file) => services.cancelUploadsOfFile(file),
    },
    onSubmitted: (params) => show(params),
  });
  // The form as the router's page, so that the system back reaches the pages the field opens.
  window.history.replaceState(null, '', '/__harness/');
  const form = (
    <>
      {page.view}
      <Submitted
        onReady={(next) => {
          show = next;
        }}
      />
    </>
  );
  const router = new PageRouter({
    routes: [{ type: 'path', path: '/', page: (state) => standardPage(state, form) }],
    history: browserHistory(window, '/__harness'),
    initialLocation: '/',
    locator: serviceLocator,
  });
  return <RouterView router={router} />;
}

export const cases: HarnessCases = {
  /** "?page=<name>" picks the local service's media page (default "edit"). */
  'media-form': mediaForm,
};

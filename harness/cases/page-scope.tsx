/*
 * Checks how a page's scope treats a slow request when the page is covered or left. The caller
 * page opens the scoped page, which takes a container from its scope, starts one load with it and
 * can push a third page on top. The router, the container and a running list of reports are put on
 * the window for tests to read. The reporting ports and the window's unhandled rejections write
 * into that one list, so a stray failure leaves a trace there.
 */
import { useEffect } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { anyValue } from '../../src/core/decoder';
import { useListenable } from '../../src/core/react/use-bloc-state';
import { ServiceLocator, serviceKey } from '../../src/core/service-locator';
import { Cubit } from '../../src/core/state-container';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { type ApiClient, ApiClientKey } from '../../src/network/api-client';
import { apiPath } from '../../src/network/request-paths';
import { setErrorReporter } from '../../src/platform/error-reporting/error-reporter';
import { browserHistory } from '../../src/routing/router/history';
import { PageRouter } from '../../src/routing/router/page-router';
import type { PageScope } from '../../src/routing/router/page-scope';
import { standardPage } from '../../src/routing/router/route-types';
import { usePageScope, useRouter } from '../../src/routing/router/router-context';
import { RouterView } from '../../src/routing/router/router-view';
import { productAnalytics } from '../../src/services/analytics/product-analytics-service';
import { appSessionSubsystems } from '../app-session-subsystems';
import type { HarnessCases } from '../harness-types';

type LoadState = 'waiting' | 'loaded' | 'failed';

/** A screen's container that loads one answer for its page. */
class SlowAnswerCubit extends Cubit<LoadState> {
  /**
   * Set before the request and not cleared, so a container loads at most once even if the page's
   * effect runs again.
   */
  private started = false;

  constructor(private readonly api: ApiClient) {
    super('waiting');
  }

  async load(scope: PageScope): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The scope takes part twice: its signal travels with the request, and guard wraps the promise
    // and yields a result whose ok flag is read below.
    const result = await scope.guard(this.api.apiGet(apiPath`__test/slow`, anyValue, { signal: scope.signal }));
    this.emit(result.ok ? 'loaded' : 'failed');
  }
}

const SlowAnswerCubitKey = serviceKey<SlowAnswerCubit>('SlowAnswerCubit');

declare global {
  interface Window {
    scopeHarness?: {
      readonly router: PageRouter;
      /** The scoped page's container, once the page made it. */
      container: SlowAnswerCubit | undefined;
      /** Every error report and analytics event, as they would leave the app. */
      readonly reports: string[];
    };
  }
}

function CallerPage() {
  const router = useRouter();
  return (
    <button type="button" data-testid="open-scoped" onClick={() => void router.push('/scoped')}>
      open
    </button>
  );
}

function ScopedPage() {
  const router = useRouter();
  const scope = usePageScope();
  // Taken through the page's scope, not straight from the locator, so the container is tied to
  // this page.
  const container = scope.get(SlowAnswerCubitKey);
  // Read again when the scope notifies its listeners, which keeps the output in step while another
  // page lies on top.
  const covered = useListenable(scope, () => scope.covered);
  useEffect(() => {
    // Handed to the window before the load starts, so a test can hold the container while the
    // answer is still on its way.
    if (window.scopeHarness) window.scopeHarness.container = container;
    void container.load(scope);
  }, [container, scope]);
  return (
    <main>
      <output data-testid="scope-covered">{covered ? 'covered' : 'visible'}</output>
      <button type="button" data-testid="push-cover" onClick={() => void router.push('/cover')}>
        cover
      </button>
    </main>
  );
}

function scopeCase() {
  const locator = new ServiceLocator();
  registerSubsystems(locator, [...appSessionSubsystems]);
  locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  // A factory, unlike the singleton above, so each request to the locator makes a fresh container
  // whose load has not yet started.
  locator.registerFactory(SlowAnswerCubitKey, () => new SlowAnswerCubit(locator.get(ApiClientKey)));
  // The first word of an entry tells its source: exception, message, event or unhandled.
  const reports: string[] = [];
  setErrorReporter({
    captureException: (error) => reports.push(`exception ${String(error)}`),
    captureMessage: (report) => reports.push(`message ${report.message}`),
    addBreadcrumb: () => {},
  });
  productAnalytics.attach({
    capture: (event) => reports.push(`event ${event}`),
    identify: () => {},
    reset: () => {},
    register: () => {},
  });
  window.addEventListener('unhandledrejection', (event) => reports.push(`unhandled ${String(event.reason)}`));
  // Drops the case's query and moves the address under the history's base before the router is
  // made, so that the router's "/" and the browser's address agree from the start.
  window.history.replaceState(null, '', '/__harness/');
  const router = new PageRouter({
    routes: [
      { type: 'path', path: '/', page: (state) => standardPage(state, <CallerPage />) },
      { type: 'path', path: '/scoped', page: (state) => standardPage(state, <ScopedPage />) },
      { type: 'path', path: '/cover', page: (state) => standardPage(state, <p data-testid="cover-page">cover</p>) },
    ],
    history: browserHistory(window, '/__harness'),
    initialLocation: '/',
    locator,
  });
  // Must be set before the view renders, because the scoped page's effect fills in the container
  // only if this object exists. The reports array is shared, so entries added later show up here
  // too.
  window.scopeHarness = { router, container: undefined, reports };
  return <RouterView router={router} />;
}

export const cases: HarnessCases = {
  'page-scope': scopeCase,
};

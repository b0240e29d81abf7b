import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { serviceLocator } from '../../../core/service-locator';
import { PexoraAlertDialog } from '../../../design-system/components/alert/pexora-alert-dialog';
import { BackTopBar } from '../../../design-system/components/back-top-bar/back-top-bar';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { AppLocalizationsKey } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { browserIntentLauncher, IntentLauncherKey } from '../../../platform/intent-launcher/intent-launcher';
import { LaunchMode, UrlLauncherKey } from '../../../platform/url-launcher/url-launcher';
import { InAppWebView } from '../../../platform/web-view/in-app-web-view';
import {
  browserWebNavigationRequests,
  WebNavigationRequestsKey,
} from '../../../platform/web-view/web-navigation-requests';
import { isWebPageReachable } from '../../../platform/web-view/web-page-check';
import type { RoutePageProps } from '../../../routing/router/feature-route';
import { usePageScope, useRouter } from '../../../routing/router/router-context';
import { popOrGoHome } from '../presentation/pop-or-go-home';
import styles from './web-content-page.module.css';
import { decideWebNavigation, type WebNavigationPorts } from './web-navigation';

/** How long a page may take to load before the error sheet offers the browser instead. */
export const webPageLoadTimeoutMs = 15_000;

export interface WebContentValues {
  /** The page on the service's web host. */
  readonly address: string;
  /** The error sheet's illustration on the web host. */
  readonly illustration: string;
}

/**
 * One page of the service's web site inside the app, under a "Back" bar. A load that has
 * not finished in 15 seconds opens the error sheet: the page's address in the browser, or
 * a reload. The page's links to other apps open outside: in the Android shell each of its
 * navigations goes through the navigation rule; a browser hands what the page opens in a new
 * window to itself. (A browser cannot read a frame's later navigations, so its browser
 * button gets the page's own address.)
 */
export function WebContentPage({ values }: RoutePageProps<WebContentValues, never>): ReactNode {
  const texts = serviceLocator.get(AppLocalizationsKey);
  const router = useRouter();
  const scope = usePageScope();
  const sheets = useModalSheets();
  const [load, setLoad] = useState(0);
  /** The load whose host check passed: only then is the page framed. */
  const [checked, setChecked] = useState<number | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  const progressNow = useRef(0);
  const timeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelTimeout = useCallback(() => {
    clearTimeout(timeout.current);
    timeout.current = undefined;
  }, []);

  const showError = useCallback(async () => {
    cancelTimeout();
    const answer = await sheets.show<boolean>({
      name: 'web-page-error',
      scrollControlled: true,
      build: (close) => (
        <PexoraAlertDialog
          illustration={values.illustration}
          title={pickText(texts, 'Problem loading the page', 'مشکل در بارگیری')}
          description={pickText(
            texts,
            'The requested link couldn’t be opened. We recommend opening it in your device’s browser.',
            'لینک مورد نظر باز نشد. پیشنهاد میکنیم لینک را در مرورگر دستگاه باز کنید.',
          )}
          primaryLabel={pickText(texts, 'Open link in browser', 'باز کردن لینک در مرورگر')}
          onPrimary={() => close(true)}
          secondaryLabel={pickText(texts, 'Try again', 'تلاش مجدد')}
          onSecondary={() => {
            close(false);
            setLoad((count) => count + 1);
          }}
        />
      ),
    });
    if (answer === true && !scope.isDisposed) {
      await serviceLocator.get(UrlLauncherKey).launchUrl(values.address, { mode: LaunchMode.externalApplication });
    }
  }, [cancelTimeout, scope, sheets, texts, values]);

  const showErrorNow = useRef(showError);
  showErrorNow.current = showError;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rule is answered for the page's whole life
  useEffect(() => {
    const urlLauncher = serviceLocator.get(UrlLauncherKey);
    const ports: WebNavigationPorts = {
      canLaunch: () => urlLauncher.supportsLaunchMode(LaunchMode.platformDefault),
      urlLauncher,
      intentLauncher: serviceLocator.maybeGet(IntentLauncherKey) ?? browserIntentLauncher,
      showError: () => void showErrorNow.current(),
    };
    const requests = serviceLocator.maybeGet(WebNavigationRequestsKey) ?? browserWebNavigationRequests;
    return requests.answer((address) =>
      scope.isDisposed ? Promise.resolve('cancel') : decideWebNavigation(address, ports),
    );
  }, []);

  // Each load (the first one and every reload) is a load start: the host is checked, then the
  // page is framed. An unreachable host, a dropped connection or an error status shows the
  // error sheet instead of a blank frame, the browser's error page or the host's markup.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new load count is a new load start
  useEffect(() => {
    progressNow.current = 0;
    setProgress(0);
    cancelTimeout();
    const check = new AbortController();
    timeout.current = setTimeout(() => {
      timeout.current = undefined;
      check.abort();
      if (scope.visible && progressNow.current < 1) void showErrorNow.current();
    }, webPageLoadTimeoutMs);
    void isWebPageReachable(values.address, check.signal).then((reachable) => {
      if (check.signal.aborted) return;
      if (reachable) setChecked(load);
      else void showErrorNow.current();
    });
    return () => {
      check.abort();
      cancelTimeout();
    };
  }, [load, cancelTimeout, scope]);

  const loaded = () => {
    progressNow.current = 1;
    setProgress(1);
    cancelTimeout();
  };

  return (
    <div className={styles.page} data-testid="web-content-page">
      <BackTopBar texts={texts} buttonKey="web-page-back" onBack={() => popOrGoHome(router)} />
      <div className={styles.body}>
        {checked === load ? (
          <InAppWebView
            key={load}
            url={values.address}
            title={values.address}
            handlers={{}}
            onLoad={loaded}
            opensOutside
          />
        ) : null}
        {progress < 1 ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuenow={progress * 100}
            data-testid="web-page-progress"
          >
            <div className={styles.progressValue} style={{ inlineSize: `${progress * 100}%` }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/*
 * Hosts the gate that settles the posting account and, once it is ready, shows that account's
 * categories. An effect creates the gate, feeds it router moves and starts it a frame later; the
 * gate answers by status changes and by `onReady`, which makes the category browser load. The body
 * follows from the gate's status and the browser's state together. Refs carry the newest props and
 * browser into callbacks that outlive the render they were made in.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { PexoraLoadingIndicator } from '../../../design-system/components/loading/pexora-loading-indicator';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import type { PexoraIconRegistry } from '../../../design-system/icons/pexora-icon-registry';
import {
  ButtonColor,
  ButtonDesign,
  ButtonSize,
  PexoraLoadingStyle,
} from '../../../design-system/theme/design-enumerations';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import type { UiError } from '../../../network/ui-error';
import { usePageScope, useRouter, useRouteState } from '../../../routing/router/router-context';
import type { UserAccountsFeed } from '../../business/domain/user-accounts-feed';
import { hasChildren } from '../domain/option-tree-option';
import {
  type CategoryBrowserBloc,
  CategoryBrowserFailed,
  CategoryBrowserLoaded,
  LoadCategoriesRequested,
} from './category-browser-bloc';
import {
  CreateAdGate,
  type CreateAdGateStatus,
  createAdFormLocation,
  createAdLocation,
  selectBusinessLocation,
} from './create-ad-gate';
import styles from './create-ad-start-page.module.css';
import { SearchableTreeSelectList } from './searchable-tree-select-list';

export interface CreateAdStartPageProps {
  /** A new category browser for this page (closed with it). */
  readonly makeCategoryBrowser: () => CategoryBrowserBloc;
  readonly accounts: UserAccountsFeed;
  readonly texts: AppLocalizations;
  readonly iconRegistry?: PexoraIconRegistry | undefined;
  readonly showAccountsError: (error: UiError, onRetry: () => void, onClose: () => void) => void;
  /** Pops the page, or goes to the feed when nothing is below it. */
  readonly popOrGoHome: () => void;
}

/**
 * Drops the query and fragment, so "/create?from=home#top" compares equal to "/create" in the
 * gate.
 */
const pathOf = (location: string) => location.split(/[?#]/)[0] ?? location;

/** Asks a browser for its categories, remembering which one was asked. */
function askCategories(asked: { current: CategoryBrowserBloc | undefined }, browser: CategoryBrowserBloc): void {
  asked.current = browser;
  browser.add(new LoadCategoriesRequested());
}

/**
 * Where there is no requestAnimationFrame, a zero timer takes its place, so the step still runs
 * later and not inside the caller.
 */
function afterNextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
}

/**
 * The start of posting an ad: settles the posting account (asking in the chooser when the
 * user has more than one), then shows the categories that account may post in. A leaf
 * opens the creation form.
 */
export function CreateAdStartPage(props: CreateAdStartPageProps): ReactNode {
  const router = useRouter();
  const scope = usePageScope();
  const route = useRouteState();
  // Fixed at the first render. The route may change afterwards, but the gate has to compare later
  // locations with the one the page was opened at.
  const [ownLocation] = useState(() => pathOf(route.uri));
  // The factory is passed uncalled, so React runs it as the state's initializer; calling it here
  // would make a new browser on every render.
  const [bloc, setBloc] = useState(props.makeCategoryBrowser);
  const [status, setStatus] = useState<CreateAdGateStatus>('waiting');
  // Rewritten on each render so the effect below can read current props and the current browser
  // without depending on them; as dependencies they would tear the gate down and start it over.
  const latest = useRef({ props, bloc });
  latest.current = { props, bloc };
  // Tells a browser that has already been asked from a new one, which is how `onReady` decides
  // between loading, replacing and leaving alone.
  const asked = useRef<CategoryBrowserBloc | undefined>(undefined);
  const gateRef = useRef<CreateAdGate | undefined>(undefined);
  const state = useBlocState(bloc);
  const { texts } = props;
  const standalone = ownLocation === createAdLocation;

  useEffect(() => {
    // Frames already scheduled cannot be cancelled here, so each one checks this flag before
    // touching the gate or the state after clean-up.
    let live = true;
    const gate = new CreateAdGate({
      accounts: latest.current.props.accounts,
      ownLocation,
      // The push's promise is the chooser's answer: it settles with whatever the chooser page
      // returns, and only `true` counts as a choice.
      chooseAccount: (allowed) => router.push(selectBusinessLocation, { extra: allowed }),
      showAccountsError: (error, onRetry, onClose) => latest.current.props.showAccountsError(error, onRetry, onClose),
      close: () => latest.current.props.popOrGoHome(),
      goHome: () => void router.go('/home'),
      onChange: () => {
        if (live) setStatus(gate.status);
      },
      onReady: (throughChooser) =>
        afterNextFrame(() => {
          // The gate may have been reset during the frame in between, for example by the back
          // button, and then this readiness is out of date.
          if (!live || gate.status !== 'ready') return;
          let browser = latest.current.bloc;
          // A new choice may be another account: its categories are asked for afresh.
          if (throughChooser && asked.current === browser) {
            void browser.close();
            browser = latest.current.props.makeCategoryBrowser();
            // Written at once because the render that follows setBloc comes later; until then
            // another `onReady` would pick up the browser that was just closed.
            latest.current = { ...latest.current, bloc: browser };
            setBloc(browser);
          }
          // On the first readiness nothing has been asked, so the initial browser loads. After a
          // second choice the fresh browser loads. When the gate becomes ready again without the
          // chooser, the browser is the one already asked and its tree is kept.
          if (asked.current !== browser) askCategories(asked, browser);
        }),
    });
    gateRef.current = gate;
    const stop = router.subscribe(() =>
      afterNextFrame(() => {
        // Location and visibility are both read inside the frame, so the gate gets the state after
        // the move and not the one at the moment of notification.
        if (live) gate.locationChanged(pathOf(router.location), scope.visible);
      }),
    );
    afterNextFrame(() => {
      if (live) gate.start();
    });
    // The flag falls first, so status changes and waiting frames are ignored from here on.
    // Disposing the gate also ends its wait for an open chooser.
    return () => {
      live = false;
      stop();
      gate.dispose();
      gateRef.current = undefined;
    };
  }, [router, scope, ownLocation]);

  const leave = () => gateRef.current?.leave();
  // The stand-alone page has no chooser behind it, so it simply pops, and with nothing below it
  // the button gets no handler. Otherwise the gate picks between the chooser and the feed.
  const back = standalone ? (router.canPop() ? () => router.pop() : undefined) : leave;

  let body: ReactNode;
  // Both conditions matter: the browser may still hold a loaded tree while the gate has gone back
  // to selecting, and that tree could belong to the previous account.
  if (status === 'ready' && state instanceof CategoryBrowserLoaded) {
    body = (
      <SearchableTreeSelectList
        items={state.items}
        showSearch
        searchHint={pickText(texts, 'Search in categories', 'جستوجو در دستهها')}
        iconRegistry={props.iconRegistry}
        onRootBack={standalone ? undefined : leave}
        onRootPop={standalone ? undefined : leave}
        onSelected={(options) => {
          // Takes the last of the selected options and opens the form only for one without
          // children, handing the whole option over as the route's extra.
          const choice = options.at(-1);
          if (choice && !hasChildren(choice)) void router.push(createAdFormLocation, { extra: choice });
        }}
      />
    );
  } else if (status === 'ready' && state instanceof CategoryBrowserFailed) {
    // Retrying asks the same browser again; the account has not changed, so no new one is made.
    body = (
      <div className={styles.failed} data-testid="create-ad-categories-failed">
        <PexoraText text={state.error.message} align="center" />
        <PexoraButton
          buttonKey="create-ad-categories-retry"
          label={pickText(texts, 'Try again', 'تلاش مجدد')}
          color={ButtonColor.primary}
          size={ButtonSize.md}
          design={ButtonDesign.fill}
          widthMode="min"
          onPressed={() => askCategories(asked, bloc)}
        />
      </div>
    );
  } else {
    // Shown for waiting, selecting and cancelled as well as for categories still on their way.
    body = (
      <div className={styles.centre}>
        <PexoraLoadingIndicator style={PexoraLoadingStyle.dotsStyle} />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="create-ad-start-page" data-gate={status}>
      <div className={styles.topBar}>
        <PexoraButton
          buttonKey="create-ad-back"
          label={pickText(texts, 'Back', 'بازگشت')}
          startIcon="arrow-right-variant2-linear"
          color={ButtonColor.secondary}
          size={ButtonSize.md}
          design={ButtonDesign.text}
          widthMode="min"
          onPressed={back}
        />
      </div>
      {body}
    </div>
  );
}

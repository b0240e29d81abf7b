/*
 * Mounts the contact bar and the report sheets of one ad on the app's real registrations, with a
 * recording attribution port in place of the usual one. A case loads the design assets, builds a
 * fresh locator and hands it to the sign-in prompt host together with its routes. The host passes
 * back a function that yields the prompt, and the pages call it when they render. Blocs come from
 * the page's scope or from the locator, so the widgets run with the app's own wiring.
 */
import { type ReactNode, useState } from 'react';
import { registerSubsystems } from '../../src/app/register-app-services';
import { accountRegistrations } from '../../src/app/registrations/account-registrations';
import { adPageRegistrations } from '../../src/app/registrations/ad-page-registrations';
import { bookmarkRegistrations } from '../../src/app/registrations/bookmark-registrations';
import { businessRegistrations } from '../../src/app/registrations/business-registrations';
import { coreRegistrations } from '../../src/app/registrations/core-registrations';
import { feedRegistrations } from '../../src/app/registrations/feed-registrations';
import { mediaRegistrations } from '../../src/app/registrations/media-registrations';
import { networkRegistrations } from '../../src/app/registrations/network-registrations';
import { routingRegistrations } from '../../src/app/registrations/routing-registrations';
import { sessionRegistrations } from '../../src/app/registrations/session-registrations';
import { updateAndLinksRegistrations } from '../../src/app/registrations/update-and-links-registrations';
import { ServiceLocator } from '../../src/core/service-locator';
import { useModalSheets } from '../../src/design-system/components/sheet/modal-sheet-host';
import type { SignInPrompt } from '../../src/features/account/sign-in-prompt/sign-in-prompt';
import { ContactBar } from '../../src/features/ad/presentation/contact-bar';
import { ContactInfoBlocKey } from '../../src/features/ad/presentation/contact-info-bloc';
import { ReportAdBlocKey } from '../../src/features/ad/presentation/report-ad-bloc';
import { ReportAdReasonSheet } from '../../src/features/ad/presentation/report-ad-reason-sheet';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { standardPage } from '../../src/routing/router/route-types';
import { usePageScope } from '../../src/routing/router/router-context';
import { loadDesignAssets } from '../harness-support';
import type { HarnessCases } from '../harness-types';
import { withSignInPromptHost } from '../prompt-host';
import { recordedAttribution } from './recorded-attribution';

const postId = '42';
const texts = lookupAppLocalizations('fa');

/**
 * The app's registrations for the ad pages' contact and report flows. The attribution port
 * records the kinds it is handed in `window.attributionKinds`, in order.
 */
function adPageLocator(): ServiceLocator {
  const locator = new ServiceLocator();
  const kinds: string[] = [];
  // The array on the window is the very one the port pushes into, so a test that reads it later
  // sees the kinds recorded since. Each new locator starts an empty one.
  (window as unknown as { attributionKinds: string[] }).attributionKinds = kinds;
  registerSubsystems(locator, [
    coreRegistrations,
    sessionRegistrations,
    networkRegistrations,
    routingRegistrations,
    feedRegistrations,
    bookmarkRegistrations,
    accountRegistrations,
    recordedAttribution((event) => kinds.push(event.kind), { forward: true }),
    businessRegistrations,
    updateAndLinksRegistrations,
    mediaRegistrations,
    adPageRegistrations,
  ]);
  // Hands out the same object that the pages receive as a property, so texts found through the
  // locator and texts passed down can't differ in language.
  locator.registerLazySingleton(AppLocalizationsKey, () => texts);
  return locator;
}

/**
 * Takes the place of the conversation page and prints the ad it was opened for, so that a test can
 * check the address. Without an ad the paragraph is empty.
 */
function ConversationStandIn({ adID }: { readonly adID: string | null }): ReactNode {
  return <p data-testid="conversation-page">{adID}</p>;
}

function ContactBarPage(props: { readonly prompt: () => SignInPrompt; readonly chatEnabled: boolean }) {
  const scope = usePageScope();
  // The initialiser runs on the first render only, so later renders keep the same bloc and the
  // state it has gathered. Calling get in the body would repeat the lookup on every render.
  const [bloc] = useState(() => scope.get(ContactInfoBlocKey));
  return (
    <main>
      <ContactBar
        postId={postId}
        bloc={bloc}
        signInPrompt={props.prompt()}
        texts={texts}
        chatEnabled={props.chatEnabled}
      />
    </main>
  );
}

function ReportPage(props: { readonly prompt: () => SignInPrompt; readonly locator: ServiceLocator }) {
  const sheets = useModalSheets();
  const open = () =>
    void sheets.show({
      name: 'report-ad-reason',
      scrollControlled: true,
      // The content is built when the sheet asks for it, which is also when the prompt is fetched.
      // The sheet gets a function for its bloc instead of a finished one, so no report bloc is
      // created until the sheet calls it.
      build: () => (
        <ReportAdReasonSheet
          postId={postId}
          texts={texts}
          signInPrompt={props.prompt()}
          createReportBloc={() => props.locator.get(ReportAdBlocKey)}
        />
      ),
    });
  return (
    <main>
      <button type="button" data-testid="open-report" onClick={open}>
        گزارش آگهی
      </button>
    </main>
  );
}

/** The contact bar of ad 42; "?chat=off" leaves the chat feature off. */
async function contactBarCase() {
  await loadDesignAssets();
  const locator = adPageLocator();
  // Only the exact value "off" disables the chat. A missing parameter, an empty one or "OFF"
  // leaves it on.
  const chatEnabled = new URLSearchParams(window.location.search).get('chat') !== 'off';
  return withSignInPromptHost(locator, (prompt) => [
    {
      type: 'path',
      path: '/',
      page: (state) => standardPage(state, <ContactBarPage prompt={prompt} chatEnabled={chatEnabled} />),
    },
    {
      type: 'path',
      path: '/conversation',
      // For "/conversation?adID=42" the page shows 42. This route gives the bar's chat action
      // somewhere to land.
      page: (state) => standardPage(state, <ConversationStandIn adID={state.query.get('adID')} />),
    },
  ]);
}

/** The report sheets of ad 42, opened by "open-report". */
async function reportCase() {
  await loadDesignAssets();
  const locator = adPageLocator();
  // The sheet opens over this page, so the case has a single route.
  return withSignInPromptHost(locator, (prompt) => [
    {
      type: 'path',
      path: '/',
      page: (state) => standardPage(state, <ReportPage prompt={prompt} locator={locator} />),
    },
  ]);
}

/**
 * The names are what "?case=" selects. The values are functions, so a locator is built only for a
 * case that is run.
 */
export const cases: HarnessCases = {
  'ad-contact-bar': contactBarCase,
  'ad-report': reportCase,
};

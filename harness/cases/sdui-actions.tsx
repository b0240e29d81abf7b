// Server action cases: a page description from the local service, run by the page engine
// with the real action handlers, request chain, page host, sheet host and API client.
// The component builders are stand-ins (the real ones arrive with their own issues).
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../../src/core/notifier';
import { useBlocState, useListenable } from '../../src/core/react/use-bloc-state';
import { serviceLocator } from '../../src/core/service-locator';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../src/design-system/components/sheet/pexora-sheet';
import { loadPexoraIcons } from '../../src/design-system/icons/pexora-icon-registry';
import { loadPexoraImages } from '../../src/design-system/images/design-image-store';
import type { AppLocalizations } from '../../src/l10n/app-localizations';
import { AppLocalizationsFa } from '../../src/l10n/app-localizations-fa';
import { PexoraLocalizationsFa } from '../../src/l10n/pexora-localizations-fa';
import { PexoraLocalizationsProvider } from '../../src/l10n/pexora-localizations-scope';
import { pickText } from '../../src/l10n/text-selection';
import { ApiClient } from '../../src/network/api-client';
import { apiPath } from '../../src/network/request-paths';
import { ServerClock } from '../../src/network/server-clock';
import { AppRouteObserver } from '../../src/routing/app-route-observer';
import { MemoryHistory } from '../../src/routing/router/history';
import { HistoryCoordinator } from '../../src/routing/router/history-coordinator';
import { validateGroupOf } from '../../src/server-ui/actions/action-chain';
import { ActionTemplateResolver } from '../../src/server-ui/actions/action-template-resolver';
import { sduiActionHandlers } from '../../src/server-ui/actions/handlers/action-handlers';
import { runActions } from '../../src/server-ui/actions/run-actions';
import type { SduiSignInPrompt } from '../../src/server-ui/controller/action-operations';
import { sduiActionOperations } from '../../src/server-ui/controller/action-operations';
import {
  createServerPage,
  fetchSduiPage,
  type ServerPage,
  showNextPage,
} from '../../src/server-ui/controller/server-page';
import { ServerUiController } from '../../src/server-ui/controller/server-ui-controller';
import { sheetErrorSheetPort } from '../../src/server-ui/controller/sheet-ports';
import { ServerActionDataSource } from '../../src/server-ui/data/server-action-data-source';
import { ServerActionRepositoryImpl } from '../../src/server-ui/data/server-action-repository';
import {
  ServerActionRequestUiUseCase,
  ServerActionRequestUseCase,
} from '../../src/server-ui/data/server-action-use-cases';
import { UiPageRemoteDataSource } from '../../src/server-ui/data/ui-page-data-source';
import {
  FetchUiPageUiUseCase,
  FetchUiPageUseCase,
  UiPageRepositoryImpl,
} from '../../src/server-ui/data/ui-page-repository';
import { ActionTrigger } from '../../src/server-ui/model/sdui-enums';
import type { SduiComponent } from '../../src/server-ui/model/sdui-records';
import { CloseSduiPageEvent } from '../../src/server-ui/page/server-page-events';
import { emitSduiEvent } from '../../src/server-ui/page/value-signal-holder';
import { SduiHostedPageView } from '../../src/server-ui/page-host/page-layout';
import type { SduiSheetLayer } from '../../src/server-ui/page-host/sheet-layer';
import { modalSheetLayer, openSheetRoutesOf } from '../../src/server-ui/page-host/sheet-layer';
import { createSduiRenderer } from '../../src/server-ui/renderer/create-sdui-renderer';
import { detachedBuildContext, type SduiBuildContext } from '../../src/server-ui/renderer/sdui-build-context';
import type { SduiComponentBuilderFactory } from '../../src/server-ui/renderer/sdui-component-builder';
import type { SduiRenderer } from '../../src/server-ui/renderer/sdui-renderer';
import { inertHostCallbacks } from '../../src/server-ui/testing/sdui-test-engine';
import type { SduiBusyFlags } from '../../src/server-ui/values/sdui-busy-flags';
import type { SduiFormKeys } from '../../src/server-ui/values/sdui-form-keys';
import type { SduiFormValues } from '../../src/server-ui/values/sdui-form-values';
import { textFormOf } from '../../src/server-ui/values/value-text-list';
import { AnalyticsManager } from '../../src/services/analytics/analytics-manager';
import type { CapturedEvent } from '../../src/services/analytics/captured-event';
import type { HarnessCases } from '../harness-types';

/**
 * One shared Persian text table for the client, the data sources, the use cases and the action
 * operations.
 */
const texts = new AppLocalizationsFa();

/** A token whose "user_id" claim is "u-1" (the harness never checks a signature). */
const signedInToken = `e30.${btoa(JSON.stringify({ user_id: 'u-1' })).replace(/=+$/, '')}.sig`;

/** What the engine did outside the page: router steps, links, submits; shown for the test. */
const outsideLog = new ValueNotifier<readonly string[]>([]);
/**
 * A copy of the analytics events still pending, replaced as a whole on each save rather than
 * appended to.
 */
const queuedEvents = new ValueNotifier<readonly CapturedEvent[]>([]);
/**
 * Builds a new array instead of pushing into the old one, so the notifier is given a new value and
 * earlier arrays stay unchanged.
 */
const log = (entry: string) => {
  outsideLog.value = [...outsideLog.value, entry];
};

/**
 * Prints a log as a list, one item per entry. Strings appear as they are, while other entries,
 * such as captured events, are turned into JSON.
 */
function Entries(props: { readonly id: string; readonly entries: ValueNotifier<readonly unknown[]> }): ReactNode {
  const entries = useListenable(props.entries, () => props.entries.value);
  return (
    <ol data-testid={props.id}>
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the logs only grow
        <li key={index}>{typeof entry === 'string' ? entry : JSON.stringify(entry)}</li>
      ))}
    </ol>
  );
}

/**
 * What the component builders need from the engine. The three value holders come from the
 * controller's containers, so a builder writes to the same values, form keys and busy flags that
 * the actions use.
 */
interface StandInServices {
  /**
   * A function and not the renderer itself, because the builders are created while the renderer is
   * still being built. It may be called once building is done, as the button does on click.
   */
  readonly renderer: () => SduiRenderer;
  readonly values: SduiFormValues;
  readonly formKeys: SduiFormKeys;
  readonly busyFlags: SduiBusyFlags;
}

/**
 * A text input whose content lives in the shared form values under its model name. When it belongs
 * to a group it also registers a validator, so a Validate action can check it and make it show its
 * error.
 */
function StandInInput(props: { readonly component: SduiComponent; readonly services: StandInServices }): ReactNode {
  const { component, services } = props;
  // An input without a model uses the empty key, so two such inputs would share one value.
  const model = component.model ?? '';
  const state = useBlocState(services.values);
  const text = state.get(model);
  const [error, setError] = useState('');
  // The validator is created once per group and model and outlives many keystrokes. It reads this
  // ref to see the latest text; the plain variable would stay at the value from the render that
  // registered it.
  const current = useRef(text);
  current.current = text;
  const group = component.attributes?.group;
  useEffect(() => {
    // Without a group there is no form to join, so nothing is registered and the input never shows
    // an error.
    if (!group) return;
    let mounted = true;
    const detach = services.formKeys.formFieldKeyFor(group, model).attach({
      // A getter, so whoever holds the attached object sees the flag's present value. A plain
      // property would stay true after unmounting.
      get mounted() {
        return mounted;
      },
      validate: () => {
        // Needs a string with something other than white space: "a" passes, while "  ", an unset
        // value and the number 5 all fail.
        const valid = typeof current.current === 'string' && current.current.trim() !== '';
        // Clears the message on success as well, so an earlier error goes away at the next valid
        // check. Typing alone does not remove it.
        setError(valid ? '' : 'این فیلد الزامی است.');
        return valid;
      },
    });
    return () => {
      // The flag drops before detaching, so the field already reads as unmounted while it is being
      // removed. The same cleanup runs when the group or model changes, before the new
      // registration.
      mounted = false;
      detach();
    };
  }, [group, model, services.formKeys]);
  return (
    <label style={{ display: 'block', padding: 8 }}>
      <input
        data-testid={`input-${model}`}
        placeholder={component.attributes?.placeholder}
        value={typeof text === 'string' ? text : ''}
        onChange={(event) => services.values.setFormValue(model, event.target.value)}
      />
      {error && <span data-testid={`error-${model}`}>{error}</span>}
    </label>
  );
}

/** The busy key a button follows: its Validate group, else its CallAPI URL. */
function busyKeyOf(component: SduiComponent): string | undefined {
  // The group wins when both are present: a Validate group "form" plus a CallAPI gives "form". An
  // empty group falls through to the URL.
  const actions = component.actions ?? [];
  const group = validateGroupOf(actions);
  if (group) return group;
  // Looks at the first CallAPI action only, and takes its URL as written in the description,
  // before templates are filled in.
  const url = actions.find((action) => action.type === 'CallAPI')?.payload?.url;
  // A URL that is absent or not a string gives no key, and the button then never shows as busy.
  return typeof url === 'string' ? url : undefined;
}

/**
 * Runs its component's click actions through the renderer's action context and follows one busy
 * flag. Being busy changes the label and aria-busy but does not disable the button.
 */
function StandInButton(props: {
  readonly component: SduiComponent;
  readonly services: StandInServices;
  readonly context: SduiBuildContext;
}): ReactNode {
  const { component, services, context } = props;
  const flags = useBlocState(services.busyFlags);
  const key = busyKeyOf(component);
  // The comparison with true makes an unset flag count as idle.
  const busy = key !== undefined && flags.get(key) === true;
  // Actions with another trigger are left out of the click run, although busyKeyOf above looks at
  // all of them.
  const clicks = (component.actions ?? []).filter((action) => action.trigger === ActionTrigger.click);
  return (
    <button
      type="button"
      data-testid={component.id}
      aria-busy={busy}
      style={{ display: 'block', margin: 8, padding: 12 }}
      onClick={() => void runActions(services.renderer().actionContext, clicks, context)}
    >
      {busy ? '…' : textFormOf(component.data)}
    </button>
  );
}

/**
 * Prints one form value as text and follows its changes. An unset value prints as empty, and the
 * id lets two echoes on one page be told apart.
 */
function ValueEcho(props: {
  readonly model: string;
  readonly values: SduiFormValues;
  readonly id?: string;
}): ReactNode {
  const state = useBlocState(props.values);
  const value = state.get(props.model);
  return <output data-testid={props.id ?? 'value-echo'}>{value === undefined ? '' : textFormOf(value)}</output>;
}

/**
 * Maps component type names to factories. Page and Footer place their children; the other entries
 * ignore them. Input and Button get the whole services object because they write values or run
 * actions.
 */
function standInBuilders(services: StandInServices): Map<string, SduiComponentBuilderFactory> {
  return new Map<string, SduiComponentBuilderFactory>([
    ['Page', () => ({ build: (c, children) => <section data-testid={`page-${c.id ?? ''}`}>{children}</section> })],
    ['Text', () => ({ build: (c) => <p data-testid={c.id}>{textFormOf(c.data)}</p> })],
    ['Footer', () => ({ build: (_c, children) => <footer data-testid="page-footer">{children}</footer> })],
    ['Input', () => ({ build: (c) => <StandInInput component={c} services={services} /> })],
    [
      'Button',
      () => ({
        // The build context is passed on because the actions run at click time need it.
        build: (c, _children, context) => <StandInButton component={c} services={services} context={context} />,
      }),
    ],
    ['ValueEcho', () => ({ build: (c) => <ValueEcho model={c.model ?? ''} values={services.values} /> })],
  ]);
}

/**
 * The shape expected from the local service: a page description plus optional extra parameters,
 * both handed to the server page in makeEngine.
 */
interface ActionsFixture {
  readonly extra?: Record<string, unknown>;
  readonly description: unknown;
}

/**
 * The Login step's own prompt for this case: the sheet with its title and text, closed
 * without signing in. The real prompt, with the sign-in pages, has a case of its own.
 */
function textOnlySignInPrompt(layer: SduiSheetLayer, texts: AppLocalizations): SduiSignInPrompt {
  return {
    async show(_context, text) {
      // Waits until the sheet has closed, so the Login step is held until the user has dealt with
      // the prompt.
      const result = await layer.show(() => (
        <PexoraSheet title={pickText(texts, 'Sign in or Register', 'ورود یا ثبت نام')} closeIcon="close-linear">
          <p data-testid="sign-in-prompt-text" style={{ padding: '8px 16px 24px' }}>
            {text}
          </p>
        </PexoraSheet>
      ));
      // Only an explicit true counts as signed in. Closing the sheet without a result gives false.
      return result === true;
    },
  };
}

/**
 * Wires the engine for one page: network use cases, sheets, action operations, then controller and
 * page. Navigation and links end in the outside log, while requests go through the given client.
 * Being signed in depends solely on the token, so the token reader, user id and business id agree
 * with each other.
 */
function makeEngine(fixture: ActionsFixture, client: ApiClient, clock: ServerClock, token: string | undefined) {
  const apiBase = client.apiBaseUrl;
  // Shared between the sheet controller, which reports its routes to it, and the page, which
  // learns from it which sheets are open.
  const observer = new AppRouteObserver();
  // Sheets get a history of their own in memory, so opening or closing one does not touch the
  // browser's history.
  const sheets = new ModalSheetController({
    history: new HistoryCoordinator(new MemoryHistory('/__harness/')),
    observers: [observer],
  });
  // The sign-in prompt, the error sheet and the page's own sheets all use this one layer, so they
  // stack in the same host.
  const layer = modalSheetLayer(sheets);
  const analytics = new AnalyticsManager();
  void analytics.start();
  const requests = new ServerActionRequestUiUseCase(
    new ServerActionRequestUseCase(new ServerActionRepositoryImpl(new ServerActionDataSource(client, texts, apiBase))),
    texts,
  );
  const pages = new FetchUiPageUiUseCase(
    new FetchUiPageUseCase(new UiPageRepositoryImpl(new UiPageRemoteDataSource(client, texts, apiBase))),
    texts,
  );
  const operations = sduiActionOperations({
    router: {
      location: '/__harness/',
      push: async (location) => log(`push ${location}`),
      go: async (location) => log(`go ${location}`),
    },
    launcher: {
      // Records the link and reports success without opening anything, so the browser stays on the
      // harness page.
      launchUrl: async (url) => {
        log(`open ${url}`);
        return true;
      },
    },
    readAccessToken: async () => token,
    signInPrompt: textOnlySignInPrompt(layer, texts),
    requestUseCase: requests,
    selectedBusinessId: async () => (token ? 'b-1' : undefined),
    errorSheet: sheetErrorSheetPort(layer),
    texts,
    analytics: {
      // Saves first and reads the pending batches afterwards, so the list includes what was just
      // queued. Flattening turns batches [[a], [b, c]] into [a, b, c].
      saveAnalyticsEvents: (events) => {
        analytics.saveAnalyticsEvents(events);
        queuedEvents.value = analytics.pendingBatches.flat() as CapturedEvent[];
      },
    },
    serverClock: clock,
  });
  // The user id matches the "user_id" claim in the signed-in token. Without a token both ids are
  // undefined, the same condition the business id follows in the operations above.
  const resolver = new ActionTemplateResolver(
    apiBase,
    () => (token ? 'u-1' : undefined),
    () => (token ? 'b-1' : undefined),
  );
  // Declared outside the callback so the builders' renderer function can reach it. The callback
  // below fills it in once the controller supplies its containers.
  let renderer: SduiRenderer | undefined;
  const controller = new ServerUiController((containers) => {
    renderer = createSduiRenderer(
      {
        texts,
        operations,
        templateResolver: containers.templateResolver,
        hostCallbacks: inertHostCallbacks,
        serverTime: { value: undefined, addListener: () => {}, removeListener: () => {} },
        webBaseUrl: window.location.origin,
        actionHandlers: sduiActionHandlers,
        builders: {},
        extraBuilders: standInBuilders({
          // Read when called, not when created: at this point createSduiRenderer has not returned
          // and the variable is still undefined. Passing the value directly would freeze it that
          // way.
          renderer: () => renderer as SduiRenderer,
          values: containers.values,
          formKeys: containers.formKeys,
          busyFlags: containers.busyFlags,
        }),
      },
      containers,
    );
    return renderer;
  }, resolver);
  // Takes the description as JSON text, so the fixture's parsed object is turned back into a
  // string first.
  const page: ServerPage = createServerPage(controller, {
    context: detachedBuildContext(controller.channel),
    routeObserver: openSheetRoutesOf(observer),
    description: JSON.stringify(fixture.description),
    extraParameters: fixture.extra,
    fetchPage: fetchSduiPage(pages),
    router: {
      // There is nothing beneath this page to return to. Any pop that is requested all the same
      // appears in the outside log.
      canPop: () => false,
      pop: () => log('pop'),
      go: (location) => log(`go ${location}`),
      push: async (location) => log(`push ${location}`),
    },
    sheets: layer,
  });
  return { controller, page, sheets };
}

/**
 * Shows the page between its own next and back buttons, with the logs below. The engine comes in
 * as a prop, so re-rendering keeps the same controller, page and sheets. Next calls the page
 * directly, while back sends a close event through the controller's channel.
 */
function ActionsCase(props: { readonly engine: ReturnType<typeof makeEngine> }): ReactNode {
  const { controller, page, sheets } = props.engine;
  return (
    <PexoraLocalizationsProvider table={new PexoraLocalizationsFa()}>
      <ModalSheetHost controller={sheets}>
        <main style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
          <nav>
            <button type="button" data-testid="next-page" onClick={() => showNextPage(page)}>
              بعدی
            </button>
            <button
              type="button"
              data-testid="back-page"
              onClick={() => emitSduiEvent(controller.channel, new CloseSduiPageEvent())}
            >
              قبلی
            </button>
          </nav>
          <SduiHostedPageView
            bloc={page.bloc}
            channel={controller.channel}
            fallback={() => <p data-testid="sdui-fallback">در حال بارگذاری</p>}
            onClosed={() => log('submitted')}
          />
        </main>
        {/* The screen's own view of the values, which outlives a submitted page. */}
        <ValueEcho id="screen-reason" model="reason" values={controller.values} />
        <Entries id="outside-log" entries={outsideLog} />
        <Entries id="queued-events" entries={queuedEvents} />
      </ModalSheetHost>
    </PexoraLocalizationsProvider>
  );
}

export const cases: HarnessCases = {
  /** "?fixture=<name>" picks the page; "&signed-in" starts with a session. */
  'sdui-actions': async () => {
    // Icons and images are loaded before anything is rendered, so the first view of the page
    // already has them.
    await loadPexoraIcons(serviceLocator);
    await loadPexoraImages(serviceLocator);
    const query = new URLSearchParams(window.location.search);
    // Presence alone decides: "signed-in", "signed-in=" and even "signed-in=false" all start with
    // a session.
    const token = query.has('signed-in') ? signedInToken : undefined;
    // The same clock goes to the client and to the action operations, so both work from one idea
    // of server time.
    const clock = new ServerClock();
    const client = new ApiClient(
      { appVersionName: async () => '1.0.0', marketFlavour: () => 'app' },
      {
        accessToken: async () => token,
        // A refresh attempt fails with 401, and refreshing on an unauthorized response is turned
        // off below, so a session stays as the query set it.
        refreshTokens: async () => ({ ok: false, status: 401 }),
        signOut: async () => {},
      },
      { clientId: async () => 'harness-client' },
      clock,
      { apiBaseUrl: `${window.location.origin}/api/v1/`, texts: () => texts, refreshOnUnauthorized: false },
    );
    // The fixture is fetched with the same client the page's actions use later. Without a
    // "fixture" parameter the last path segment is empty.
    const response = await client.send({
      method: 'GET',
      path: apiPath`sdui/actions/pages/${query.get('fixture') ?? ''}`,
    });
    // The engine is built here, once per case call, and not while ActionsCase renders. The cast
    // does not check the response, so the service has to return the fixture's shape.
    return <ActionsCase engine={makeEngine(response.data as ActionsFixture, client, clock, token)} />;
  },
};

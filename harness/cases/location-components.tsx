// The neighbourhood list of server-driven pages over the app's own services and the local
// service, with the values it stores: `?case=location-components&fixture=list`.
import { type ReactNode, useSyncExternalStore } from 'react';
import { AppInfoProvider } from '../../src/app/app-info-provider';
import { AppNavigatorHandle } from '../../src/app/app-navigator-handle';
import { feedRegistrations } from '../../src/app/registrations/feed-registrations';
import { registrationBlockOrder } from '../../src/app/registrations/registration-blocks';
import { appSduiHostCallbacks } from '../../src/app/server-ui/app-sdui-host-services';
import { ValueNotifier } from '../../src/core/notifier';
import { ServiceLocator } from '../../src/core/service-locator';
import { buildSettings } from '../../src/core/settings/build-settings';
import { ModalSheetController } from '../../src/design-system/components/sheet/modal-sheet-controller';
import { ModalSheetHost } from '../../src/design-system/components/sheet/modal-sheet-host';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../src/l10n/app-localizations';
import { ApiClient, ApiClientKey } from '../../src/network/api-client';
import { ServerClock } from '../../src/network/server-clock';
import { createBrowserSecureStorage } from '../../src/platform/secure-storage/browser-secure-storage';
import { MemoryHistory } from '../../src/routing/router/history';
import { HistoryCoordinator } from '../../src/routing/router/history-coordinator';
import type { PageRouter } from '../../src/routing/router/page-router';
import { layoutTextAndInputBuilders } from '../../src/server-ui/builders';
import { renderDescription } from '../../src/server-ui/builders/testing/render-description';
import { LocalKeyValueStoreKey, SecureKeyValueStore } from '../../src/storage/local-key-value-store';
import { AccessTokenNotifierKey } from '../../src/storage/session-notifiers';
import { loadDesignAssets, Themed } from '../harness-support';
import type { HarnessCases } from '../harness-types';

/**
 * Page descriptions by the name given in "?fixture="; a new key here is all another fixture needs.
 */
const descriptions: Record<string, unknown> = {
  list: [
    {
      type: 'MultipleSelectLocationList',
      component_type: 'input',
      model: 'neighbourhoods',
      attributes: { searchable: true },
    },
  ],
};

/** The feed's services over the real client and the app's encrypted store, signed out. */
function harnessLocator(): ServiceLocator {
  // A locator of its own, not the shared one, so registrations made by other cases can't leak in
  // or clash with these.
  const locator = new ServiceLocator();
  const texts = lookupAppLocalizations('fa');
  locator.registerSingleton(AppLocalizationsKey, texts);
  // No token, in agreement with the client's `accessToken` below; both have to change together if
  // the case is to be signed in.
  locator.registerSingleton(AccessTokenNotifierKey, new ValueNotifier<string | undefined>(undefined));
  locator.registerSingleton(LocalKeyValueStoreKey, new SecureKeyValueStore(createBrowserSecureStorage()));
  // The session handed to the client is a signed-out one: there is no access token, a refresh is
  // refused with `ok: false`, and signing out does nothing. The client id is a constant, so it is
  // the same on every load. Error texts come from the same `texts` object the locator holds.
  locator.registerSingleton(
    ApiClientKey,
    new ApiClient(
      new AppInfoProvider(),
      { accessToken: async () => undefined, refreshTokens: async () => ({ ok: false }), signOut: async () => {} },
      { clientId: async () => 'harness-client' },
      new ServerClock(),
      { apiBaseUrl: buildSettings.apiBaseUrl, texts: () => texts },
    ),
  );
  // Follows the shared block order, not the order in which the feed lists its blocks; `?.` passes
  // over blocks the feed has nothing for. It runs last so that the texts, token notifier, store
  // and client are there if a block resolves them while registering.
  for (const block of registrationBlockOrder) feedRegistrations[block]?.(locator);
  return locator;
}

function ValuesView({ values }: { readonly values: Awaited<ReturnType<typeof renderDescription>>['values'] }) {
  // The snapshot must be the stored reference itself. Converting the Map inside it would return a
  // new object each time, which React takes for a change and answers with endless rendering.
  const state = useSyncExternalStore(
    (listener) => values.subscribe(listener),
    () => values.state,
  );
  // JSON.stringify turns a Map into "{}", so a Map state becomes a plain object first: a Map of
  // "neighbourhoods" to [4, 7] prints {"neighbourhoods":[4,7]}. Only the outermost Map is
  // converted.
  const plain = state instanceof Map ? Object.fromEntries(state) : state;
  return <output data-testid="sdui-values">{JSON.stringify(plain)}</output>;
}

export const cases: HarnessCases = {
  'location-components': async () => {
    await loadDesignAssets();
    const fixture = new URLSearchParams(window.location.search).get('fixture') ?? 'list';
    const locator = harnessLocator();
    // Runs on a memory history begun at "/__harness/" and not on the window's, so sheets don't
    // depend on the browser's address or back button.
    const sheets = new ModalSheetController({
      history: new HistoryCoordinator(new MemoryHistory('/__harness/')),
      observers: [],
    });
    const handle = new AppNavigatorHandle();
    // The cast hides that this router has nothing but a `push` that resolves to undefined. A
    // fixture that leads to any other router member needs a fuller object here. The handle is
    // attached before the host callbacks are built from it.
    handle.attach({ push: async () => undefined } as unknown as PageRouter, sheets);
    const hostCallbacks = appSduiHostCallbacks(locator, handle, { editsMedia: false });
    // Gives back the component tree and the values it writes to; handing those same values to
    // `ValuesView` is what makes a selection visible in the output. The place takes 80% of the
    // viewport height, which leaves room for that output.
    const rendered = await renderDescription(descriptions[fixture], {
      builders: layoutTextAndInputBuilders,
      hostCallbacks,
      texts: lookupAppLocalizations('fa'),
      webBaseUrl: buildSettings.webBaseUrl,
      placeStyle: { height: '80dvh', display: 'flex', flexDirection: 'column' },
    });
    return (
      <Themed>
        <ModalSheetHost controller={sheets}>
          {rendered.tree as ReactNode}
          <div data-harness-tool="">
            <ValuesView values={rendered.values} />
          </div>
        </ModalSheetHost>
      </Themed>
    );
  },
};

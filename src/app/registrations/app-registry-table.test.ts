// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RegistrationInfo, type ServiceKey, ServiceLocator } from '../../core/service-locator';
import { BusinessDataSourceKey } from '../../features/business/data/business-remote-data-source';
import { TransactionDetailsDataSourceKey } from '../../features/payments/data/transaction-details-remote-data-source';
import { AppLocalizationsKey, lookupAppLocalizations } from '../../l10n/app-localizations';
import type { ApiError } from '../../network/api-error';
import { EventsApiKey } from '../../services/analytics/events-api';
import { inlineQueueUseCases } from '../analytics/analytics-inline-chain';
import { registerAnalyticsWorkerServices } from '../analytics/analytics-worker-services';
import {
  loadAdPostingServices,
  loadChatServices,
  loadReelsServices,
  registerAppServices,
  subsystemRegistrations,
} from '../register-app-services';
import { registerAdPageServices } from './ad-page-registrations';
import { registerBookmarkServices } from './bookmark-registrations';
import { registerBusinessFlowServices } from './business-flow-registrations';
import { registerBusinessServices } from './business-registrations';
import { registerCurrentUserRows } from './current-user-registrations';
import { registerDiscountCodesServices } from './discount-codes-registrations';
import { l10nRegistrations } from './l10n-registrations';
import { registerLocationServices } from './location-registrations';
import { registerMediaEnhancementServices } from './media-enhancement-registrations';
import { registerMediaUploadServices } from './media-upload-registrations';
import { registerOwnAdServices } from './own-ad-registrations';
import { registerPostsFilterServices } from './posts-filter-registrations';
import { registerPushServices } from './push-registrations';
import { registerSubsystems } from './registration-blocks';
import { registerSearchServices } from './search-registrations';
import { registerServerUiPageServices } from './server-ui-page-registrations';
import { registerSignInRows } from './sign-in-registrations';
import { type AppRegistryRow, appRegistryRows } from './testing/app-registry-rows';
import { registerWalletServices } from './wallet-registrations';

/** What the app registers with the pages that need it, each in its own chunk, beside the start-up pass. */
async function registerEveryFeature(locator: ServiceLocator): Promise<void> {
  // These three loaders are asynchronous and are awaited one after another; the loop below is
  // synchronous and starts once they have all finished.
  await loadChatServices(locator);
  await loadAdPostingServices(locator);
  await loadReelsServices(locator);
  // `registerBusinessFlowServices` calls `registerBusinessServices` again; that second call finds
  // the rows present and returns at once.
  for (const register of [
    registerBusinessServices,
    registerSignInRows,
    registerCurrentUserRows,
    registerAdPageServices,
    registerBookmarkServices,
    registerSearchServices,
    registerPostsFilterServices,
    registerOwnAdServices,
    registerLocationServices,
    registerServerUiPageServices,
    registerMediaEnhancementServices,
    registerMediaUploadServices,
    registerBusinessFlowServices,
    registerDiscountCodesServices,
    registerWalletServices,
    registerPushServices,
    inlineQueueUseCases,
  ]) {
    register(locator);
  }
}

/** Rows this app does not have, each with why; every other row must be registered as listed. */
const notBuiltHere: Readonly<Record<string, string>> = {
  MyketBillingSource:
    'the store billing libraries have no web form: the Myket repository drives the MyketBillingClient port',
  BazaarBillingSource:
    'the store billing libraries have no web form: the Bazaar repository drives the BazaarBillingClient port',
  ListenTokenRefreshUseCase:
    'the push port has no token-refresh stream; each registration request registers the installation again',
  ListenTokenRefreshUiUseCase: 'as ListenTokenRefreshUseCase',
  FetchBusinessByIdUseCase: 'FetchBusinessUseCase takes a reference by id or by handle',
  FetchBusinessByIdUiUseCase: 'FetchBusinessUiUseCase takes a reference by id or by handle',
};

/** Rows still to be registered under their name, lifetime and block. */
const pending: readonly string[] = [];

/**
 * Must produce the same format as `nameOf`, because rows are looked up in `atStart` by this
 * string. A row `Client` with the instance name `x` becomes `Client named "x"`; without an
 * instance name it stays `Client`.
 */
function rowName(row: AppRegistryRow): string {
  return row.instanceName === undefined ? row.name : `${row.name} named "${row.instanceName}"`;
}

/**
 * Shared by all the row tests, so an object built in one test is still there in the next.
 */
const locator = new ServiceLocator();
/** What the start-up pass alone registered, before any lookup. */
const atStart = new Map<string, RegistrationInfo>();
/**
 * Holds a list per name, not a single key, so that two different key objects with the same name
 * show up instead of overwriting each other.
 */
const keysByName = new Map<string, ServiceKey<unknown>[]>();

/**
 * Takes the first key only, which is enough as long as the test for one key per name holds. Gives
 * undefined when nothing is registered under the row's name.
 */
function keyOf(row: AppRegistryRow): ServiceKey<unknown> | undefined {
  return keysByName.get(row.name)?.[0];
}

function nameOf(key: ServiceKey<unknown>, instanceName?: string): string {
  return instanceName === undefined ? key.serviceName : `${key.serviceName} named "${instanceName}"`;
}

// Every feature chunk is imported here, which is slow on a busy machine.
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The order matters: the start-up pass runs alone, its registrations are copied into `atStart`,
  // and only then are the feature rows added. Adding the features earlier would make their rows
  // look like part of start-up.
  await registerAppServices(locator);
  for (const { key, instanceName } of locator.registrations()) {
    const info = locator.registrationInfo(key, instanceName);
    if (info) atStart.set(nameOf(key, instanceName), info);
  }
  await registerEveryFeature(locator);
  // Fills in the Persian texts only if no earlier step registered any; the test of the error texts
  // expects Persian from this locator.
  if (!locator.isRegistered(AppLocalizationsKey)) {
    locator.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('fa'));
  }
  for (const { key } of locator.registrations()) {
    // A key registered both unnamed and under instance names turns up several times in
    // `registrations()`. The `includes` check keeps it once, so only truly different key objects
    // make a list longer than one.
    const same = keysByName.get(key.serviceName) ?? [];
    if (!same.includes(key)) keysByName.set(key.serviceName, [...same, key]);
  }
}, 120_000);

afterAll(() => locator.reset());

/**
 * Entries are matched against `rowName`, so a row with an instance name has to be listed here with
 * its `named "..."` suffix.
 */
const skipped = new Set([...Object.keys(notBuiltHere), ...pending]);
const checkedRows = appRegistryRows.filter((row) => !skipped.has(rowName(row)));

describe("the app's registry", () => {
  it('lists each row once, and skips only rows of the table', () => {
    const names = appRegistryRows.map(rowName);
    // A set drops repeats: the names a, b, a give a size of 2 against a length of 3, and the test
    // fails.
    expect(new Set(names).size).toBe(names.length);
    // Catches a skip entry whose row has been renamed or has left the table, which would otherwise
    // stay unnoticed.
    expect([...skipped].filter((name) => !names.includes(name))).toEqual([]);
  });

  it('has one key per registered name', () => {
    // Prints the offending names on failure, since the list compared with the empty one holds
    // names and not counts.
    expect([...keysByName].filter(([, keys]) => keys.length > 1).map(([name]) => name)).toEqual([]);
  });

  it('the business, transaction and events sources keep the unexpected-error text of the table they were made with', async () => {
    const english = new ServiceLocator();
    english.registerLazySingleton(AppLocalizationsKey, () => lookupAppLocalizations('en'));
    // `l10nRegistrations` is filtered out by object identity, so the rows take their texts from
    // the English table registered just above.
    registerSubsystems(
      english,
      subsystemRegistrations.filter((subsystem) => subsystem !== l10nRegistrations),
    );
    await registerEveryFeature(english);
    const worker = new ServiceLocator();
    registerAnalyticsWorkerServices(worker);
    // The cast reaches `defaultError`, which the keys' own types do not offer. The first call also
    // builds the three objects, and that is the moment they receive their texts.
    const texts = (from: ServiceLocator) =>
      [BusinessDataSourceKey, TransactionDetailsDataSourceKey, EventsApiKey].map(
        (key) => (from.get(key as ServiceKey<unknown>) as { readonly defaultError: ApiError }).defaultError.message,
      );
    const persian = 'یک خطای غیرمنتظره رخ داده است.';
    const unexpected = 'An unexpected error happened.';
    expect(texts(locator)).toEqual([persian, persian, persian]);
    expect(texts(english)).toEqual([unexpected, unexpected, unexpected]);
    // The test gives the worker's locator no texts of its own, so the English message comes from
    // `registerAnalyticsWorkerServices` alone.
    expect((worker.get(EventsApiKey) as unknown as { readonly defaultError: ApiError }).defaultError.message).toBe(
      unexpected,
    );
    // The objects made first keep their text.
    expect(texts(locator)).toEqual([persian, persian, persian]);
    // Only the two local locators are reset here; the shared one is still needed by the row tests
    // and is reset in `afterAll`.
    english.reset();
    worker.reset();
  });

  // The cases are listed while the file is being collected, before `beforeAll` has run, so the key
  // can only be looked up inside the test body. The first tuple element fills the `%s` of the
  // title.
  it.each(checkedRows.map((row) => [rowName(row), row] as const))('%s', (_, row) => {
    const key = keyOf(row);
    expect(key, 'registered').toBeDefined();
    // The expectation above has already thrown for a missing key; this return only narrows the
    // type for the lines below.
    if (!key) return;
    const info = locator.registrationInfo(key, row.instanceName);
    expect(info?.lifetime, 'lifetime').toBe(row.lifetime);
    expect(info?.label, 'block').toBe(row.block);
    // An eager row added later by a feature would pass the lifetime check above, but has no entry
    // in `atStart` and fails here.
    if (row.lifetime === 'eager')
      expect(atStart.get(rowName(row))?.lifetime, 'built by the start-up pass').toBe('eager');
    const first = locator.get(key, row.instanceName);
    expect(first).toBeDefined();
    const second = locator.get(key, row.instanceName);
    // Any lifetime other than factory must return the identical object on a second lookup; a
    // factory must return a new one, apart from the pool creator handled below.
    if (row.lifetime !== 'factory') expect(second).toBe(first);
    else if (row.name === 'ReelControllerPoolFactory') {
      // Every lookup hands out the same creator; each call of it makes a new pool.
      expect(second).toBe(first);
      const create = first as () => unknown;
      expect(create()).not.toBe(create());
    } else expect(second).not.toBe(first);
  });
});

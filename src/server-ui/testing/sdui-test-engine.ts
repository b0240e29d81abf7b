// Test support: a renderer over fake app services, for unit tests and the test-only entry page.
import { success } from '../../core/result';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import type { SduiActionAnswer } from '../actions/action-decoding';
import { ActionTemplateResolver } from '../actions/action-template-resolver';
import { sduiValuesToRequestParams } from '../actions/request-params';
import type { SduiAction } from '../model/sdui-records';
import {
  createSduiRenderer,
  type SduiBuilderMakers,
  type SduiRendererDependencies,
} from '../renderer/create-sdui-renderer';
import type { SduiActionHandlers } from '../renderer/sdui-action-context';
import type { SduiComponentBuilderFactory } from '../renderer/sdui-component-builder';
import type { SduiHostCallbacks } from '../renderer/sdui-host-callbacks';
import type { SduiRenderer } from '../renderer/sdui-renderer';
import type { SduiTreeSelectList } from '../renderer/sdui-tree-select-list';
import { SduiBusyFlags } from '../values/sdui-busy-flags';
import { SduiFormKeys } from '../values/sdui-form-keys';
import { SduiFormValues } from '../values/sdui-form-values';

/**
 * Points back at this machine, so a request built from it does not go out to a network.
 */
export const testApiBase = 'http://127.0.0.1:9/api/v1/';

/** Host callbacks that answer nothing: pages that need no host service. */
export const inertHostCallbacks: SduiHostCallbacks = {
  // `null` stands for no bytes, and nothing is fetched.
  downloadBytes: async () => null,
  uploadMedia: async () => success(undefined),
  cancelUploads: async () => {},
  neighbourhoods: async () => success([]),
  categories: async () => success([]),
  placeSearch: async () => [],
  // `as const` keeps the type a pair of two strings; without it the array would widen to
  // `string[]` of unknown length.
  reverseGeocode: async () => success(['', ''] as const),
  userCities: async () => null,
  singleCityCheck: async () => true,
  currentLocation: async () => null,
  readLastMapLocation: async () => null,
  saveLastMapLocation: async () => {},
  openLocationMapPage: async () => undefined,
  goHome: () => {},
  // Hands the view back unchanged, so no extra element appears in the rendered tree that tests
  // query.
  replayMask: (view) => view,
};

/** Page operations that go nowhere and answer empty results. */
export const inertActionOperations: SduiRendererDependencies['operations'] = {
  // Resolves at once with no result, so an action chain that waits for the pushed page is not left
  // hanging.
  pushRoute: async () => undefined,
  replaceRoute: () => {},
  // Reports success although no link is opened.
  openLink: async () => true,
  readAccessToken: async () => undefined,
  showSignInSheet: async () => false,
  // Succeeds with an empty object and sends no request. A test that needs particular data has to
  // supply its own handler, since the options offer no way to replace these operations.
  dynamicApiCall: async () => success({}),
  requestParameters: async () => ({}),
  // Errors are dropped silently here, so a test cannot learn of them through this callback.
  showErrorSheet: () => {},
  valuesToRequestParams: sduiValuesToRequestParams,
  captureEvent: () => {},
  // Fixed at the Unix epoch, so results that depend on server time are the same on every run.
  serverNow: () => new Date(0),
};

/**
 * Any option may be left out; `createTestRenderer` fills in a default or passes on its absence.
 */
export interface TestEngineOptions {
  readonly builders?: SduiBuilderMakers;
  /**
   * Builders by component type, as in `['Page', () => ({ build })]`. When absent, the property is
   * left out of the dependencies altogether instead of being set to undefined.
   */
  readonly extraBuilders?: ReadonlyMap<string, SduiComponentBuilderFactory>;
  /**
   * Without handlers the renderer gets an empty set, so a test that expects an action to be run by
   * a handler must name it here.
   */
  readonly handlers?: SduiActionHandlers;
  /**
   * Pass an instance to seed form values before rendering, or to keep a reference and read them
   * afterwards.
   */
  readonly values?: SduiFormValues;
  readonly treeSelectList?: SduiTreeSelectList;
  /** Host callbacks that replace the inert ones. */
  readonly hostCallbacks?: Partial<SduiHostCallbacks>;
  readonly texts?: AppLocalizations;
  readonly webBaseUrl?: string;
}

/**
 * Each call makes new form keys and busy flags, and new form values unless some are given, so
 * renderers do not share that state by default. Host callbacks are merged one by one with the
 * given ones spread last: passing only `userCities` replaces that one and keeps the other inert
 * answers.
 */
export function createTestRenderer(options: TestEngineOptions = {}): SduiRenderer {
  return createSduiRenderer(
    {
      texts: options.texts ?? new AppLocalizationsEn(),
      operations: inertActionOperations,
      templateResolver: new ActionTemplateResolver(
        testApiBase,
        () => undefined,
        () => undefined,
      ),
      hostCallbacks: { ...inertHostCallbacks, ...options.hostCallbacks },
      serverTime: { value: undefined, addListener: () => {}, removeListener: () => {} },
      webBaseUrl: options.webBaseUrl ?? 'http://127.0.0.1:9/',
      actionHandlers: options.handlers ?? {},
      builders: options.builders ?? {},
      treeSelectList: options.treeSelectList,
      ...(options.extraBuilders ? { extraBuilders: options.extraBuilders } : {}),
    },
    { values: options.values ?? new SduiFormValues(), formKeys: new SduiFormKeys(), busyFlags: new SduiBusyFlags() },
  );
}

/** A handler that records the action and answers `answer`. */
export function recordingHandler(
  seen: SduiAction[],
  answer: (action: SduiAction) => SduiActionAnswer = () => undefined,
): NonNullable<SduiActionHandlers['Navigate']> {
  // Decoding alone records nothing; the action is noted only when `call` runs. The order in `seen`
  // is therefore the order of execution.
  return ({ action }) => ({
    call: async () => {
      // Noted before `answer` is asked, so an action whose answer throws is still in the list, and
      // the throw becomes a rejected promise.
      seen.push(action);
      return answer(action);
    },
  });
}

import type { Result } from '../../core/result';
import type { SduiActionHandlerFactories } from '../actions/action-decoding';
import type { ActionTemplateResolver } from '../actions/action-template-resolver';
import type { ValueSignalHolder } from '../page/value-signal-holder';
import type { SduiBusyFlags } from '../values/sdui-busy-flags';
import type { SduiFormKeys } from '../values/sdui-form-keys';
import type { SduiFormValues } from '../values/sdui-form-values';
import type { TextKeyedValues } from '../values/value-text-list';
import type { SduiBuildContext } from './sdui-build-context';
import type { SduiError } from './sdui-error';

/** The handler table of a page's actions: what each action type does. */
export type SduiActionHandlers = SduiActionHandlerFactories<SduiActionContext, ValueSignalHolder, SduiBuildContext>;

/** The operations of an action context, as the renderer factory passes them in. */
export interface SduiActionOperations {
  /** Pushes the location on the router; answers the pushed page's result. */
  readonly pushRoute: (context: SduiBuildContext, location: string) => Promise<unknown>;
  /** Goes to the location without a new history entry, unless the router already is there. */
  readonly replaceRoute: (context: SduiBuildContext, location: string) => void;
  /** Opens a link the platform's default way; answers whether it opened. */
  readonly openLink: (url: string) => Promise<boolean>;
  /** The text the sign-in sheet shows, read from the string table when the context was made. */
  readonly signInText: string;
  readonly readAccessToken: () => Promise<string | undefined>;
  /** Shows the sign-in sheet; true when the user signed in. */
  readonly showSignInSheet: (context: SduiBuildContext, text: string) => Promise<boolean>;
  readonly dynamicApiCall: (
    url: string,
    method: string,
    data: Readonly<Record<string, unknown>>,
  ) => Promise<Result<SduiError, unknown>>;
  /** {"user_id", "category_code", "business_id", "ad_id"} for the page parameters. */
  readonly requestParameters: (
    pageParameters: Readonly<Record<string, unknown>>,
  ) => Promise<Readonly<Record<string, unknown>>>;
  readonly showErrorSheet: (context: SduiBuildContext, error: SduiError) => void | Promise<void>;
  readonly valuesToRequestParams: (values: TextKeyedValues) => Record<string, unknown>;
  /** Queues one captured analytics event. */
  readonly captureEvent: (type: string, data: string, time: Date) => void;
  readonly serverNow: () => Date;
}

export interface SduiActionContextFields extends SduiActionOperations {
  readonly formKeys: SduiFormKeys;
  readonly values: SduiFormValues;
  readonly templateResolver: ActionTemplateResolver;
  readonly busyFlags: SduiBusyFlags;
  readonly actionHandlers: SduiActionHandlers;
}

/**
 * The context through which every action of one page runs. Once disposed, action runs
 * that start or continue do nothing.
 */
export class SduiActionContext {
  readonly formKeys: SduiFormKeys;
  readonly values: SduiFormValues;
  readonly templateResolver: ActionTemplateResolver;
  readonly busyFlags: SduiBusyFlags;
  readonly pushRoute: SduiActionOperations['pushRoute'];
  readonly replaceRoute: SduiActionOperations['replaceRoute'];
  readonly openLink: SduiActionOperations['openLink'];
  readonly signInText: string;
  readonly readAccessToken: SduiActionOperations['readAccessToken'];
  readonly showSignInSheet: SduiActionOperations['showSignInSheet'];
  readonly dynamicApiCall: SduiActionOperations['dynamicApiCall'];
  readonly requestParameters: SduiActionOperations['requestParameters'];
  readonly showErrorSheet: SduiActionOperations['showErrorSheet'];
  readonly valuesToRequestParams: SduiActionOperations['valuesToRequestParams'];
  readonly captureEvent: SduiActionOperations['captureEvent'];
  readonly serverNow: SduiActionOperations['serverNow'];
  disposed = false;
  /** The handlers of this page's action types; a type without one does nothing. */
  readonly actionHandlers: SduiActionHandlers;

  constructor(fields: SduiActionContextFields) {
    this.formKeys = fields.formKeys;
    this.values = fields.values;
    this.templateResolver = fields.templateResolver;
    this.busyFlags = fields.busyFlags;
    this.pushRoute = fields.pushRoute;
    this.replaceRoute = fields.replaceRoute;
    this.openLink = fields.openLink;
    this.signInText = fields.signInText;
    this.readAccessToken = fields.readAccessToken;
    this.showSignInSheet = fields.showSignInSheet;
    this.dynamicApiCall = fields.dynamicApiCall;
    this.requestParameters = fields.requestParameters;
    this.showErrorSheet = fields.showErrorSheet;
    this.valuesToRequestParams = fields.valuesToRequestParams;
    this.captureEvent = fields.captureEvent;
    this.serverNow = fields.serverNow;
    this.actionHandlers = fields.actionHandlers;
  }
}

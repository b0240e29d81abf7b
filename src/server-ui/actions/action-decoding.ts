import type { SduiAction } from '../model/sdui-records';
import type { SduiFormKeys } from '../values/sdui-form-keys';

/** The action type names that do something; every other name does nothing. Matched exactly. */
export const SduiActionType = {
  back: 'Back',
  close: 'Close',
  navigate: 'Navigate',
  resetStates: 'ResetStates',
  clearStates: 'ClearStates',
  validate: 'Validate',
  submit: 'Submit',
  changeRoute: 'ChangeRoute',
  replaceRoute: 'ReplaceRoute',
  openLink: 'OpenLink',
  login: 'Login',
  callApi: 'CallAPI',
  captureEvent: 'CaptureEvent',
} as const;
export type SduiActionType = (typeof SduiActionType)[keyof typeof SduiActionType];

const actionTypes = new Set<string>(Object.values(SduiActionType));

export function isSduiActionType(type: string): type is SduiActionType {
  return actionTypes.has(type);
}

/** A handler answer that ends the action chain. */
export const ActionResult = {
  stop: 'stop',
  failure: 'failure',
} as const;
export type ActionResult = (typeof ActionResult)[keyof typeof ActionResult];

/** What a handler answers: nothing, a result, or true/false (Login, Validate). */
export type SduiActionAnswer = undefined | boolean | ActionResult;

/** Runs one action; made per run and keeps nothing. `X` is the view the run belongs to. */
export interface SduiActionHandler<X> {
  call(action: SduiAction, context: X): Promise<SduiActionAnswer>;
}

/** The handler of every type that does nothing. */
export class NoOpAction implements SduiActionHandler<unknown> {
  async call(): Promise<undefined> {
    return undefined;
  }
}

/** What a handler is made from. `C` is the page's action context, `S` its event sink. */
export interface SduiActionDecoding<C, S> {
  readonly actionContext: C;
  readonly action: SduiAction;
  readonly eventSink: S;
  /** The "group" of the run's first Validate action, handed to CallAPI as its busy key. */
  readonly validateGroup: string | undefined;
  readonly formKeys: SduiFormKeys;
}

export type SduiActionHandlerFactory<C, S, X> = (decoding: SduiActionDecoding<C, S>) => SduiActionHandler<X>;

/** The handler makers by action type; a type without one does nothing, like an unknown type. */
export type SduiActionHandlerFactories<C, S, X> = Partial<
  Readonly<Record<SduiActionType, SduiActionHandlerFactory<C, S, X>>>
>;

const noOp = new NoOpAction();

/**
 * The handler of one action, chosen by its type name compared exactly ("navigate" is
 * not "Navigate"); unknown names give `NoOpAction`.
 */
export function decodeSduiAction<C, S, X>(
  handlers: SduiActionHandlerFactories<C, S, X>,
  actionContext: C,
  action: SduiAction,
  eventSink: S,
  validateGroup: string | undefined,
  formKeys: SduiFormKeys,
): SduiActionHandler<X> {
  const type = action.type;
  const make = isSduiActionType(type) && Object.hasOwn(handlers, type) ? handlers[type] : undefined;
  return make ? make({ actionContext, action, eventSink, validateGroup, formKeys }) : noOp;
}

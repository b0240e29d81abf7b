import type { SduiActionHandlers } from '../../renderer/sdui-action-context';
import { callApiAction } from './call-api-action';
import { backAction, navigateAction, submitAction } from './page-actions';
import { changeRouteAction, openLinkAction, replaceRouteAction } from './route-actions';
import { captureEventAction, loginAction } from './session-actions';
import { clearStatesAction, resetStatesAction, validateAction } from './value-actions';

/** What each server action type does; every other type name does nothing. */
export const sduiActionHandlers: SduiActionHandlers = Object.freeze({
  Back: backAction,
  Close: backAction,
  Navigate: navigateAction,
  Submit: submitAction,
  ResetStates: resetStatesAction,
  ClearStates: clearStatesAction,
  Validate: validateAction,
  ChangeRoute: changeRouteAction,
  ReplaceRoute: replaceRouteAction,
  OpenLink: openLinkAction,
  Login: loginAction,
  CallAPI: callApiAction,
  CaptureEvent: captureEventAction,
});

/*
 * Binds the captcha web view to its owner's callbacks: each handler call is decoded against the
 * sheet's token, then passed on as a solution or a status.
 */
import type { ReactNode } from 'react';
import { InAppWebView } from '../../../platform/web-view/in-app-web-view';
import { decodeCaptchaMessage } from './captcha-message';
import type { CaptchaPageStatus, CaptchaSolution } from './captcha-solution';

export interface CaptchaPageProps {
  readonly url: string;
  readonly token: string;
  readonly title: string;
  readonly onSolution: (solution: CaptchaSolution) => void;
  readonly onStatus: (status: CaptchaPageStatus) => void;
}

/** The service's captcha page in a web view; its reports arrive through the handler "onCaptchaMessage". */
export function CaptchaPage(props: CaptchaPageProps): ReactNode {
  return (
    <InAppWebView
      url={props.url}
      title={props.title}
      handlers={{
        onCaptchaMessage: (args) => {
          // Undefined for a malformed message or one with another token; neither branch below then
          // runs, so the message is dropped.
          const message = decodeCaptchaMessage(args, props.token);
          if (message?.kind === 'solution') props.onSolution(message.solution);
          else if (message?.kind === 'status') props.onStatus(message.status);
        },
      }}
    />
  );
}

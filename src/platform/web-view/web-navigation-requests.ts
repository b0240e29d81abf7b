import { serviceKey } from '../../core/service-locator';

/** The app's answer to one navigation of an in-app web page. */
export type WebNavigationDecision = 'load' | 'cancel';

/**
 * The navigations an in-app web page asks for, as the native web view's navigation delegate
 * sees them: it holds each one back, asks the app's rule and loads it only on "load". A
 * browser cannot see a frame's navigations: its source never asks, and what the page opens
 * in a new window goes to the browser itself.
 */
export interface WebNavigationRequests {
  /** Answers every navigation asked for until the answer function is stopped. */
  answer(decide: (address: string) => Promise<WebNavigationDecision>): () => void;
}

export const WebNavigationRequestsKey = serviceKey<WebNavigationRequests>('WebNavigationRequests');

export const browserWebNavigationRequests: WebNavigationRequests = { answer: () => () => {} };
